// Sign-in journeys: first launch to the first tab in both languages, restoring the session (also without the
// school), refused sign-ins, a session the school ends, changing school and deep links.
import { expect, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, languageNames, signIn, texts } from './support/app';
import { faults, ports, school, snap, teacherApp, familyApp } from './support/stack';

/**
 * The code becomes the subdomain of the school's address, so "demo" gives "demo.localhost:"
 * followed by the school's port. The address hints are compared with this.
 */
const host = (code: string) => `${code}.localhost:${ports.school}`;

// This runs after failed tests too. Some tests stop the school and end without starting it, and
// the next test needs it to sign in. It also follows tests that never stopped the school, so
// starting must be harmless when it is already running.
test.afterEach(async () => {
  await school.start();
  await faults.call('POST', '/faults/reset');
});

test.describe('first launch', () => {
  test('English: the school code is checked as typed, then the teacher signs in by e-mail', async ({
    page,
  }) => {
    const t = texts.en;
    await freshApp(page, teacherApp, { locale: 'en' });
    await expect(page).toHaveURL(/\/school$/);
    await expect(page.getByRole('heading', { name: t.chooseSchool })).toBeVisible();
    await snap(page, 'teacher-choose-school-en');

    const field = page.getByLabel(t.schoolCode);
    // Each code is refused in its own way, without Continue being pressed: "admin" has the right
    // length and letters and is still not accepted, "ab" is one short of the three-character
    // minimum, and "de-mo" contains a hyphen.
    for (const code of ['admin', 'ab', 'de-mo']) {
      await field.fill(code);
      await expect(page.getByText(t.invalidCode)).toBeVisible();
    }
    // An emptied field asks for a value instead of calling the code invalid.
    await field.fill('');
    await expect(page.getByText(t.required)).toBeVisible();
    // Surrounding spaces and capitals are forgiven: "  DEMO " must produce the address of "demo".
    await field.fill('  DEMO ');
    await expect(page.getByText(t.address(host('demo')))).toBeVisible();
    await snap(page, 'teacher-choose-school-hint-en');
    await page.getByRole('button', { name: t.continue }).click();

    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByText(t.signInTo('demo'))).toBeVisible();
    await snap(page, 'teacher-sign-in-en');
    await signIn(page, 'en', 'teacher@demo.test');
    await expect(page).toHaveURL(/\/tab\/today$/);
    await expect(barTab(page, t.today)).toHaveAttribute('aria-selected', 'true');
    await snap(page, 'teacher-today-en');
  });

  test('Bengali: the teacher signs in by a phone number typed in Bengali digits with spaces and hyphens', async ({
    page,
  }) => {
    const t = texts.bn;
    await freshApp(page, teacherApp, { locale: 'bn' });
    await expect(page.getByRole('heading', { name: t.chooseSchool })).toBeVisible();
    await page.getByLabel(t.schoolCode).fill('admin');
    await expect(page.getByText(t.invalidCode)).toBeVisible();
    await page.getByLabel(t.schoolCode).fill('DEMO');
    await expect(page.getByText(t.address(host('demo')))).toBeVisible();
    await snap(page, 'teacher-choose-school-bn');
    await page.getByRole('button', { name: t.continue }).click();
    await expect(page.getByText(t.signInTo('demo'))).toBeVisible();
    await snap(page, 'teacher-sign-in-bn');
    // The helper fills in the login exactly as given, so understanding Bengali digits, the hyphen
    // and the space is left entirely to what lies behind the form.
    await signIn(page, 'bn', '০১৭১১-০০০ ০০১');
    await expect(page).toHaveURL(/\/tab\/today$/);
    await expect(barTab(page, t.today)).toHaveAttribute('aria-selected', 'true');
    // The school's names come in Bengali, and every number, its times and rooms too, in Bengali digits.
    await expect(page.getByText(/^গণিত, /).first()).toBeVisible();
    await expect(page.getByText(/^কক্ষ: [০-৯]+$/).first()).toBeVisible();
    // This reads the text once and does not retry, so it must come after the waits for a lesson
    // and its room. On a page still loading, it could pass simply because no numbers were there
    // yet.
    expect(await page.locator('body').innerText()).not.toMatch(/[0-9]/);
    await snap(page, 'teacher-today-bn');
  });
});

