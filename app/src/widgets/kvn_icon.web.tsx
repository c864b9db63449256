import { IconGlyphSvg, type IconSetName } from './icon_glyph_svg';

type IconProps = { name: string; color?: string; size: number };

const appSets: readonly IconSetName[] = ['materialIconGlyphs', 'communityIconGlyphs'];

/**
 * The app's icons in the browser: the same Material glyphs (and the component library's
 * community ones), drawn from outlines generated for the names the code uses, so that no icon
 * font of a megabyte and more has to load first.
 */
export function KvnIcon({ name, color, size }: IconProps) {
  return <IconGlyphSvg name={name} sets={appSets} color={color} size={size} />;
}
