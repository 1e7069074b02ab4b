// Lighthouse's mobile run of one page, in a Chromium of its own, for the web benchmark.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../scripts/chromium';
import { up } from './webPage';

export interface LighthouseFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly tti: number;
}

/** Lighthouse's default mobile run (simulated throttling) of one page, in a Chromium of its own. */
export async function lighthouseOf(url: string, port: number): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(tmpdir(), 'kelvora-lighthouse-'));
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    for (let i = 0; i < 300 && !(await up(`http://127.0.0.1:${port}/json/version`)); i++)
      await new Promise((r) => setTimeout(r, 100));
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const audit = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      tti: audit('interactive'),
    };
  } finally {
    // Its profile is removed once it has exited: until then it still writes there.
    const exited = new Promise((r) => browser.once('exit', r));
    if (browser.exitCode === null && browser.kill('SIGTERM')) await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}