test.describe('before signing in', () => {
  // The literal types kept by "as const" let both values index the texts and pass as a language.
  // Running both directions shows that neither language works only because the app started in it.
  for (const [from, to] of [
    ['en', 'bn'],
    ['bn', 'en'],
  ] as const) {
    test(`${from} → ${to}: the language is chosen on the school screen, a mistyped code is refused, the school is named`, async ({
      page,
    }) => {
      await freshApp(page, teacherApp, { locale: from });
      await expect(page.getByRole('heading', { name: texts[from].chooseSchool })).toBeVisible();
      const choice = page.getByTestId(`segment-${to}`);
      await expect(choice).toHaveText(languageNames[to]);
      await choice.click();
      // From here on, every expected text is in the language switched to, so anything left in the
      // first language fails the test.
      const t = texts[to];
      await expect(page.getByRole('heading', { name: t.chooseSchool })).toBeVisible();

      const field = page.getByLabel(t.schoolCode);
      // The letters are swapped but the code is well formed, so the check made while typing lets
      // it through and the refusal comes only after Continue.
      await field.fill('dmeo');
      await page.getByRole('button', { name: t.continue }).click();
      await expect(page.getByText(t.schoolNotFound)).toBeVisible();
      await expect(page).toHaveURL(/\/school$/);
      await snap(page, `teacher-choose-school-not-found-${to}`);

      await field.fill('demo');
      // Correcting the code must remove the old refusal before Continue is pressed again.
      await expect(page.getByText(t.schoolNotFound)).toBeHidden();
      await page.getByRole('button', { name: t.continue }).click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await expect(page.getByText(t.schoolName, { exact: true })).toBeVisible();
      await expect(page.getByText(t.signInTo('demo'))).toBeVisible();
      await snap(page, `teacher-sign-in-named-${to}`);

      // The choice is kept, and so is the school's name, for a start without the school.
      await school.stop();
      // The start-up script runs again on reload but stops at its session storage marker, so it
      // does not write the first language back. What appears now comes from what the app itself
      // saved.
      await page.reload();
      await expect(page.getByText(t.schoolName, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: t.signInHeading, exact: true })).toBeVisible();
    });
  }

  test('a school that cannot be reached is chosen all the same', async ({ page }) => {
    await freshApp(page, teacherApp, { locale: 'en' });
    // The school goes down only after the app has opened. No answer is treated differently from
    // "not found": the code is accepted, and the sign-in screen shows it. The school must be back
    // before the password is sent.
    await school.stop();
    await chooseSchool(page, 'en', 'demo');
    await expect(page.getByText(texts.en.signInTo('demo'))).toBeVisible();
    await school.start();
    await signIn(page, 'en', 'teacher@demo.test');
    await expect(page).toHaveURL(/\/tab\/today$/);
  });
});

test.describe('on a slow phone', () => {
  // The last value is the start of a built script's file name. It has to follow the build: if the
  // name changes, the route below matches nothing and no script is held back.
  for (const [app, login, firstTab, chunk] of [
    [teacherApp, 'teacher@demo.test', texts.en.today, 'teacherSignedIn'],
    [familyApp, 'parent@demo.test', texts.en.children, 'familySignedIn'],
  ] as const) {
    test(`${firstTab}: the signed-in screens arriving after "Sign in" are drawn, not left behind the splash`, async ({
      page,
    }) => {
      // Held back until after "Sign in", so that the splash is showing (with its spinner running) when they come.
      let release = () => {};
      // A promise runs its executor at once, so "release" is already the real resolver before any
      // request can wait on it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is in place before the app opens, so an early request for the script is held as
      // well.
      await page.route(`**/${chunk}-*.js`, async (route) => {
        await held;
        await route.continue();
      });
      await freshApp(page, app, { locale: 'en' });
      await chooseSchool(page, 'en', 'demo');
      // DevTools sessions exist only in Chromium. The processor is slowed fourfold only now, so
      // opening the app and choosing the school run at full speed.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await signIn(page, 'en', login);
      // The splash must be seen before the script is released; otherwise the screens might arrive
      // without ever having to replace it.
      await expect(page.getByTestId('splash')).toBeVisible();
      release();
      await expect(barTab(page, firstTab)).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
    });
  }
});

test('a saved session is restored at start, also while the school cannot be reached', async ({ page }) => {
  await freshApp(page, teacherApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  await signIn(page, 'en', 'teacher@demo.test');
  await expect(page).toHaveURL(/\/tab\/today$/);

  await page.reload();
  await expect(page).toHaveURL(/\/tab\/today$/);
  await expect(barTab(page, texts.en.today)).toBeVisible();

  // The first reload had the school to ask; this one does not, and the session must still open the
  // first tab instead of the sign-in screen.
  await school.stop();
  await page.reload();
  await expect(page).toHaveURL(/\/tab\/today$/);
  await expect(barTab(page, texts.en.today)).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'teacher-today-offline-en');
});

