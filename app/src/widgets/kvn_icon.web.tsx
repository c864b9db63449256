import { glyphOf, IconGlyphSvg } from './icon_glyph_svg';
import { communityIconGlyphs, materialIconGlyphs } from './kvn_icon_glyphs';

type IconProps = { name: string; color?: string; size: number };

/**
 * The app's icons in the browser: the same Material glyphs (and the component library's
 * community ones), drawn from outlines generated for the names the code uses, so that no icon
 * font of a megabyte and more has to load first.
 */
export function KvnIcon({ name, color, size }: IconProps) {
  const path = glyphOf(materialIconGlyphs, name) ?? glyphOf(communityIconGlyphs, name);
  return <IconGlyphSvg path={path} color={color} size={size} />;
}
