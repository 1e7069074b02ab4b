// Draws the choose-school screen into an exported app's page, so that a new user sees it, and can type into it,
// before the JavaScript has arrived. The pictures are taken from the exported app itself, in Chromium, in each
// language and brightness and in each state of the school-code field; a small script in the page picks the one
// that fits the saved preferences before the first paint. The live app takes the typed text over from it
// (src/ui/web/predrawn.ts), so nothing typed is lost.
// @ts-check
import { chromium } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { languageCodeOf, languageOf, preferenceKeys } from '../src/config/devicePreferences';
import { findChromium } from './chromium';
import { serveWeb } from './serveWeb.mjs';
import { styleId } from './webFonts.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {{ screen: string; fields: Record<Look, string> }} Pictures */
/** @typedef {'idle' | 'focused' | 'filled'} Look */
/** @typedef {Pictures & { css: string; title: string }} Capture */
/**
 * What the page script is given: the app's script, the faces' style element, the preference keys, the style
 * sheets and the pictures of each language and brightness ("bn-dark", …).
 * @typedef {{ app: string; faces: string; keys: typeof preferenceKeys; css: string[];
 *   variants: Record<string, { title: string; screen: string; fields: Record<Look, string>; css: number }> }} PageData
 */
/** @typedef {{ languageOf: typeof languageOf; languageCodeOf: typeof languageCodeOf }} PageRules */

const languages = ['bn', 'en'];
const brightnesses = /** @type {const} */ (['light', 'dark']);

/**
 * Replaces widths the field measured on the capturing screen with the full width, so the picture fits any phone.
 * Everything else in the drawn tree is laid out by its style sheet.
 */
function fitWidth(/** @type {string} */ html, /** @type {number} */ measured) {
  return html.replaceAll(`width: ${measured}px`, 'width: 100%');
}

/**
 * The screen once, and the school-code field alone in its three looks: empty, focused, and holding text without
 * focus. Only the field changes between them, so the page swaps only the field and the button under it stays.
 */
/**
 * @param {Page} page
 * @returns {Promise<Pictures>}
 */
async function captureStates(page) {
  const field = page.locator('#root input').first();
  const measured = await page
    .locator('#root [data-testid="text-input-outline"]')
    .first()
    .evaluate((el) => Math.round(el.getBoundingClientRect().width));
  const take = () =>
    page.evaluate(() => {
      const copy = /** @type {HTMLElement} */ (document.getElementById('root')?.cloneNode(true));
      // A message under the field belongs to what was typed, never to the picture.
      copy.querySelectorAll('[data-testid$="-helper"]').forEach((el) => el.remove());
      copy.querySelectorAll('input').forEach((el) => el.removeAttribute('value'));
      // Until the app's faces arrive the phone's own sans-serif faces draw the text, never a serif.
      copy.querySelectorAll('[style*="font-family"]').forEach((found) => {
        const el = /** @type {HTMLElement} */ (found);
        el.style.fontFamily = `${el.style.fontFamily}, sans-serif`;
      });
      const box = /** @type {HTMLElement} */ (
        copy.querySelector('[data-testid="text-input-outline"]')?.parentElement
      );
      box.setAttribute('data-kelvora-field', '');
      const fieldHtml = box.outerHTML;
      box.replaceWith(document.createComment('field'));
      return { screen: copy.innerHTML, field: fieldHtml };
    });
  // Paper's label moves in about 150 ms; the picture is taken once it has settled.
  const settled = () => page.waitForTimeout(600);
  await settled();
  const idle = await take();
  await field.focus();
  await settled();
  const focused = await take();
  await field.fill('x');
  await field.evaluate((el) => el.blur());
  await settled();
  const filled = await take();
  if (focused.screen !== idle.screen || filled.screen !== idle.screen) {
    throw new Error('choose-school changed outside its field as the field changed: cannot be pre-drawn');
  }
  /** @type {Record<Look, { screen: string; field: string }>} */
  const looks = { idle, focused, filled };
  return {
    screen: fitWidth(idle.screen.replace('<!--field-->', idle.field), measured),
    fields: /** @type {Record<Look, string>} */ (
      Object.fromEntries(Object.entries(looks).map(([k, v]) => [k, fitWidth(v.field, measured)]))
    ),
  };
}

/** Every rule the app's style sheets hold after drawing the screen in all its states; fonts stay the app's. */
const sheetText = (/** @type {Page} */ page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets)
      .filter((s) => /** @type {Element | null} */ (s.ownerNode)?.id !== 'expo-reset')
      .flatMap((s) => Array.from(s.cssRules))
      .filter((r) => !(r instanceof CSSFontFaceRule))
      .map((r) => r.cssText)
      .join('\n'),
  );

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string} language
 * @param {'light' | 'dark'} brightness
 * @returns {Promise<Capture>}
 */