test.describe('refused sign-ins keep the app signed out', () => {
  for (const lang of ['en', 'bn'] as const) {
    test(`${lang}: a wrong password, and accounts of the other app`, async ({ page }) => {
      const t = texts[lang];
      await freshApp(page, teacherApp, { locale: lang });
      await chooseSchool(page, lang, 'demo');

      await signIn(page, lang, 'teacher@demo.test', 'not-the-password');
      await expect(page.getByText(t.mismatch)).toBeVisible();
      await snap(page, `teacher-sign-in-refused-${lang}`);

      // The password is right this time, since the helper falls back to the demo one, so the
      // refusal concerns the kind of account. The helper refills both fields, which lets the
      // attempts follow one another on the same form.
      for (const login of ['parent@demo.test', 'student@demo.test']) {
        await signIn(page, lang, login);
        await expect(page.getByText(t.wrongApp)).toBeVisible();
        await expect(page).toHaveURL(/\/sign-in$/);
      }
      await snap(page, `teacher-sign-in-wrong-app-${lang}`);
    });
  }

  test('the family app refuses a teacher and a student', async ({ page }) => {
    await freshApp(page, familyApp, { locale: 'en' });
    await chooseSchool(page, 'en', 'demo');
    // The student is turned away here as well as in the teacher app, so neither app lets that
    // account in.
    for (const login of ['teacher@demo.test', 'student@demo.test']) {
      await signIn(page, 'en', login);
      await expect(page.getByText(texts.en.wrongApp)).toBeVisible();
    }
    await expect(page).toHaveURL(/\/sign-in$/);
  });
});

test('a session the school ends returns to the sign-in screen of the same school with the notice', async ({
  page,
}) => {
  await freshApp(page, teacherApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  await signIn(page, 'en', 'teacher@demo.test');
  await expect(page).toHaveURL(/\/tab\/today$/);

  // The page is not told that its tokens are gone; it finds out after the reload. Unlike an
  // unreachable school, a school that rejects the session does sign the user out, but the chosen
  // school is kept.
  await faults.call('POST', '/faults/demo/revoke-tokens');
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText(texts.en.sessionEnded)).toBeVisible();
  await expect(page.getByText(texts.en.signInTo('demo'))).toBeVisible();
  await snap(page, 'teacher-session-ended-en');
});

test('"Change school" and deep links', async ({ page }) => {
  await freshApp(page, teacherApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  await page.getByRole('button', { name: texts.en.changeSchool }).click();
  await expect(page).toHaveURL(/\/school$/);

  await chooseSchool(page, 'en', 'demo');
  // Opened signed out: the sign-in screen, then the link's own screen once signed in.
  await page.goto(`${teacherApp}/more/leave/new`);
  await expect(page).toHaveURL(/\/sign-in$/);
  await signIn(page, 'en', 'teacher@demo.test');
  // A plain sign-in ends on Today; here the address asked for while signed out has to survive the
  // sign-in.
  await expect(page).toHaveURL(/\/more\/leave\/new$/);
  await expect(barTab(page, texts.en.more)).toHaveAttribute('aria-selected', 'true');

  // Opened signed in: through the splash straight to its screen.
  await page.goto(`${teacherApp}/tab/marks`);
  // The page is already at the leave form, so going to Marks first makes the next visit a real
  // change of branch. Each goto loads the app anew, so the session is restored each time.
  await expect(barTab(page, 'Marks')).toHaveAttribute('aria-selected', 'true');
  await page.goto(`${teacherApp}/more/leave/new`);
  await expect(page).toHaveURL(/\/more\/leave\/new$/);
  await expect(barTab(page, texts.en.more)).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'teacher-leave-form-link-en');
});

test.describe('the shells of both apps', () => {
  // The third value serves twice: "today" is both the end of the address, "/tab/today", and the
  // key of the tab's label. With two apps, two languages and two themes, this makes eight tests.
  for (const [app, login, first] of [
    [teacherApp, 'teacher@demo.test', 'today'],
    [familyApp, 'parent@demo.test', 'children'],
  ] as const) {
    for (const lang of ['en', 'bn'] as const) {
      for (const theme of ['light', 'dark']) {
        test(`${first === 'today' ? 'teacher' : 'family'} shell, ${lang}, ${theme}`, async ({ page }) => {
          // The theme is put into local storage before the app's own scripts run, so the first
          // drawing can already use it.
          await freshApp(page, app, { locale: lang, theme });
          await chooseSchool(page, lang, 'demo');
          await signIn(page, lang, login);
          await expect(page).toHaveURL(new RegExp(`/tab/${first}$`));
          await expect(barTab(page, texts[lang][first])).toHaveAttribute('aria-selected', 'true');
          // App, language and theme are all part of the name, so the eight pictures do not
          // overwrite one another.
          await snap(page, `${first === 'today' ? 'teacher' : 'family'}-shell-${lang}-${theme}`);
        });
      }
    }
  }
});
