/*
 * Pins down when `lazyPart` fetches, what it shows meanwhile and how often it calls the loader.
 * Each test builds its own part, so a part loaded in one test cannot satisfy another. The choice
 * of query matters: `getByText` demands the text in the current render, while `findByText` waits
 * for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyPart } from './lazy_part';

function Greeting({ name }: { name: string }) {
  return <Text>Hallo {name}</Text>;
}

/** A part whose fetches fail `failures` times before they deliver. */
function flakyPart(failures: number) {
  const load = jest.fn(async () => {
    // The mock records a call before running its body, so the current call is already counted.
    // With `failures` = 1 the first call sees 1 <= 1 and throws, the second sees 2 <= 1 and
    // delivers.
    if (load.mock.calls.length <= failures) throw new Error('Loading module failed.');
    return Greeting;
  });
  const Part = lazyPart(load, {
    loading: <Text>Lädt</Text>,
    failure: (retry) => (
      <Pressable onPress={retry}>
        <Text>Nicht geladen</Text>
      </Pressable>
    ),
  });
  return { load, Part };
}

describe('lazyPart', () => {
  it('shows the loading view until the code arrives, then the part with its props', async () => {
    const { Part } = flakyPart(0);
    render(<Part name="Ada" />);
    expect(screen.getByText('Lädt')).toBeTruthy();
    expect(await screen.findByText('Hallo Ada')).toBeTruthy();
  });

  it('after a failed fetch asks again on retry', async () => {
    const { load, Part } = flakyPart(1);
    render(<Part name="Ada" />);
    fireEvent.press(await screen.findByText('Nicht geladen'));
    expect(await screen.findByText('Hallo Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every page after it and shows it there at once', async () => {
    const { load, Part } = flakyPart(0);
    const first = render(<Part name="Ada" />);
    await screen.findByText('Hallo Ada');
    first.unmount();
    render(<Part name="Bea" />);
    // Deliberately not awaited: the part must come from the first render, without passing through
    // the loading view.
    expect(screen.getByText('Hallo Bea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('prefetched, shows at once when first shown, with one fetch in all', async () => {
    const { load, Part } = flakyPart(0);
    // Two overlapping prefetches must share one pending request, which the call count below
    // confirms.
    const [first, second] = await Promise.all([Part.prefetch(), Part.prefetch()]);
    expect([first, second]).toEqual([true, true]);
    render(<Part name="Ada" />);
    expect(screen.getByText('Hallo Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that fails stays quiet, and the part asks again when shown', async () => {
    const { load, Part } = flakyPart(1);
    expect(await Part.prefetch()).toBe(false);
    render(<Part name="Ada" />);
    // The earlier failure must not carry over: the part starts in its loading view, not its
    // failure view.
    expect(screen.getByText('Lädt')).toBeTruthy();
    expect(await screen.findByText('Hallo Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
