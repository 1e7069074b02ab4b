// Finds the system's Chromium, for the export's pre-drawn screen, the browser suite and the web benchmarks:
// CHROMIUM_PATH, else the first chromium on PATH. None of them ever downloads one.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium, or null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Debian's Chromium, for the tools that cannot run without it. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) {
    throw new Error("Chromium was not found: install Debian's chromium package or set CHROMIUM_PATH");
  }
  return found;
}
