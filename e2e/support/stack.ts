// The journeys' handles on the stack: app addresses, the school server's fault port and its stop/start control.
import { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { demoPasswordOf } from '../../server/src/demoPassword';

// E2E_PORT_BASE moves the whole stack, so that two checkouts can run their suites side by side.
const portBase = Number(process.env.E2E_PORT_BASE || 18000);
export const ports = {
  school: portBase + 787,
  faults: portBase + 788,
  control: portBase + 789,
  teacher: portBase + 80,
  family: portBase + 81,
};
export const teacherApp = `http://localhost:${ports.teacher}`;
export const familyApp = `http://localhost:${ports.family}`;
export const demoPassword = demoPasswordOf(process.env);

const faultsUrl = `http://127.0.0.1:${ports.faults}`;
const controlUrl = `http://127.0.0.1:${ports.control}`;

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const faults = {
  call: (method: string, path: string, body?: unknown) => call(`${faultsUrl}${path}`, method, body),
};

export const school = {
  stop: () => call(`${controlUrl}/school/stop`, 'POST'),
  start: () => call(`${controlUrl}/school/start`, 'POST'),
  reset: () => call(`${controlUrl}/school/reset`, 'POST'),
};

export const apps = {
  /** Builds and serves a new version of the teacher app (takes as long as an export). */
  exportTeacher: () => call(`${controlUrl}/apps/teacher/export`, 'POST'),
};

const artifacts = join(__dirname, '..', 'artifacts');

/** Saves what the page shows, so that a person can look. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: true });
}
