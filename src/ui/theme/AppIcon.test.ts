/*
 * Guards the glyph table of the shipped icon font against the full set and against the icon names
 * found in the sources. The first group compares code points, and the second tests the scanner
 * iconNamesIn on small snippets.
 */
import { allGlyphs, iconNamesIn, usedIconNames } from '../../../scripts/iconNames';
import { iconGlyphs } from './iconGlyphs';

/**
 * The wider type allows lookup by any string; a name the table lacks gives undefined.
 */
const shipped: Readonly<Record<string, number>> = iconGlyphs;

describe('the cut-down icon font', () => {
  it('holds every icon the sources and the component library name, at the family’s own code point', () => {
    // A glyph of the full set lands here if the shipped table lacks it or holds another code
    // point, and the failure then prints its name.
    const missing = usedIconNames().filter((name) => shipped[name] !== allGlyphs[name]);
    expect(missing).toEqual([]);
  });

  // The component library draws these by itself; a scan that stopped seeing its sources would drop them.
  it.each([
    'checkbox-marked',
    'checkbox-blank-outline',
    'minus-box',
    'check',
    'close',
    'close-circle',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'chevron-down',
    'arrow-left',
    'menu-down',
    'magnify',
  ])('holds the library’s own icon %s', (name) => {
    expect(shipped[name]).toBe(allGlyphs[name]);
  });
});

describe('iconNamesIn', () => {
  it.each([
    ['a JSX prop', `<IconButton icon="eye-off" />`, ['eye-off']],
    ['a ternary', `icon={open ? 'chevron-up' : 'chevron-down'}`, ['chevron-up', 'chevron-down']],
    ['a table entry', `{ icon: 'timer-sand', text: (l) => l.x }`, ['timer-sand']],
    ['a template literal without parts', 'name={`paperclip`}', ['paperclip']],
    ['a block comment', `/* icon="bluetooth" */ const a = 1;`, []],
    ['a line comment', `const a = 1; // like icon="camera"`, []],
    ['a word that names no icon', `mode="outlined" role='button'`, []],
    ['a web address in a string', `const u = 'https://x.test'; icon="web"`, ['web']],
  ])('in %s', (_, source, names) => {
    // Both sides are sorted, so the order of finding does not matter, but a name found twice would
    // fail. The web address row needs the // inside a string not to start a comment, or icon="web"
    // after it would be lost.
    expect(iconNamesIn(source).sort()).toEqual([...names].sort());
  });
});