async function capture(browser, url, language, brightness) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    colorScheme: brightness,
  });
  await context.addInitScript(
    ({ keys, l, b }) => {
      localStorage.setItem(keys.locale, l);
      localStorage.setItem(keys.theme, b);
    },
    { keys: preferenceKeys, l: language, b: brightness },
  );
  const page = await context.newPage();
  await page.goto(`${url}/school`);
  await page.locator('#root input').first().waitFor({ state: 'visible', timeout: 120_000 });
  const { screen, fields } = await captureStates(page);
  const css = await sheetText(page);
  const title = await page.title();
  await context.close();
  return { screen, fields, css, title };
}

/**
 * The script that draws the picture: nothing when a school is remembered (the app goes elsewhere), else the
 * language and brightness the app will start in, read the way the app reads them. It keeps the field's look in
 * step with focus and notes a "Continue" asked for, which the app then carries out.
 * @param {PageData} data
 * @param {PageRules} rules
 */
function drawPredrawn(data, rules) {
  // The app's script was asked for at the top of the page; it runs once the picture has been drawn in its own
  // faces, so that on a slow phone the screen shows its final look before the app's start holds the page for
  // a while. Never later than a second: a face that is slow to come must not keep the app waiting.
  const faces = /** @type {HTMLStyleElement | null} */ (document.getElementById(data.faces));
  const takeFaces = function () {
    if (faces) faces.media = 'all';
  };
  let started = false;
  const startApp = function () {
    if (started) return;
    started = true;
    takeFaces();
    const script = document.createElement('script');
    script.src = data.app;
    document.body.appendChild(script);
  };
  // Once the frame after this one has been drawn.
  const nextFrame = function (/** @type {() => void} */ then) {
    window.requestAnimationFrame(function () {
      setTimeout(then, 0);
    });
  };
  // Once the browser has shown the element: told by its largest-paint entry, which comes after the frame is
  // on screen; else (a browser without them, or an element that is not the largest) a few frames on.
  const whenShown = function (/** @type {Element} */ element, /** @type {() => void} */ then) {
    const types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
    if (!types || types.indexOf('largest-contentful-paint') < 0) {
      nextFrame(function () {
        nextFrame(then);
      });
      return;
    }
    const seen = new PerformanceObserver(function (list) {
      for (const entry of list.getEntries()) {
        if (/** @type {PerformanceEntry & { element?: Element }} */ (entry).element === element) {
          seen.disconnect();
          setTimeout(then, 0);
        }
      }
    });
    seen.observe({ type: 'largest-contentful-paint' });
    setTimeout(then, 250);
  };
  try {
    const store = window.localStorage;
    if (store.getItem(data.keys.schoolCode) !== null) {
      startApp();
      return;
    }
    const device = rules.languageCodeOf(
      (navigator.languages && navigator.languages[0]) || navigator.language || 'en',
    );
    const stored = store.getItem(data.keys.locale);
    const language = rules.languageOf(stored !== null ? stored : device);
    const theme = store.getItem(data.keys.theme);
    const dark =
      theme === 'dark' ||
      (theme !== 'light' && window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
    const variant = data.variants[language + '-' + (dark ? 'dark' : 'light')];
    // The faces are set aside until the picture's first frame is drawn (below).
    if (faces) faces.media = 'print';
    const style = document.createElement('style');
    style.id = 'kelvora-predrawn-style';
    style.textContent = data.css[variant.css];
    document.head.appendChild(style);
    const layer = document.createElement('div');
    layer.id = 'kelvora-predrawn';
    layer.style.cssText =
      'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex;flex-direction:column';
    document.body.appendChild(layer);
    document.documentElement.lang = language;
    document.title = variant.title;
    const state = {
      submitted: false,
      released: false,
      language: /** @type {string | null} */ (null),
      headingDrawn: false,
    };
    /** @type {HTMLDivElement & { kelvora?: typeof state }} */ (layer).kelvora = state;
    let swapping = false;
    layer.innerHTML = variant.screen;
    // The heading shows in a stand-in face until its own arrives, and is drawn again then: the page's largest
    // text counts as drawn when it has its final look, not a second time when the app takes the screen over.
    // The faces are declared for print until the first frame is drawn, so that frame never waits for a face;
    // a frame later the browser has asked for the faces the screen draws (and only those: loading a face by
    // name would also fetch the other families of its list), and the heading waits for them.
    const heading = layer.querySelector('h1, [role="heading"]');
    if (heading && document.fonts && typeof window.requestAnimationFrame === 'function') {
      setTimeout(startApp, 1000);
      nextFrame(function () {
        takeFaces();
        nextFrame(function () {
          document.fonts.ready.then(function () {
            if (state.released || !heading.isConnected) return startApp();
            const drawn = /** @type {Element} */ (heading.cloneNode(true));
            heading.replaceWith(drawn);
            state.headingDrawn = true;
            whenShown(drawn, startApp);
          });
        });
      });
    } else {
      startApp();
    }
    const draw = function (/** @type {Look} */ look, /** @type {boolean} */ focus) {
      const old = /** @type {Element} */ (layer.querySelector('[data-kelvora-field]'));
      const oldInput = /** @type {HTMLInputElement} */ (old.querySelector('input'));
      const start = oldInput.selectionStart;
      const end = oldInput.selectionEnd;
      swapping = true;
      old.insertAdjacentHTML('afterend', variant.fields[look]);
      const input = /** @type {HTMLInputElement} */ (old.nextElementSibling?.querySelector('input'));
      input.value = oldInput.value;
      old.remove();
      if (focus) {
        input.focus();
        input.setSelectionRange(start, end);
      }
      swapping = false;
    };
    layer.addEventListener('focusin', function (e) {
      // Someone about to type: the app is wanted now.
      startApp();
      const target = /** @type {HTMLElement} */ (e.target);
      if (!swapping && !state.released && target.tagName === 'INPUT') draw('focused', true);
    });
    layer.addEventListener('focusout', function (e) {
      const target = /** @type {HTMLInputElement} */ (e.target);
      if (!swapping && !state.released && target.tagName === 'INPUT')
        draw(target.value ? 'filled' : 'idle', false);
    });
    layer.addEventListener('keydown', function (e) {
      if (e.key === 'Enter' && /** @type {HTMLElement} */ (e.target).tagName === 'INPUT') {
        e.preventDefault();
        state.submitted = true;
      }
    });
    layer.addEventListener('click', function (e) {
      const target = /** @type {Element} */ (e.target);
      if (!target.closest) return;
      if (target.closest('[data-testid="choose-school-continue"]')) state.submitted = true;
      // A language chosen on the picture is the app's to apply; no other button of it does anything yet.
      const segment = target.closest('[data-testid="segment-bn"], [data-testid="segment-en"]');
      if (segment) state.language = String(segment.getAttribute('data-testid')).slice('segment-'.length);
    });
  } catch {
    // Without a picture the app draws its screens itself, as it always can.
    const left = document.getElementById('kelvora-predrawn');
    if (left) left.remove();
    startApp();
  }
}

/**
 * A function of the app's, as source for the page. It must stand alone: a helper the build tools wrapped it in
 * (as they do for functions defined inside it) would not exist in the page.
 */
function pageFunction(/** @type {Function} */ fn) {
  const source = fn.toString();
  if (/\b__\w+\(/.test(source)) throw new Error(`${fn.name} does not stand alone in the page: ${source}`);
  return source;
}

/** The pictures and their script, for the page; one style sheet where the variants share it. */
/**
 * @param {Record<string, Capture>} captures by language and brightness
 * @param {string} app the app's script
 */
export function predrawnTag(captures, app) {
  /** @type {string[]} */
  const sheets = [];
  /** @type {PageData['variants']} */
  const variants = {};
  for (const [key, c] of Object.entries(captures)) {
    let index = sheets.indexOf(c.css);
    if (index < 0) index = sheets.push(c.css) - 1;
    variants[key] = { title: c.title, screen: c.screen, fields: c.fields, css: index };
  }
  // "</" would end the script element early.
  const data = JSON.stringify({
    app,
    faces: styleId,
    keys: preferenceKeys,
    css: sheets,
    variants,
  }).replaceAll('</', '<\\/');
  const rules = `{ languageOf: ${pageFunction(languageOf)}, languageCodeOf: ${pageFunction(languageCodeOf)} }`;
  // Its type notes are for the checker, not for the page.
  const script = drawPredrawn.toString().replace(/\/\*\*[^]*?\*\/ ?/g, '');
  return `<script>(${script})(${data}, ${rules});</script>`;
}

const appScript = /\n\s*<script src="([^"]+)" defer><\/script>/;
const appPreload = /\n\s*<link rel="preload" href="([^"]+)" as="script" fetchpriority="low" \/>/;

