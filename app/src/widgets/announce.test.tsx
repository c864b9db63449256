/*
 * Drives the announcing hook through a component that draws nothing and collects what a subscriber
 * hears.
 */
import { render } from '@testing-library/react-native';

import { subscribeToAnnouncements, useAnnounced, type KvnAnnouncement } from './announce';

function InlineFailure({ text }: { text: string | undefined }) {
  useAnnounced(text, 'assertive');
  return null;
}

describe('an inline text is announced', () => {
  it('when it appears or changes, not on every drawing and never empty', () => {
    const heard: KvnAnnouncement[] = [];
    const stop = subscribeToAnnouncements((announcement) => heard.push(announcement));
    const view = render(<InlineFailure text={undefined} />);
    // Five renders follow, two of them heard: the first text, and the same text again after it was
    // gone. The unchanged repeat does not rerun the effect, and the blanks are trimmed to nothing
    // inside `announce`.
    view.rerender(<InlineFailure text="E-Mail oder Passwort ist falsch." />);
    view.rerender(<InlineFailure text="E-Mail oder Passwort ist falsch." />);
    view.rerender(<InlineFailure text={undefined} />);
    view.rerender(<InlineFailure text="E-Mail oder Passwort ist falsch." />);
    view.rerender(<InlineFailure text="  " />);
    stop();

    // Ids are left out, as their counter is shared by the whole module.
    expect(heard.map(({ text, politeness }) => [text, politeness])).toEqual([
      ['E-Mail oder Passwort ist falsch.', 'assertive'],
      ['E-Mail oder Passwort ist falsch.', 'assertive'],
    ]);
  });
});
