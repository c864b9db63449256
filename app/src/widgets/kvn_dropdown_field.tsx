/*
 * Shows the label of the chosen option in a pressable field and lists all options in a menu
 * anchored to it. The field keeps only whether the menu is open; the chosen value belongs to the
 * parent, which gets a pick through `onSelect` and must pass the new `value` back before the shown
 * text changes.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Menu } from 'react-native-paper';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { KvnIcon } from './kvn_icon';
import { KvnMenu } from './kvn_menu';
import { KvnText } from './kvn_text';

export interface DropdownOption<T> {
  /**
   * Also the React key of the menu item, so it must be unique among the options.
   */
  readonly value: T;
  readonly label: string;
}

export interface KvnDropdownFieldProps<T> {
  readonly label: string;
  /**
   * A value that matches no option is allowed: the field then shows its label over an empty line.
   */
  readonly value: T;
  readonly options: readonly DropdownOption<T>[];
  /**
   * Called for each pick, also when the option is the one already chosen.
   */
  readonly onSelect: (value: T) => void;
  /** Shown faded and does not open. */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** An outlined field that opens a menu of its options below it. */
export function KvnDropdownField<T extends string | number>({
  label,
  value,
  options,
  onSelect,
  disabled = false,
  testID,
}: KvnDropdownFieldProps<T>) {
  // Needed beside the styles because the icon takes its colour as a prop.
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // Compared strictly, so the number 1 does not match the string "1".
  const selected = options.find((option) => option.value === value);
  return (
    <KvnMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      label={label}
      anchorPosition="bottom"
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${selected?.label ?? ''}`}
          accessibilityState={{ disabled, expanded: open }}
          aria-haspopup="menu"
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={[styles.field, disabled && styles.disabled]}
        >
          {/* One text over two lines, so that its words are those of the field's name. */}
          <KvnText style={styles.texts}>
            <KvnText style={styles.label}>{label}</KvnText>
            {'\n'}
            <KvnText style={styles.value}>{selected?.label ?? ''}</KvnText>
          </KvnText>
          <KvnIcon name="arrow-drop-down" size={24} color={colors.nearBlack} />
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          title={option.label}
          onPress={() => {
            // Closed here because the parent only learns the value; without this the menu would
            // stay open after a pick.
            setOpen(false);
            onSelect(option.value);
          }}
        />
      ))}
    </KvnMenu>
  );
}

/**
 * `flex: 1` on the texts takes the free width and keeps the arrow at the right edge.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorderBeige,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.45 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.greyText },
  value: { fontSize: 16, color: colors.nearBlack },
}));
