// Test support: react-native-paper with a menu that opens and closes at once, instead of
// measuring its anchor and animating. Use as
// jest.mock('react-native-paper', () => jest.requireActual('@/widgets/plain_menu_test_support').paper);
import type { ReactNode } from 'react';

const actual = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');

function PlainMenu({
  visible,
  anchor,
  children,
}: {
  visible: boolean;
  anchor: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      {anchor}
      {visible ? children : null}
    </>
  );
}
PlainMenu.Item = actual.Menu.Item;

export const paper = { ...actual, Menu: PlainMenu };
