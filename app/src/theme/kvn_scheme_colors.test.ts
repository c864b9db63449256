import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { computeKvnSchemeColors, kvnSchemeColorsModule } from './kvn_scheme_generator';

describe('kvn_scheme_colors.ts', () => {
  it('is exactly what the generator makes from the brand seed today', () => {
    const shipped = readFileSync(join(__dirname, 'kvn_scheme_colors.ts'), 'utf8');
    // On a difference: run `npm run generate:theme` and commit the result.
    expect(shipped).toBe(kvnSchemeColorsModule(computeKvnSchemeColors()));
  });
});
