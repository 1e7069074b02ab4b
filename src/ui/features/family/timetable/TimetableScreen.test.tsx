import { screen, within } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import { childTimetableSchema } from '@/domain/family/timetable';
import { familyJson } from '@/test/builders/family';
import { renderWithApp } from '@/test/render';
import { TimetableBody } from './TimetableScreen';

// The fixture week: Sunday to Thursday; period 1 (08:00–08:45) holds Bangla in room 201, then a break.
function timetable(bengali: boolean) {
  const json = familyJson.timetable();
  if (bengali) Object.assign((json.entries as object[])[0], { place_bn: '৮ A', subject_bn: 'বাংলা' });
  return childTimetableSchema.fromJson(json);
}

describe('TimetableBody', () => {
  it.each([
    ['en' as const, true, 'Bangla', 'Nasrin Akter, 201', 'Period 1, 08:00–08:45', 'Break, 08:45–09:00'],
    ['bn' as const, true, 'বাংলা', 'Nasrin Akter, ২০১', 'পিরিয়ড ১, ০৮:০০–০৮:৪৫', 'বিরতি, ০৮:৪৫–০৯:০০'],
    ['bn' as const, false, 'Bangla', 'Nasrin Akter, ২০১', 'পিরিয়ড ১, ০৮:০০–০৮:৪৫', 'বিরতি, ০৮:৪৫–০৯:০০'],
  ])(
    'in %s (Bengali names sent: %s) writes the lesson and its period',
    async (language, bengali, subject, who, period, pause) => {
      await renderWithApp(
        <TimetableBody timetable={timetable(bengali)} formats={new Formats(language)} today={0} />,
        {
          language,
        },
      );
      const lesson = within(screen.getByTestId('timetable-lesson-101'));
      expect(lesson.getByText(subject)).toBeOnTheScreen();
      expect(lesson.getByText(who)).toBeOnTheScreen();
      expect(lesson.getByText(period)).toBeOnTheScreen();
      expect(within(screen.getByTestId('timetable-break-2')).getByText(pause)).toBeOnTheScreen();
    },
  );
});
