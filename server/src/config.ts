// Settings of the server, read from the environment with their defaults.

import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { DEFAULT_CORS_ORIGINS } from './app.js';
import { DEFAULT_SESSION_LIMITS, type SessionLimits } from './auth/session.js';
import { demoPasswordOf } from './demoPassword.js';

/**
 * Builds the server's settings from environment variables, with a default for text that is unset
 * or empty and for numbers that are unusable. readSettings assembles the object, and days and port
 * parse the numeric values without throwing.
 */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  baseDomain: string;
  corsOrigins: string[];
  demoPassword: string;
  faultPort: number;
  sessions: SessionLimits;
}

/**
 * Parent of this module's own directory, so the default data path does not depend on the working
 * directory.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const DAY_MS = 86_400_000;

/** A positive number of days from the environment, in milliseconds. */
function days(value: string | undefined, fallbackMs: number): number {
  // Fractions count: "0.5" gives 43,200,000 ms. Empty, zero, negative or non-numeric text gives
  // the fallback.
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n * DAY_MS : fallbackMs;
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  // Port 0 and anything above 65535 give the fallback, as does an unset value, since
  // Number(undefined) is NaN.
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: port(env.PORT, 8787),
    host: env.HOST || '0.0.0.0',
    dataDir: env.DATA_DIR || join(serverDir, '.data'),
    baseDomain: env.BASE_DOMAIN || 'localhost:8787',
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : DEFAULT_CORS_ORIGINS,
    demoPassword: demoPasswordOf(env),
    faultPort: port(env.FAULT_PORT, 8788),
    sessions: {
      idleMs: days(env.SESSION_IDLE_DAYS, DEFAULT_SESSION_LIMITS.idleMs),
      absoluteMs: days(env.SESSION_MAX_DAYS, DEFAULT_SESSION_LIMITS.absoluteMs),
    },
  };
}
