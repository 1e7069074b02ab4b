// The web apps with no network at all: the shell comes from the service worker, the teacher's day was made ready
// beforehand (a class never opened opens from its saved copy), a save waits and is delivered once; a new export
// is announced and taken on reload without losing a waiting save; the installability checks.
import { BrowserContext, expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn, texts } from './support/app';
import { apps, familyApp, ports, school, snap, teacherApp } from './support/stack';
import {
  attendanceWrites,
  changeTwo,
  openClass,
  resume,
  saveAttendance,
  signedInTeacher,
} from './support/teacher';

/**
 * Shown by the attendance sheet when a save cannot reach the school. The tests that compare it
 * sign in without naming a language, so it is the English wording.
 */
const waiting = 'Saved on this phone. It is waiting to be sent to the school.';

// Runs after a failed test too, so neither the offline switch nor a stopped school carries over
// into the next one. The start is also called when the school is already running, as after the
// tests that never stop it.
test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  await school.start();
});

/** Waits until the service worker has precached the shell and controls the page. */
async function controlledByWorker(page: Page) {
  // The controller is null until a worker has taken charge of the page, and the optional chaining
  // turns that into one more round of waiting. An offline reload before this point would have
  // nothing to answer it. The null is the argument for the page function; the options must come
  // third.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 60_000,
  });
}

/**
 * Tells which export the page is running. The time limit keeps one read from using up the whole
 * test's time when the tag is not there.
 */
const buildOf = (page: Page) =>
  page.locator('meta[name="kelvora-build"]').getAttribute('content', { timeout: 5_000 });

/**
 * Cuts the network before navigating, so the document can come only from the worker; a missing
 * response fails the check as well. The context stays offline afterwards, until the test or the
 * afterEach hook switches it back.
 */
async function offlineReload(context: BrowserContext, page: Page, url?: string) {
  await context.setOffline(true);
  const response = url ? await page.goto(url) : await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
}

test('teacher: with the network gone, a cold reload starts the app, a class never opened opens from the copy made ready, and its save is delivered once', async ({
  page,
  context,
}) => {
  await signedInTeacher(page);
  await controlledByWorker(page);
  // Has to be seen while still online: it shows that the day's copies are in place, and after the
  // cut nothing more could be fetched.
  await expect(page.getByTestId('ready-offline-text')).toHaveText(/^Ready offline · \d\d:\d\d$/);
  const before = (await attendanceWrites()).length;

  await offlineReload(context, page);
  await expect(page.getByTestId('today-heading')).toBeVisible();
  await expect(page.getByTestId('stale-banner').first()).toBeVisible();
  await snap(page, 'offline-teacher-today-en');

  // This class's sheet was never opened on this device: only the day made ready read it.
  const students = await openClass(page);
  await expect(page.getByTestId('stale-banner').first()).toBeVisible();
  await changeTwo(page, students);
  await saveAttendance(page);
  await expect(page.getByTestId('attendance-message')).toContainText(waiting);
  await snap(page, 'offline-teacher-sheet-waiting-en');

  // More tells what is kept; clearing the saved copies keeps the waiting save.
  await barTab(page, texts.en.more).click();
  // At least one copy is required here: "12 (34 KB)" would match, "0 (0 KB)" would not. That makes
  // the zero after clearing a real change.
  await expect(page.getByTestId('device-copies')).toHaveText(
    /^Saved copies of school data: [1-9]\d* \(\d+ KB\)$/,
  );
  await expect(page.getByTestId('device-waiting')).toHaveText('Saves waiting to be sent: 1');
  await snap(page, 'offline-teacher-more-en');
  await page.getByTestId('clear-copies').click();
  // Without exact, the name would match as a part of any button's label, whatever its case, and a
  // second match would make the click fail.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByTestId('device-copies')).toHaveText('Saved copies of school data: 0 (0 KB)');
  await expect(page.getByTestId('device-waiting')).toHaveText('Saves waiting to be sent: 1');

  await context.setOffline(false);
  await resume(page);
  // The count must reach zero before the ledger is read, or the delivery could still be on its
  // way.
  await expect(page.getByTestId('device-waiting')).toHaveText('Saves waiting to be sent: 0', {
    timeout: 20_000,
  });
  const writes = await attendanceWrites();
  expect(writes.length - before).toBe(1);
  // Looks at the whole ledger, not just this test's write: keys a, b, b would give a set of 2
  // against 3 writes, so a key applied twice fails here.
  expect(new Set(writes.map((w) => w.key)).size).toBe(writes.length);
});

test('teacher in Bengali: the day-ready line has Bengali digits, and "now" makes it ready again', async ({
  page,
}) => {
  await signedInTeacher(page, 'bn');
  const line = page.getByTestId('ready-offline-text');
  await expect(line).toHaveText(/^অফলাইনে প্রস্তুত · [০-৯]{1,2}:[০-৯]{2}/);
  await page.getByTestId('ready-offline-now').click();
  // The same pattern again, not a changed time: a press within the same minute gives the same
  // digits.
  await expect(line).toHaveText(/^অফলাইনে প্রস্তুত · [০-৯]{1,2}:[০-৯]{2}/);
  await snap(page, 'offline-teacher-today-bn');
});

