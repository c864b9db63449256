import { IconGlyphSvg, type IconSetName } from './icon_glyph_svg';

type CommunityIconProps = { name: string; color?: string; size?: number; testID?: string };

const communitySet: readonly IconSetName[] = ['communityIconGlyphs'];

/**
 * Stands in for `@expo/vector-icons/MaterialCommunityIcons` in the browser build (see
 * metro.config.js): the component library draws a few of these icons itself.
 */
export default function CommunityIcon({ name, color, size = 24, testID }: CommunityIconProps) {
  return <IconGlyphSvg name={name} sets={communitySet} color={color} size={size} testID={testID} />;
}
