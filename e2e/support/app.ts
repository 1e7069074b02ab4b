// Steps every journey shares: a fresh app in a chosen language, choosing the school and signing in.
import { expect, Locator, Page } from '@playwright/test';

import { demoPassword } from './stack';

export type Language = 'en' | 'bn';

export const texts = {
  en: {
    chooseSchool: 'Choose your school',
    schoolCode: 'School code',
    continue: 'Continue',
    signInHeading: 'Sign in',
    login: 'Email or mobile number',
    password: 'Password',
    signIn: 'Sign in',
    changeSchool: 'Change school',
    invalidCode: 'Use 3 to 20 letters and numbers in the school code, starting with a letter.',
    required: 'This field is required.',
    address: (host: string) => `Address: ${host}`,
    signInTo: (code: string) => `Sign in to ${code}`,
    mismatch: 'These details do not match an active account.',
    wrongApp: 'This account belongs to the other Kelvora app. Install that one to sign in.',
    sessionEnded: 'Your session has ended. Sign in again.',
    schoolNotFound: 'This school was not found. Check the code.',
    schoolName: 'Demo High School',
    today: 'Today',
    children: 'Children',
    fees: 'Fees',
    more: 'More',
    leave: 'Leave',
  },
  bn: {
    chooseSchool: 'আপনার স্কুল বেছে নিন',
    schoolCode: 'স্কুল কোড',
    continue: 'এগিয়ে যান',
    signInHeading: 'সাইন ইন',
    login: 'ইমেইল অথবা মোবাইল নম্বর',
    password: 'পাসওয়ার্ড',
    signIn: 'সাইন ইন',
    changeSchool: 'স্কুল বদলান',
    invalidCode: 'স্কুল কোডে ৩ থেকে ২০টি ইংরেজি অক্ষর ও সংখ্যা ব্যবহার করুন, শুরুতে একটি অক্ষর।',
    required: 'এই ঘরটি পূরণ করা আবশ্যক।',
    address: (host: string) => `ঠিকানা: ${host}`,
    signInTo: (code: string) => `${code}-এ সাইন ইন করুন`,
    mismatch: 'এই তথ্যের সঙ্গে কোনো সক্রিয় অ্যাকাউন্ট মিলছে না।',
    wrongApp: 'এই অ্যাকাউন্টটি কেলভোরার অন্য অ্যাপের। সাইন ইন করতে সেই অ্যাপটি ইনস্টল করুন।',
    sessionEnded: 'আপনার সেশন শেষ হয়েছে। আবার সাইন ইন করুন।',
    schoolNotFound: 'এই স্কুল পাওয়া যায়নি। কোডটি দেখে নিন।',
    schoolName: 'ডেমো উচ্চ বিদ্যালয়',
    today: 'আজ',
    children: 'সন্তানরা',
    fees: 'ফি',
    more: 'আরও',
    leave: 'ছুটি',
  },
} as const;

/** Each language's own name, as the language selectors write it whatever the current language. */
export const languageNames = { en: 'English', bn: 'বাংলা' } as const;

/** Starts the app with nothing saved but the given settings (the preferences live in the page's storage). */
export async function freshApp(
  page: Page,
  url: string,
  settings: { locale?: Language; theme?: string } = {},
) {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('kelvora-e2e-started')) return;
    sessionStorage.setItem('kelvora-e2e-started', '1');
    if (s.locale) localStorage.setItem('locale', s.locale);
    if (s.theme) localStorage.setItem('theme', s.theme);
  }, settings);
  await page.goto(url);
}

export async function chooseSchool(page: Page, lang: Language, code: string) {
  await expect(page.getByRole('heading', { name: texts[lang].chooseSchool })).toBeVisible();
  await page.getByLabel(texts[lang].schoolCode).fill(code);
  await page.getByRole('button', { name: texts[lang].continue }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
}

export async function signIn(page: Page, lang: Language, login: string, password = demoPassword) {
  await page.getByLabel(texts[lang].login).fill(login);
  await page.getByLabel(texts[lang].password, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts[lang].signIn, exact: true }).click();
}

/** The bottom bar's destination of a tab. */
export function barTab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/** The keys the app keeps in its secure store in this browser (the values are sealed). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kelvora-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const keys = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Whether the element is drawn the right way up: its own and its ancestors' transforms do not turn it over. */
export async function drawnUpright(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    let scaleY = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      if (t !== 'none') scaleY *= new DOMMatrixReadOnly(t).d;
    }
    return scaleY > 0;
  });
}
