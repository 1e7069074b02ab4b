// Two teachers on one sheet: the class teacher marks a student without a signal, the covering colleague marks the
// same student online, and when the first phone is back the school keeps the colleague's mark and the first
// teacher is asked; what they choose is what the school holds, once, and what the family's calendar shows. The
// receipts of what reached the school stay over a reload and go at sign-out. In both languages. And one teacher on
// two phones: the older save of the first is asked about just the same.
import { Browser, BrowserContext, expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, type Language, signIn, texts } from './support/app';
import { childIds, shown, signedInParent } from './support/family';
import { faults, school, snap, teacherApp } from './support/stack';
import { resume, saveAttendance } from './support/teacher';
import { appliedWrites, readAs } from './support/teacherWork';

const phones: BrowserContext[] = [];

test.afterEach(async () => {
  await Promise.all(phones.splice(0).map((context) => context.close()));
  await school.start();
  await faults.call('POST', '/faults/reset');
});

async function phone(browser: Browser): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  phones.push(context);
  return { page: await context.newPage(), context };
}

const local = (lang: Language, text: string) =>
  lang === 'bn' ? text.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]) : text;

const words = {
  en: {
    attendance: 'Attendance',
    absent: 'Absent',
    late: 'Late',
    keep: "Keep the school's",
    mine: 'Use mine',
    changedBy: 'Changed by Rafiqul Islam at',
    receipts: 'Sent to the school',
    none: 'Nothing was sent in the last 7 days.',
    sentAt: /^Sent at \d{1,2}:\d\d/,
  },
  bn: {
    attendance: 'উপস্থিতি',
    absent: 'অনুপস্থিত',
    late: 'দেরিতে',
    keep: 'স্কুলেরটি রাখুন',
    mine: 'আমারটি রাখুন',
    changedBy: 'রফিকুল ইসলাম',
    receipts: 'স্কুলে পাঠানো হয়েছে',
    none: 'গত ৭ দিনে কিছু পাঠানো হয়নি।',
    sentAt: /^পাঠানো হয়েছে /,
  },
} as const;

/** A teacher of the demo school signed in, on the first period's sheet of 8 A (the parent's first child's class). */
async function onEightA(page: Page, lang: Language, login: string, child: number) {
  await freshApp(page, teacherApp, { locale: lang });
  await chooseSchool(page, lang, 'demo');
  await signIn(page, lang, login);
  await expect(page.getByTestId('today-heading')).toBeVisible();
  await page
    .locator('[data-testid^="today-class-"][role="button"]', { hasText: /8 A|৮ A/ })
    .first()
    .click();
  await expect(page.getByTestId(`attendance-row-${child}`)).toBeVisible();
}

async function mark(page: Page, child: number, status: 'absent' | 'late', reason: string) {
  const chip = page.getByTestId(`attendance-chip-${child}-${status}`);
  // An earlier journey may have left the student so; a chosen chip would take the mark back.
  if ((await chip.getAttribute('aria-checked')) !== 'true') await chip.click();
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId(`attendance-reason-${child}`).fill(reason);
  await saveAttendance(page);
}

/** The school's today in Dhaka, the demo school's zone. */
const dhakaDay = () => new Date(Date.now() + 6 * 3_600_000).getUTCDate();

