/*
 * Compares the committed icon outlines with freshly generated ones, then tests the name search and
 * the font reader on their own. The name search runs on short source snippets, while the font
 * reader opens the real font files of the icon package. An icon name leads to a code point through
 * `glyphMap`, and the code point to an outline through the font, so an update of the icon package
 * can change the results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { communityIconGlyphs, materialIconGlyphs } from '../../src/widgets/kvn_icon_glyphs';
import { iconGlyphs } from './icon_glyphs_module';
import { readTrueTypeFont } from './truetype_outlines';
import { glyphMap, quotedNames, usedIconNames, vectorIconsDir } from './used_icon_names';

describe('kvn_icon_glyphs.ts', () => {
  it('holds the outline of every icon name in the code, as the fonts draw it today', () => {
    // On a difference: run `npm run generate:icons` and commit the result.
    const fresh = iconGlyphs();
    // `toMatchObject` wants each fresh outline present and equal, while further entries in the
    // committed module do not fail the test.
    expect(materialIconGlyphs).toMatchObject(fresh.MaterialIcons);
    expect(communityIconGlyphs).toMatchObject(fresh.MaterialCommunityIcons);
  });

  it('covers the icons of the app and those the component library draws itself', () => {
    const names = usedIconNames();
    expect(names.MaterialIcons).toEqual(
      expect.arrayContaining(['qr-code-scanner', 'no-photography', 'directions', 'more-vert']),
    );
    expect(names.MaterialCommunityIcons).toEqual(
      expect.arrayContaining(['close', 'menu-down', 'checkbox-marked', 'calendar']),
    );
  });
});

describe('quotedNames', () => {
  it.each<[string, string[]]>([
    [`<Button icon="qr-code-scanner">`, ['qr-code-scanner']],
    [`name={open ? 'expand-less' : 'expand-more'}`, ['expand-less', 'expand-more']],
    ['icon: `cake`', ['cake']],
    [`'Route öffnen', "Hallo Welt", 'kebab-Case', '-lead'`, []],
  ])('%s gives %j', (source, names) => {
    // The last row yields nothing: spaces, capitals and a leading hyphen each rule a quoted text
    // out.
    expect([...quotedNames(source)]).toEqual(names);
  });
});

describe('readTrueTypeFont', () => {
  const font = (set: 'MaterialIcons' | 'MaterialCommunityIcons') =>
    readTrueTypeFont(readFileSync(join(vectorIconsDir, 'Fonts', `${set}.ttf`)));

  it.each<['MaterialIcons' | 'MaterialCommunityIcons', string, string]>([
    // Straight edges only: the plus of the "add" icon, in the font's top-down box.
    ['MaterialIcons', 'add', 'M405 277h-128v128h-42v-128h-128v-42h128v-128h42v128h128v42z'],
    // Quadratic curves with implied on-curve points between control points.
    ['MaterialCommunityIcons', 'circle', expect.stringMatching(/^M[-\d ]+(q[-\d ]+)+z$/)],
  ])('%s "%s" as SVG path data', (set, name, path) => {
    const code = glyphMap(set)[name];
    if (code === undefined) throw new Error(`${set} has no "${name}"`);
    // `toEqual` rather than `toBe`, because the expected path may be a `stringMatching` matcher.
    expect(font(set).outline(code)).toEqual(path);
  });

  it('knows no outline for a code point the font lacks', () => {
    expect(font('MaterialIcons').outline(0x41)).toBeNull();
  });
});