/** The page as it was before the first screen was drawn into it (for comparing the two). */
export function withoutPredrawn(/** @type {string} */ html) {
  const app = html.match(appPreload);
  if (app === null) return html;
  return html
    .replace(appPreload, '')
    .replace(/\n\s*<script>\(function drawPredrawn[^]*?<\/script>/, '')
    .replace('</body>', `  <script src="${app[1]}" defer></script>\n</body>`);
}

/** Puts the pictures into `out`/index.html, right after the app's root element. */
export async function predrawSignedOut(/** @type {string} */ out) {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.warn('  no Chromium: the page is left without its first screen drawn (set CHROMIUM_PATH)');
    return;
  }
  const server = await serveWeb(out, 0);
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  /** @type {Record<string, Capture>} */
  const captures = {};
  try {
    for (const language of languages) {
      for (const brightness of brightnesses) {
        captures[`${language}-${brightness}`] = await capture(browser, server.url, language, brightness);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const file = join(out, 'index.html');
  const html = await readFile(file, 'utf8');
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error(`no root element in ${file}`);
  const app = html.match(appScript);
  if (app === null) throw new Error(`no app script in ${file}`);
  // Asked for as early, and as low, as the deferred script was; the picture's script runs it.
  const preload = `<link rel="preload" href="${app[1]}" as="script" fetchpriority="low" />`;
  await writeFile(
    file,
    html
      .replace(appScript, '')
      .replace('</title>', `</title>\n    ${preload}`)
      .replace(rootTag, `${rootTag}\n    ${predrawnTag(captures, app[1])}`),
  );
  console.log('  choose-school screen drawn into the page');
}
