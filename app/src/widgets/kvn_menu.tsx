import { useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's menu, mounted when it first opens: a menu that mounts closed moves the focus to its
 * anchor in the browser, which scrolls the page to the last menu button on it.
 */
export function KvnMenu({ visible, anchor, ...rest }: MenuProps) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened && !visible) return <>{anchor}</>;
  return <Menu visible={visible} anchor={anchor} {...rest} />;
}
