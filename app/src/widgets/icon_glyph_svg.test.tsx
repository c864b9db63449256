import { act, render } from '@testing-library/react-native';

import { KvnIcon } from './kvn_icon.web';
import { materialIconGlyphs } from './kvn_icon_glyphs';

// A file of its own: here the outlines have not been fetched before the first icon is drawn.
describe('icons before their outlines have arrived', () => {
  it('take their box empty and are drawn once the outlines are here', async () => {
    const view = render(<KvnIcon name="add" size={20} />);
    expect(view.UNSAFE_getByType('svg' as never).props).toMatchObject({ width: 20, height: 20 });
    expect(view.UNSAFE_queryAllByType('path' as never)).toHaveLength(0);
    await act(async () => undefined);
    expect(view.UNSAFE_getByType('path' as never).props.d).toBe(materialIconGlyphs.add);
  });
});
