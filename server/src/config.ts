// Settings of the server, read from the environment with their defaults.

import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { DEFAULT_CORS_ORIGINS } from './app.js';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  baseDomain: string;
  corsOrigins: string[];
  demoPassword: string;
  faultPort: number;
}

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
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
    demoPassword: env.DEMO_PASSWORD || 'kelvora-demo',
    faultPort: port(env.FAULT_PORT, 8788),
  };
}