for (const [lang, choice] of [
  ['en', 'mine'],
  ['bn', 'keep'],
] as const) {
  test(`${lang}: a colleague's later mark is shown, the teacher chooses (${choice}), the school and the calendar hold the choice`, async ({
    browser,
  }) => {
    const w = words[lang];
    const parent = await phone(browser);
    await signedInParent(parent.page, lang);
    const [child] = await childIds(parent.page);

    const mine = `Fever ${Date.now() % 100000}`;
    const theirs = `Bus was late ${Date.now() % 100000}`;
    const teacher = await phone(browser);
    await onEightA(teacher.page, lang, 'teacher@demo.test', child);
    const before = (await appliedWrites('/teacher/attendance/')).length;

    // The class teacher has no signal: the save waits on the phone.
    await teacher.context.setOffline(true);
    await mark(teacher.page, child, 'absent', mine);
    await expect(teacher.page.getByTestId('queued-banner')).toBeVisible();

    // The covering colleague marks the same student late, online.
    const colleague = await phone(browser);
    await onEightA(colleague.page, lang, 'teacher2@demo.test', child);
    await mark(colleague.page, child, 'late', theirs);
    await expect(colleague.page.getByTestId('queued-banner')).toHaveCount(0, { timeout: 20_000 });

    // The class teacher's phone is back: the school kept the colleague's mark and asks.
    await teacher.context.setOffline(false);
    await resume(teacher.page);
    // On the sheet's banner and on its card in the panel above; Today's card lies hidden under the sheet.
    const asked = shown(teacher.page, `conflict-${child}`).first();
    await expect(asked).toBeVisible({ timeout: 30_000 });
    await expect(asked).toContainText(w.changedBy);
    await expect(asked).toContainText(`${w.late} (${local(lang, theirs)})`);
    await expect(asked).toContainText(`${w.absent} (${local(lang, mine)})`);
    // Until the teacher answers, their mark stays on the phone.
    await expect(teacher.page.getByTestId(`attendance-chip-${child}-absent`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await snap(teacher.page, `versions-conflict-${lang}`);

    await asked.getByRole('button', { name: w[choice], exact: true }).click();
    await expect(shown(teacher.page, `conflict-${child}`)).toHaveCount(0, { timeout: 20_000 });
    await expect(shown(teacher.page, 'sheet-sent-at')).toHaveText(w.sentAt);

    // The school holds the chosen mark, written once more only when the teacher kept theirs.
    const [status, reason] = choice === 'mine' ? ['absent', mine] : ['late', theirs];
    const sheet = (await readAs('teacher2@demo.test', `/teacher/attendance/3?section=5&period=1`)) as {
      students: { id: number; status: string; reason: string }[];
    };
    expect(sheet.students.find((s) => s.id === child)).toMatchObject({ status, reason });
    const writes = (await appliedWrites('/teacher/attendance/')).length - before;
    expect(writes).toBe(choice === 'mine' ? 3 : 2);

    // The family's calendar shows what the school holds.
    await barTab(parent.page, w.attendance).click();
    await shown(parent.page, 'page-refresh').click();
    const today = dhakaDay();
    await expect(shown(parent.page, `attendance-day-${today}`)).toHaveAttribute(
      'aria-label',
      `${local(lang, String(today))}: ${choice === 'mine' ? w.absent : w.late}`,
    );

    // The receipts: the first save (the school kept one student) and the teacher's own sent again.
    await barTab(teacher.page, texts[lang].more).click();
    const receipts = teacher.page.getByTestId('receipts');
    await expect(receipts.getByText(w.receipts)).toBeVisible();
    const cards = receipts.locator('[data-testid^="receipt-"]');
    await expect(cards).toHaveCount(choice === 'mine' ? 2 : 1);
    await snap(teacher.page, `versions-receipts-${lang}`);
    await teacher.page.reload();
    await expect(teacher.page.getByTestId('receipts').locator('[data-testid^="receipt-"]')).toHaveCount(
      choice === 'mine' ? 2 : 1,
    );

    await teacher.page.getByTestId('sign-out').click();
    await chooseSchool(teacher.page, lang, 'demo');
    await signIn(teacher.page, lang, 'teacher@demo.test');
    await expect(teacher.page.getByTestId('today-heading')).toBeVisible();
    await barTab(teacher.page, texts[lang].more).click();
    await expect(teacher.page.getByTestId('receipts')).toContainText(w.none);
  });
}

test("one teacher on two phones: the first phone's older save is asked about, not written over the second's", async ({
  browser,
}) => {
  const parent = await phone(browser);
  await signedInParent(parent.page, 'en');
  const [child] = await childIds(parent.page);
  const first = `Fever ${Date.now() % 100000}`;
  const second = `Bus was late ${Date.now() % 100000}`;

  // Each phone is its own install, with its own id, signed in as the same teacher.
  const phoneA = await phone(browser);
  await onEightA(phoneA.page, 'en', 'teacher@demo.test', child);
  await phoneA.context.setOffline(true);
  await mark(phoneA.page, child, 'absent', first);
  await expect(phoneA.page.getByTestId('queued-banner')).toBeVisible();

  const phoneB = await phone(browser);
  await onEightA(phoneB.page, 'en', 'teacher@demo.test', child);
  await mark(phoneB.page, child, 'late', second);
  await expect(phoneB.page.getByTestId('queued-banner')).toHaveCount(0, { timeout: 20_000 });

  await phoneA.context.setOffline(false);
  await resume(phoneA.page);
  const asked = shown(phoneA.page, `conflict-${child}`).first();
  await expect(asked).toBeVisible({ timeout: 30_000 });
  await expect(asked).toContainText('Changed by Nusrat Jahan at');
  await expect(asked).toContainText(`Late (${second})`);
  await expect(asked).toContainText(`Absent (${first})`);

  await asked.getByRole('button', { name: "Keep the school's", exact: true }).click();
  await expect(shown(phoneA.page, `conflict-${child}`)).toHaveCount(0, { timeout: 20_000 });
  const sheet = (await readAs('teacher2@demo.test', `/teacher/attendance/3?section=5&period=1`)) as {
    students: { id: number; status: string; reason: string }[];
  };
  expect(sheet.students.find((s) => s.id === child)).toMatchObject({ status: 'late', reason: second });
});
