import { glyphOf, IconGlyphSvg } from './icon_glyph_svg';
import { communityIconGlyphs } from './kvn_icon_glyphs';

type CommunityIconProps = { name: string; color?: string; size?: number; testID?: string };

/**
 * Stands in for `@expo/vector-icons/MaterialCommunityIcons` in the browser build (see
 * metro.config.js): the component library draws a few of these icons itself.
 */
export default function CommunityIcon({ name, color, size = 24, testID }: CommunityIconProps) {
  return (
    <IconGlyphSvg
      path={glyphOf(communityIconGlyphs, name)}
      color={color}
      size={size}
      testID={testID}
    />
  );
}
