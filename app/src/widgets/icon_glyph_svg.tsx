import { kvnGlyphBox } from './kvn_icon_glyphs';

/**
 * An icon font's glyph drawn from its outline, in the same size×size box the font character
 * takes. Hidden from assistive technology like the character was: an icon never becomes part
 * of a control's name.
 */
export function IconGlyphSvg({
  path,
  color,
  size,
  testID,
}: {
  path: string | undefined;
  color?: string;
  size: number;
  testID?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${kvnGlyphBox} ${kvnGlyphBox}`}
      aria-hidden
      focusable={false}
      data-testid={testID}
      // A style, not an attribute, so that colours given as CSS variables work too.
      style={{ display: 'block', flexShrink: 0, fill: color ?? 'currentColor' }}
    >
      {path !== undefined && <path d={path} />}
    </svg>
  );
}

/** The outline of a name among a generated set, never an object's inherited member. */
export function glyphOf(glyphs: Readonly<Record<string, string>>, name: string) {
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
}
