/*
 * Renders the timetable at two depths. The body alone gets a parsed week and is checked for its
 * wording in both languages; the whole screen gets its week through a controller and a fake
 * repository, and is checked for the day it marks. Both weeks pass through
 * childTimetableSchema.fromJson, so the parsing is exercised along with the view.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import { childTimetableSchema } from '@/domain/family/timetable';
import { FamilyController } from '@/state/familyController';
import { familyJson, guardianSession } from '@/test/builders/family';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { renderWithApp } from '@/test/render';
import { TimetableBody, TimetableScreen } from './TimetableScreen';

// The fixture week: Sunday to Thursday; period 1 (08:00–08:45) holds Bangla in room 201, then a break.
function timetable(bengali: boolean) {
  // The school says it is Sunday, the day of the lesson.
  const json = familyJson.timetable();
  // Day 0 is Sunday, so firstDay opens the body on the day that holds lesson 101 without a chip
  // being pressed.
  json.today = 0;
  if (bengali) Object.assign((json.entries as object[])[0], { place_bn: '৮ A', subject_bn: 'বাংলা' });
  return childTimetableSchema.fromJson(json);
}

describe('TimetableBody', () => {
  // The third row asks for Bengali with no Bengali names sent: the subject falls back to "Bangla",
  // while the digits of the room and the times still turn Bengali.
  it.each([
    ['en' as const, true, 'Bangla', 'Nasrin Akter, 201', 'Period 1, 08:00–08:45', 'Break, 08:45–09:00'],
    ['bn' as const, true, 'বাংলা', 'Nasrin Akter, ২০১', 'পিরিয়ড ১, ০৮:০০–০৮:৪৫', 'বিরতি, ০৮:৪৫–০৯:০০'],
    ['bn' as const, false, 'Bangla', 'Nasrin Akter, ২০১', 'পিরিয়ড ১, ০৮:০০–০৮:৪৫', 'বিরতি, ০৮:৪৫–০৯:০০'],
  ])(
    'in %s (Bengali names sent: %s) writes the lesson and its period',
    async (language, bengali, subject, who, period, pause) => {
      await renderWithApp(<TimetableBody timetable={timetable(bengali)} formats={new Formats(language)} />, {
        language,
      });
      const lesson = within(screen.getByTestId('timetable-lesson-101'));
      expect(lesson.getByText(subject)).toBeOnTheScreen();
      expect(lesson.getByText(who)).toBeOnTheScreen();
      expect(lesson.getByText(period)).toBeOnTheScreen();
      expect(within(screen.getByTestId('timetable-break-2')).getByText(pause)).toBeOnTheScreen();
    },
  );
});

describe('TimetableScreen', () => {
  // With the phone on Wednesday (3), today becomes 6; on Thursday (4) the sum wraps to 0, which is
  // written as 7 to match the days list.
  it('marks as today the day the school says it is, whatever the phone or the zone say', async () => {
    // Three days on from the phone's own weekday: no clock or zone could make it today.
    const today = (new Date().getDay() + 3) % 7 || 7;
    const repository = new FakeFamilyRepository();
    // All seven days are school days here, so today has a chip whichever weekday the test runs on.
    repository.timetable.mockImplementation(async () => ({
      data: childTimetableSchema.fromJson({ ...familyJson.timetable(), days: [1, 2, 3, 4, 5, 6, 7], today }),
    }));
    const auth = new FakeAuthController(null);
    const family = new FamilyController(repository, auth, 'school.test');
    auth.setSession(guardianSession({ timezone: 'Asia/Yangon' }));
    await renderWithApp(<TimetableScreen family={family} />);
    // A zero timeout lets the pending promise callbacks of the load run inside act before the
    // chips are looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await screen.findByTestId(`timetable-day-${today}`)).toHaveTextContent(/, Today$/);
    expect(screen.getAllByText(/, Today$/)).toHaveLength(1);
    expect(screen.getByTestId('timetable-day-heading')).toHaveTextContent(
      new Formats('en').weekdayName(today),
    );
  });
});
