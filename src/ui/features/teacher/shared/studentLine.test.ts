/*
 * Checks that digits follow the language, that the Bengali name is used only in Bengali and only
 * when it is not empty, and that a null roll number drops the prefix while 0 keeps it.
 */
import { Formats } from '@/core/formats';
import { studentLine } from './studentLine';

describe('studentLine', () => {
  it.each([
    ['en', 1204, 'Rahim Uddin', null, '1204. Rahim Uddin'],
    ['bn', 1204, 'Rahim Uddin', null, '১২০৪. Rahim Uddin'],
    ['bn', 1204, 'Rahim Uddin', 'রহিম উদ্দিন', '১২০৪. রহিম উদ্দিন'],
    ['en', 7, 'Rahim Uddin', 'রহিম উদ্দিন', '7. Rahim Uddin'],
    ['en', null, 'Rahim Uddin', null, 'Rahim Uddin'],
    ['bn', null, 'Rahim Uddin', 'রহিম উদ্দিন', 'রহিম উদ্দিন'],
    ['bn', 0, 'Rahim Uddin', '', '০. Rahim Uddin'],
  ] as const)('in %s, roll %p, %s / %p: %s', (language, rollNo, name, nameBn, line) => {
    expect(studentLine({ rollNo, name, nameBn }, new Formats(language))).toBe(line);
  });
});