test('family: visited once, the app starts offline from a deep link and shows the children from the saved copy', async ({
  page,
  context,
}) => {
  await freshApp(page, familyApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  await signIn(page, 'en', 'parent@demo.test');
  await expect(page.locator('[data-testid^="child-card-"]').first()).toBeVisible();
  await barTab(page, texts.en.fees).click();
  // The visible filter leaves out a hidden element with the same test id, which would otherwise
  // make the locator ambiguous. Seeing the balance online first is also what leaves a copy to show
  // later.
  await expect(page.locator('[data-testid="fees-balance"]:visible')).toBeVisible();
  await controlledByWorker(page);

  // The fees tab is the deep link: the shell from the worker, the figures from the saved copy.
  await offlineReload(context, page, `${familyApp}/tab/fees`);
  await expect(page).toHaveURL(/\/tab\/fees$/);
  await expect(page.locator('[data-testid="fees-balance"]:visible')).toContainText('BDT');
  await expect(page.locator('[data-testid="stale-banner"]:visible').first()).toBeVisible();
  await snap(page, 'offline-family-fees-en');

  await barTab(page, texts.en.children).click();
  await expect(page.locator('[data-testid^="child-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('stale-banner').first()).toBeVisible();
  await snap(page, 'offline-family-children-en');
});

test('a new export while the app is open: told once, reloading runs it, and a waiting save survives', async ({
  page,
}) => {
  // The export runs inside the test, and three of the waits below may alone take 60 + 30 + 20 =
  // 110 seconds.
  test.setTimeout(240_000);
  await signedInTeacher(page);
  await controlledByWorker(page);
  const oldBuild = await buildOf(page);
  const before = (await attendanceWrites()).length;

  // Stops only the school and leaves the browser online, because the page must still be able to
  // fetch the new export from the app's own address.
  await school.stop();
  const students = await openClass(page);
  await changeTwo(page, students);
  await saveAttendance(page);
  await expect(page.getByTestId('attendance-message')).toContainText(waiting);

  await apps.exportTeacher();
  await resume(page); // the app looks for a new version when it comes back to the front
  const notice = page.getByTestId('update-notice');
  await expect(notice).toContainText('A new version is ready.', { timeout: 60_000 });
  await snap(page, 'update-notice-en');
  await page.getByTestId('update-reload').click();

  await expect.poll(() => buildOf(page), { timeout: 30_000 }).not.toBe(oldBuild);
  // The school is still stopped here, so the save cannot have been delivered: the banner shows
  // that it outlived the page that made it.
  await expect(page.getByTestId('queued-banner')).toBeVisible();
  await expect(page.getByTestId('update-notice')).toHaveCount(0);

  await school.start();
  await resume(page);
  await expect(page.getByTestId('queued-banner')).toHaveCount(0, { timeout: 20_000 });
  expect((await attendanceWrites()).length - before).toBe(1);
});

test('installable: manifest, icons, a worker controlling the page, and no school answers in its caches', async ({
  page,
}) => {
  await signedInTeacher(page);
  await controlledByWorker(page);
  // Runs inside the page, where the app's caches and worker can be reached. Only plain data can be
  // returned, hence strings and numbers instead of responses.
  const found = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const manifest = link ? await (await fetch(link.href)).json() : null;
    const icons = [];
    for (const icon of manifest?.icons ?? []) {
      const res = await fetch(icon.src);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A PNG holds its width at byte 16 and its height at byte 20, high byte first, which is how
      // DataView reads by default: 00 00 00 C0 is 192.
      const view = new DataView(bytes.buffer);
      // The type comes after the spread, so the served content type replaces the one the manifest
      // claims.
      icons.push({
        ...icon,
        type: res.headers.get('content-type'),
        png: bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47,
        width: view.getUint32(16),
        height: view.getUint32(20),
      });
    }
    const registration = await navigator.serviceWorker.getRegistration();
    const cached: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
    return {
      manifest,
      icons,
      worker: navigator.serviceWorker.controller?.scriptURL,
      scope: registration?.scope,
      cached,
      appleIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    };
  });

  expect(found.manifest).toMatchObject({
    name: 'Kelvora Teacher',
    short_name: 'Teacher',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    lang: 'en',
    dir: 'ltr',
    theme_color: '#1E3A5F',
    background_color: '#F8FAFC',
  });
  for (const [size, purpose] of [
    [192, 'any'],
    [512, 'any'],
    [512, 'maskable'],
  ] as const) {
    // An icon missing from the manifest gives undefined, which fails the match below.
    const icon = found.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === purpose);
    expect(icon).toMatchObject({ type: 'image/png', png: true, width: size, height: size });
  }
  expect(found.appleIcon).toBe('/icons/apple-touch-icon.png');
  expect(found.themeColor).toMatch(/^#[0-9A-F]{6}$/);
  expect(found.worker).toBe(`${teacherApp}/sw.js`);
  expect(found.scope).toBe(`${teacherApp}/`);
  // The shell is there; nothing from the school is.
  expect(found.cached.some((u) => u.includes('/index.html'))).toBe(true);
  expect(found.cached.some((u) => /\/_expo\/static\/js\/.+\.js$/.test(u))).toBe(true);
  expect(found.cached.some((u) => u.endsWith('.ttf') || u.endsWith('.woff2'))).toBe(true);
  // The school is told apart by its port. Comparing the filtered list with an empty one makes a
  // failure print the offending addresses.
  expect(found.cached.filter((u) => u.includes(`:${ports.school}/`))).toEqual([]);
});
