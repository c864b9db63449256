// Writes the outlines of the icons the code uses into a module, so the browser needs no icon font.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { iconGlyphsModule } from './icons/icon_glyphs_module';

async function generate() {
  const target = resolve(__dirname, '../src/widgets/kvn_icon_glyphs.ts');
  const options = await resolveConfig(target);
  writeFileSync(target, await format(iconGlyphsModule(), { ...options, filepath: target }));
  console.log(`Wrote ${target}`);
}

void generate();
