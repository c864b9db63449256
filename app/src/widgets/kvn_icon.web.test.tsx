/*
 * Renders the browser icons and reads the raw `svg` and `path` elements they draw, comparing them
 * with the generated outlines and the shared glyph box. The outlines are loaded once before the
 * tests, since the icons are drawn from them.
 */
import { render } from '@testing-library/react-native';

import CommunityIcon from './community_icon.web';
import { loadIconGlyphs } from './icon_glyph_svg';
import { communityIconGlyphs, kvnGlyphBox, materialIconGlyphs } from './kvn_icon_glyphs';
import { KvnIcon } from './kvn_icon.web';

/**
 * The `svg` must exist or the lookup throws, while a missing `path` gives `undefined`, which the
 * case without an outline expects.
 */
function drawn(element: React.ReactElement) {
  const view = render(element);
  const svg = view.UNSAFE_getByType('svg' as never);
  const path = view.UNSAFE_queryAllByType('path' as never)[0];
  return { svg: svg.props, path: path?.props.d as string | undefined };
}

describe('icons in the browser', () => {
  beforeAll(() => loadIconGlyphs());

  // The last case uses "constructor", which a plain object inherits: looking the name up without
  // an own-key check would find a function instead of no outline.
  it.each<[string, React.ReactElement, string | undefined]>([
    [
      'a Material icon',
      <KvnIcon name="qr-code-scanner" size={24} />,
      materialIconGlyphs['qr-code-scanner'],
    ],
    [
      'a community icon by the app icon',
      <KvnIcon name="menu-down" size={24} />,
      communityIconGlyphs['menu-down'],
    ],
    ['the library’s own icon', <CommunityIcon name="close" size={24} />, communityIconGlyphs.close],
    ['no inherited member as a name', <KvnIcon name="constructor" size={24} />, undefined],
  ])('%s is drawn from its outline', (_case, element, outline) => {
    expect(drawn(element).path).toBe(outline);
  });

  it('takes the font character’s box and colour, hidden from assistive technology', () => {
    const { svg } = drawn(<KvnIcon name="add" size={18} color="var(--kvn-brand-orange)" />);
    expect(svg).toMatchObject({
      width: 18,
      height: 18,
      viewBox: `0 0 ${kvnGlyphBox} ${kvnGlyphBox}`,
      'aria-hidden': true,
      style: expect.objectContaining({ fill: 'var(--kvn-brand-orange)' }),
    });
  });
});
