// Fonts and icons on the web: a page fetches only the parts of the faces its text needs, as WOFF2, and draws them
// (not a fallback); the icons come from the cut-down icon font, never the whole family.
import { expect, Page, test } from '@playwright/test';

import { chooseSchool, freshApp, Language, texts } from './support/app';
import { teacherApp } from './support/stack';

/** The font files the page asks for, by file name, from the time it is opened. */
function fontRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop()!;
    if (r.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(name)) seen.push(name);
  });
  return seen;
}

/** Every text face the page's text asks for (first in its list), each with whether the browser has it loaded and drawing. */
async function facesInUse(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const families = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.getClientRects().length === 0) continue;
      if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
        continue;
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (family !== 'kelvora-icons') families.add(family);
    }
    const loaded = new Set<string>();
    document.fonts.forEach((f) => {
      if (f.status === 'loaded') loaded.add(f.family.replace(/"/g, ''));
    });
    return Object.fromEntries([...families].map((f) => [f, loaded.has(f)]));
  });
}

const byLanguage: { lang: Language; parts: RegExp; primary: string }[] = [
  // English text needs the Latin parts; a Bengali word among it, the Bengali part of the Bengali face.
  {
    lang: 'en',
    parts: /^(Inter_\d00\w+-latin|NotoSansBengali_\d00\w+-bengali)\.[0-9a-f]{32}\.woff2$/,
    primary: 'Inter_',
  },
  {
    lang: 'bn',
    parts: /^NotoSansBengali_\d00\w+-(bengali|latin)\.[0-9a-f]{32}\.woff2$/,
    primary: 'NotoSansBengali_',
  },
];

for (const { lang, parts, primary } of byLanguage) {
  test(`${lang}: choose-school fetches only the parts its text needs, and draws every text in its face`, async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await freshApp(page, teacherApp, { locale: lang });
    await expect(page.getByRole('heading', { name: texts[lang].chooseSchool })).toBeVisible();
    const faces = await facesInUse(page);
    expect(Object.keys(faces).length).toBeGreaterThan(0);
    for (const [face, drawn] of Object.entries(faces)) {
      expect(face.startsWith(primary), face).toBe(true);
      expect(drawn, `${face} drawn`).toBe(true);
    }
    expect(fonts.filter((f) => !parts.test(f))).toEqual([]);
  });
}

test('icons: the sign-in screen’s eye is drawn from the cut-down icon font', async ({ page }) => {
  const fonts = fontRequests(page);
  await freshApp(page, teacherApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  const eye = page.getByRole('button', { name: 'Show password' });
  await expect(eye).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('24px kelvora-icons')), { timeout: 15_000 })
    .toBe(true);
  const icons = fonts.filter((f) => f.endsWith('.ttf'));
  expect(icons.length).toBeGreaterThan(0);
  expect(icons.every((f) => f.startsWith('KelvoraIcons.'))).toBe(true);
  // The glyph has a width of its own: the face holds it.
  const width = await eye.evaluate((button) => {
    const glyph = Array.from(button.querySelectorAll('div')).find((d) =>
      getComputedStyle(d).fontFamily.includes('kelvora-icons'),
    );
    return glyph ? glyph.getBoundingClientRect().width : 0;
  });
  expect(width).toBeGreaterThan(0);
});
