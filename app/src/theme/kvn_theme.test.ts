/*
 * Tests the theme built with default settings, shared by the cases, plus one built for reduced
 * motion. Fixed brand entries are compared by value, while seed-derived ones are checked only for
 * their form.
 */
import { kvnColors } from './kvn_colors';
import { buildKvnTheme } from './kvn_theme';

describe('buildKvnTheme', () => {
  const theme = buildKvnTheme();

  it('keeps the brand entries fixed and derives the rest from the seed', () => {
    expect(theme.colors).toMatchObject({
      primary: kvnColors.brandOrange,
      error: kvnColors.errorRed,
      surface: kvnColors.cream,
      background: kvnColors.cream,
      onSurface: kvnColors.nearBlack,
    });
    const derived = [theme.colors.primaryContainer, theme.colors.secondary, theme.colors.outline];
    // Only six upper-case hex digits match, so an rgb() text or lower-case hex fails.
    derived.forEach((color) => expect(color).toMatch(/^#[0-9A-F]{6}$/));
  });

  it('stops the component library animating when the system asks for less motion', () => {
    expect(theme.animation.scale).toBe(1);
    expect(buildKvnTheme({ reducedMotion: true }).animation.scale).toBe(0);
  });

  it('uses the brand type scale', () => {
    // Partial match: line heights are not checked here.
    expect(theme.fonts.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: '800' });
    expect(theme.fonts.labelSmall).toMatchObject({ fontSize: 12, letterSpacing: 1.2 });
  });
});
