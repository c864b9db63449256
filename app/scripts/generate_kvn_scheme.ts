// Writes the theme's seed-derived colours into a module, so the app ships no colour maths.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { computeKvnSchemeColors, kvnSchemeColorsModule } from '../src/theme/kvn_scheme_generator';

const target = resolve(__dirname, '../src/theme/kvn_scheme_colors.ts');
writeFileSync(target, kvnSchemeColorsModule(computeKvnSchemeColors()));
console.log(`Wrote ${target}`);
