/*
 * Renders the marks tab over a fake school and checks what the teacher sees: the empty message in
 * both languages, the listed sheets and the routes they open, and which outbox saves appear above
 * them. Each test prepares its school first and then calls `openTab`, so the fake's answers are in
 * place before the screen is rendered. Content that arrives after loading is awaited with
 * `findByText`; once it is there, the rest is read at once with `getByText` or `queryByText`.
 * Navigation is judged by the calls the shared double receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OutboxKind, newOutboxItem } from '@/data/outbox/outboxItem';
import { navigationDouble } from '@/test/navigationDouble';
import { buildExamSheetRef, buildTeacherToday } from '@/test/builders/teacher';
import { FakeMarksSchool } from '@/test/fakes/fakeMarksSchool';
import { renderWithApp } from '@/test/render';
import { TeacherMarksScreen } from './TeacherMarksScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The key is derived from the target, so two saves for different targets never share one in the
 * outbox. The assertions rest on `kind` and `summary`; path, body and route only fill the required
 * fields.
 */
const queued = (kind: OutboxKind, target: string, summary: Record<string, string | number>) =>
  newOutboxItem({
    key: `k-${target}`,
    kind,
    target,
    method: 'PUT',
    path: '/teacher/x',
    body: {},
    route: '/more/x',
    summary,
    createdAt: new Date('2026-03-01T08:00:00Z'),
  });

/**
 * Waits for the title in the chosen language before returning, so a wrong language fails here
 * rather than in a later query.
 */
async function openTab(school = new FakeMarksSchool(), language: 'en' | 'bn' = 'en') {
  await renderWithApp(<TeacherMarksScreen services={school.services} />, { language });
  await screen.findByRole('header', { name: language === 'en' ? 'Marks' : 'নম্বর' });
  return school;
}

describe('TeacherMarksScreen', () => {
  it.each([
    ['en', 'No marks sheets', 'Exam subjects you may enter marks for appear here.'],
    ['bn', 'কোনো নম্বরের তালিকা নেই', 'যেসব পরীক্ষার বিষয়ে নম্বর দিতে পারবেন সেগুলো এখানে দেখা যাবে।'],
  ] as const)('in %s, says so when there is no sheet today', async (language, title, message) => {
    const school = new FakeMarksSchool();
    school.today = buildTeacherToday({ examSheets: [] });
    await openTab(school, language);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('lists the sheets and opens each with its section, 0 for the whole class', async () => {
    const school = new FakeMarksSchool();
    school.today = buildTeacherToday({
      examSheets: [
        buildExamSheetRef(),
        buildExamSheetRef({ subject: 'Science', examSubjectId: 42, sectionId: null, place: 'Class Seven' }),
      ],
    });
    await openTab(school);
    expect(await screen.findByText('Half-yearly examination, Mathematics')).toBeOnTheScreen();
    expect(screen.getByText('Class Seven, section B')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Half-yearly examination, Mathematics'));
    expect(navigationDouble.push).toHaveBeenLastCalledWith('/more/marks/41?section=2');
    await fireEvent.press(screen.getByText('Half-yearly examination, Science'));
    // This sheet has a null `sectionId`, which the route must carry as 0.
    expect(navigationDouble.push).toHaveBeenLastCalledWith('/more/marks/42?section=0');
  });

  it('shows only the marks saves of the outbox above the sheets', async () => {
    const school = new FakeMarksSchool([
      queued(OutboxKind.attendance, 'attendance:6:1:2026-03-01:0', { title: 'Class 6 A', count: 3 }),
      queued(OutboxKind.marks, 'marks:41:2', {
        title: 'Class Seven',
        exam: 'Half-yearly examination',
        subject: 'Mathematics',
        count: 2,
      }),
    ]);
    school.answer = 'offline';
    await openTab(school);
    expect(
      await screen.findByText('Marks: Half-yearly examination, Mathematics, Class Seven (2 entered)'),
    ).toBeOnTheScreen();
    // Checked after the marks line has appeared, because before the outbox is drawn the absence of
    // an attendance line would prove nothing.
    expect(screen.queryByText(/^Attendance: /)).toBeNull();
  });
});
