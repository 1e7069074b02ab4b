// The security headers of the exported web apps, in one place: the export writes them, for the settings it was
// built with and the page scripts it wrote, into headers.json beside the app, and the demo's static server
// (serveWeb.mjs) sends them with every answer. Another static host sends the same (the README says how).
// @ts-check
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildConfig } from '../src/config/buildConfig';

/** The file of an export that holds its headers. */
export const HEADERS_FILE = 'headers.json';

/**
 * The sources the page's own inline scripts are allowed by: the SHA-256 of each script element's text.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScriptHashes(html) {
  const hashes = new Set();
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([^]*?)<\/script>/g))
    hashes.add(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  return [...hashes];
}

/**
 * The app's content policy: its own files; the page script drawn into it by hash; inline styles, which
 * react-native-web writes while the app runs; and, for requests, the school addresses
 * `<scheme>://<code>.<base domain>`. No page may frame it.
 * @param {{ scheme: string; baseDomain: string; scriptHashes: readonly string[] }} settings
 */
export function contentPolicy({ scheme, baseDomain, scriptHashes }) {
  const schools = `${scheme}://*.${baseDomain}`;
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: ${schools}`,
    `connect-src 'self' ${schools}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The headers every answer of one export carries.
 * @param {{ scheme: string; baseDomain: string; scriptHashes: readonly string[] }} settings
 * @returns {Record<string, string>}
 */
export function securityHeaders(settings) {
  return {
    'Content-Security-Policy': contentPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * Writes the export's headers.json, for the settings it was built with and the scripts of its pages.
 * @param {string} out
 * @param {Record<string, string | undefined>} env the build's environment (EXPO_PUBLIC_SCHEME, EXPO_PUBLIC_BASE_DOMAIN)
 */
export function writeSecurityHeaders(out, env) {
  const { scheme, baseDomain } = readBuildConfig(env);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const headers = securityHeaders({ scheme, baseDomain, scriptHashes: inlineScriptHashes(html) });
  writeFileSync(join(out, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
}

/**
 * The headers of the export in `dir`, read again whenever the export writes them anew; none when it has none
 * yet (while the export draws its first screen).
 * @param {string} dir
 * @returns {() => Record<string, string>}
 */
export function exportHeaders(dir) {
  const file = join(dir, HEADERS_FILE);
  /** @type {{ at: number; headers: Record<string, string> }} */
  let read = { at: -1, headers: {} };
  return () => {
    const at = existsSync(file) ? statSync(file).mtimeMs : 0;
    if (at !== read.at) read = { at, headers: at === 0 ? {} : JSON.parse(readFileSync(file, 'utf8')) };
    return read.headers;
  };
}
