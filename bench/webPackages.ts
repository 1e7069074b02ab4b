// The first screen's JavaScript by package: the teacher app exported once more with source maps, and each byte of
// its first bundle counted to the package (or the app's own code) its source map names, so that each change to
// what loads first can be judged by where the bytes went.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (generated column, source, …), each relative to the previous. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = base64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to: its node_modules name (scoped names whole), else the app's own code. */
export function packageOf(source: string): string {
  // The bundler's shims stand in for a package's own file.
  const path = source.replace(/^\0shim:/, 'node_modules/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path.includes('__prelude__') || path.startsWith('\0') ? '(module runtime)' : '(app)';
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Bytes of the generated code by package: each segment's bytes go to the source it maps to. */
export function bytesByPackage(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text) pieces.set(name, [...(pieces.get(name) ?? []), text]);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const text = lines[i] ?? '';
    let column = 0;
    let from = 0;
    let owner = '(module wrappers, unmapped)';
    for (const segment of line.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, text.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = packageOf(map.sources[source] ?? '');
      } else owner = '(module wrappers, unmapped)';
      // Later fields (line, column, name) are relative too, but only the source is needed here.
    }
    add(owner, text.slice(from));
  });
  return pieces;
}

/** The teacher app's first bundle by package, brotli-compressed per package (as a share of the whole). */
export function firstBundleByPackage(env: Record<string, string>): Record<string, string | number>[] {
  const out = mkdtempSync(join(tmpdir(), 'kelvora-maps-'));
  try {
    const r = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', out, '--clear'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env, CI: '1' } },
    );
    if (r.status !== 0) throw new Error('expo export with source maps failed');
    const dir = join(out, '_expo', 'static', 'js', 'web');
    const name = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'))!;
    const code = readFileSync(join(dir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as SourceMap;
    const pieces = bytesByPackage(code, map);
    const total = Buffer.byteLength(code);
    const sized = [...pieces].map(([pkg, texts]) => ({ pkg, text: texts.join('') }));
    // Packages under 1% of the bundle are counted together, so the table stays readable.
    const big = sized.filter((p) => Buffer.byteLength(p.text) >= total / 100);
    const rest = sized.filter((p) => !big.includes(p));
    const rows = [
      ...big,
      { pkg: `(${rest.length} packages under 1% each)`, text: rest.map((p) => p.text).join('') },
      { pkg: 'the whole bundle', text: code },
    ];
    const kb = (n: number) => Math.round((n / 1024) * 10) / 10;
    return rows
      .map((p) => ({ ...p, raw: Buffer.byteLength(p.text) }))
      .sort((a, b) => b.raw - a.raw)
      .map((p) => ({
        package: p.pkg,
        'minified KB': kb(p.raw),
        'brotli KB (alone)': kb(brotliCompressSync(p.text).length),
        'share of minified': `${((p.raw / total) * 100).toFixed(1)}%`,
      }));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
