import { useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useMenuKeys } from './kvn_overlay_focus';

type MenuProps = ComponentProps<typeof Menu> & {
  /** Names the menu to screen readers: the visible label of the button that opens it. */
  readonly label: string;
};

/**
 * Paper's menu as a menu to screen readers and keyboards, mounted when it first opens: a menu
 * that mounts closed moves the focus to its anchor in the browser, which scrolls the page to
 * the last menu button on it.
 */
export function KvnMenu({ visible, anchor, label, children, onDismiss, ...rest }: MenuProps) {
  const [opened, setOpened] = useState(visible);
  const menuKeys = useMenuKeys(onDismiss);
  if (visible && !opened) setOpened(true);
  if (!opened && !visible) return <>{anchor}</>;
  return (
    <Menu
      visible={visible}
      anchor={anchor}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="Menü schließen"
      {...rest}
    >
      <View ref={menuKeys} role="menu" aria-label={label}>
        {children}
      </View>
    </Menu>
  );
}
