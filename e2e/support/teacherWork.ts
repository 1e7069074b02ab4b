// Steps the marking, leave and message journeys share: a signed-in teacher on an overflow tab, the ledger of
// applied writes, and a family's own read of the school.
import { expect, Page } from '@playwright/test';
import { request as httpRequest } from 'node:http';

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

/** One call of the demo school's API; the school is named by the Host header, which fetch does not let one set. */
function schoolCall(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port: ports.school,
        method,
        path: `/api/v1${path}`,
        headers: {
          Host: `demo.localhost:${ports.school}`,
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve((JSON.parse(text) as { data: unknown }).data));
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A GET of the demo school's API as another account, as its own app would read it. */
export async function readAs(login: string, path: string): Promise<unknown> {
  const session = (await schoolCall('POST', '/auth/login', {
    login,
    password: demoPassword,
    device_name: 'journey',
  })) as { token: string };
  return schoolCall('GET', path, undefined, session.token);
}

/** Bengali digits read as ASCII ones. */
export const ascii = (text: string) => text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
