// The app's entry (index.js) starts the router through two of its files that are not its public API; an update of
// the router that moves or renames them fails here, not as a blank app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const entry = readFileSync(join(root, 'index.js'), 'utf8');
const reached = [...entry.matchAll(/require\('(expo-router\/build\/[^']+)'\)\.(\w+)/g)].map((m) => ({
  path: m[1],
  name: m[2],
}));

describe('the entry’s paths into the router', () => {
  it('finds both of them in index.js', () => {
    expect(reached.map((r) => r.path)).toEqual([
      'expo-router/build/qualified-entry',
      'expo-router/build/renderRootComponent',
    ]);
  });

  it.each(reached)('$path exists and exports $name', ({ path, name }) => {
    const file = require.resolve(path, { paths: [root] });
    expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`^exports\\.${name} = `, 'm'));
  });
});
