/*
 * Checks the high-contrast colours by measuring them. Two helpers turn hex texts into WCAG
 * luminance and then into a contrast ratio, and tables of foreground and background pairs, built
 * from the colour set and the Material theme together, feed parameterised tests with one case per
 * pair. A second group reads the web stylesheet as text and compares its variables with the same
 * colour sets, so both platforms are held to the same values.
 */
import { kvnBrandColors } from './kvn_brand_colors';
import { kvnColorStylesheet, kvnColors as webColors } from './kvn_colors.web';
import { buildKvnTheme, kvnColorSet } from './kvn_theme';

/** WCAG 2.1 relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#' and take two digits each: '#FF6B00' gives FF, 6B and 00, so
  // about 1, 0.42 and 0. A short form such as '#FFF' would not parse correctly here.
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrastRatio(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the high-contrast theme', () => {
  const c = kvnColorSet({ highContrast: true });
  const m = buildKvnTheme({ highContrast: true }).colors;
  const lightSurfaces = { cream: c.cream, white: c.white, lightBeige: c.lightBeige };
  const tintedSurfaces = {
    ...lightSurfaces,
    paleOrange: c.paleOrange,
    surfaceVariant: m.surfaceVariant,
  };

  // Every text colour of the app on every surface it is drawn on.
  const textPairs: [string, string, string][] = [
    ...Object.entries(tintedSurfaces).flatMap(
      ([surface, background]): [string, string, string][] => [
        [`near-black on ${surface}`, c.nearBlack, background],
        [`grey text on ${surface}`, c.greyText, background],
        [`orange text and links on ${surface}`, c.brandOrange, background],
        [`error red on ${surface}`, c.errorRed, background],
        [`primary on ${surface}`, m.primary, background],
        [`secondary texts on ${surface}`, m.onSurfaceVariant, background],
        [`error on ${surface}`, m.error, background],
      ],
    ),
    ...[c.brandOrange, c.deepOrange].flatMap((gradient): [string, string, string][] => [
      [`white on the gradient ${gradient}`, c.white, gradient],
      [`pale orange on the gradient ${gradient}`, c.paleOrange, gradient],
    ]),
    ['white on filled buttons', m.onPrimary, m.primary],
    ['white on the dark tile', c.white, c.nearBlack],
    ['on primary container', m.onPrimaryContainer, m.primaryContainer],
    ['on secondary container', m.onSecondaryContainer, m.secondaryContainer],
    ['on error', m.onError, m.error],
    ['body on surface', m.onSurface, m.surface],
  ];

  it.each(textPairs)('%s reaches 4.5:1', (_pair, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Borders and controls are not text, so they are held to the lower ratio, and only against the
  // three light surfaces.
  const partPairs: [string, string, string][] = Object.entries(lightSurfaces).flatMap(
    ([surface, background]): [string, string, string][] => [
      [`outlines on ${surface}`, m.outline, background],
      [`field borders on ${surface}`, c.fieldBorderBeige, background],
      [`orange controls on ${surface}`, c.brandOrange, background],
    ],
  );

  it.each(partPairs)('%s reach 3:1', (_pair, part, background) => {
    expect(contrastRatio(part, background)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the brand look by default', () => {
    expect(buildKvnTheme().colors.primary).toBe(kvnBrandColors.brandOrange);
    // Pins why a separate set exists: white on the brand orange has a ratio of about 2.85, too low
    // even for the 3:1 of controls.
    expect(contrastRatio(kvnBrandColors.white, kvnBrandColors.brandOrange)).toBeLessThan(3);
  });
});

describe('the colours on the web', () => {
  it('are CSS variables with the brand values, and the high-contrast ones on request', () => {
    // The text before the media query holds the brand values and the text after it the
    // high-contrast ones, so each half can be searched alone.
    const [brandRules, contrastRules] = kvnColorStylesheet.split('@media (prefers-contrast: more)');
    const high = kvnColorSet({ highContrast: true });
    const switched = Object.keys(kvnBrandColors).filter((name) =>
      webColors[name as keyof typeof webColors].startsWith('var('),
    ) as (keyof typeof kvnBrandColors)[];
    // Without this check an empty list would let the loop below pass without testing anything.
    // Further switched names are allowed.
    expect(switched).toEqual(expect.arrayContaining(['brandOrange', 'deepOrange', 'greyText']));
    for (const name of switched) {
      // Strips the wrapper: 'var(--kvn-brand-orange)' becomes '--kvn-brand-orange', the name that
      // the stylesheet declares.
      const variable = webColors[name].slice('var('.length, -1);
      expect(brandRules).toContain(`${variable}:${kvnBrandColors[name]};`);
      expect(contrastRules).toContain(`${variable}:${high[name]};`);
    }
  });

  it('stay hex where the contrast setting changes nothing', () => {
    expect(webColors.nearBlack).toBe(kvnBrandColors.nearBlack);
    expect(webColors.cream).toBe(kvnBrandColors.cream);
  });
});
