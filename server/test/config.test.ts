/*
 * Passes readSettings plain objects in place of a process environment and compares the session
 * limits it derives: days become milliseconds, and values it cannot use fall back to the defaults.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readSettings } from '../src/config.js';

const DAY = 86_400_000;

describe('settings', () => {
  // Half a day must give 43,200,000 ms, so fractions of a day count.
  const cases: [string, Record<string, string>, { idleMs: number; absoluteMs: number }][] = [
    ['defaults', {}, { idleMs: 30 * DAY, absoluteMs: 90 * DAY }],
    ['set', { SESSION_IDLE_DAYS: '7', SESSION_MAX_DAYS: '0.5' }, { idleMs: 7 * DAY, absoluteMs: DAY / 2 }],
    [
      'unusable values',
      { SESSION_IDLE_DAYS: '-1', SESSION_MAX_DAYS: 'soon' },
      { idleMs: 30 * DAY, absoluteMs: 90 * DAY },
    ],
  ];
  for (const [name, env, sessions] of cases) {
    it(`reads the session limits in days: ${name}`, () => {
      assert.deepEqual(readSettings(env).sessions, sessions);
    });
  }
});
