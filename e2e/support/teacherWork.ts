// Steps the marking, leave and message journeys share: a signed-in teacher on an overflow tab, the ledger of
// applied writes, and a family's own read of the school.
import { expect, Page } from '@playwright/test';

import { barTab, chooseSchool, freshApp, Language, signIn, texts } from './app';
import { demoPassword, faults, ports, teacherApp } from './stack';

export async function teacherSignedIn(
  page: Page,
  lang: Language,
  settings: { theme?: string } = {},
): Promise<void> {
  await freshApp(page, teacherApp, { locale: lang, ...settings });
  await chooseSchool(page, lang, 'demo');
  await signIn(page, lang, 'teacher@demo.test');
  await expect(barTab(page, texts[lang].today)).toBeVisible();
}

/** An overflow tab of the teacher app, reached through More. */
export async function openFromMore(page: Page, lang: Language, tab: 'marking' | 'leave'): Promise<void> {
  await barTab(page, texts[lang].more).click();
  await page.getByTestId(`more-row-${tab}`).click();
  await expect(page).toHaveURL(new RegExp(`/more/${tab}$`));
}

interface LedgerRow {
  readonly key: string;
  readonly method: string;
  readonly path: string;
}

/** The writes the demo school applied whose path contains `part`. */
export async function appliedWrites(part: string): Promise<LedgerRow[]> {
  const ledger = (await faults.call('GET', '/ledger?school=demo')) as { data: LedgerRow[] };
  return ledger.data.filter((w) => w.path.includes(part));
}

/** A GET of the demo school's API as another account, as its own app would read it. */
export async function readAs(login: string, path: string): Promise<unknown> {
  const base = `http://127.0.0.1:${ports.school}/api/v1`;
  const headers = { Host: `demo.localhost:${ports.school}`, 'Content-Type': 'application/json' };
  const signedIn = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ login, password: demoPassword, device_name: 'journey' }),
  });
  const { data } = (await signedIn.json()) as { data: { token: string } };
  const answer = await fetch(`${base}${path}`, {
    headers: { ...headers, Authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** Bengali digits read as ASCII ones. */
export const ascii = (text: string) => text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
