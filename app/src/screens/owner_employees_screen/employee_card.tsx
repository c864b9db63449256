import { useState } from 'react';
import { Avatar, IconButton, List, Menu, useTheme } from 'react-native-paper';

import type { Employee } from '@/models/kvn_models';
import { addressWithBreaks } from '@/widgets/address_breaks';
import { KvnListCard } from '@/widgets/kvn_list_card';
import { KvnMenu } from '@/widgets/kvn_menu';
import { useNarrowWindow } from '@/widgets/use_narrow_window';

/** What the owner can do with one employee from the card's menu. */
export type _EmployeeAction = 'toggle' | 'delete';

/** The menu's entries for an employee: switching the status the other way, and removal. */
export function employeeMenuEntries(
  employee: Employee,
): readonly { action: _EmployeeAction; label: string }[] {
  // Nothing to switch before the person has said yes; the owner can only withdraw it.
  if (employee.pending) return [{ action: 'delete', label: 'Einladung zurückziehen' }];
  return [
    { action: 'toggle', label: employee.active ? 'Deaktivieren' : 'Aktivieren' },
    { action: 'delete', label: 'Löschen' },
  ];
}

/** An employee's name in the list: the address, or a plain word without one. */
export function employeeName(employee: Employee): string {
  return employee.email || 'Mitarbeiter';
}

/** The card's second line: switched on or off, or still waiting for the person's yes. */
export function employeeState(employee: Employee): string {
  if (employee.pending) return 'Einladung offen – wartet auf Zustimmung';
  return employee.active ? 'aktiv' : 'deaktiviert';
}

/** One employee: who, whether switched on, and the menu of what the owner can do. */
export function EmployeeCard({
  employee,
  onAction,
}: {
  employee: Employee;
  onAction: (action: _EmployeeAction) => void;
}) {
  const { colors } = useTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const narrow = useNarrowWindow();
  const name = employeeName(employee);
  const avatar = employee.active
    ? { background: colors.primaryContainer, foreground: colors.onPrimaryContainer }
    : { background: colors.elevation.level5, foreground: colors.onSurfaceVariant };
  return (
    <KvnListCard>
      <List.Item
        title={addressWithBreaks(name)}
        description={employeeState(employee)}
        titleNumberOfLines={0}
        // A row without a tap of its own counts as disabled in the browser, its menu button too.
        // The tap is for fingers only: keyboards and screen readers use the menu button, which
        // a focusable row would hold nested inside itself.
        onPress={() => setMenuOpen(true)}
        focusable={false}
        // The avatar only adorns; on a narrow window the name needs its room.
        left={
          narrow
            ? undefined
            : ({ style }) => (
                <Avatar.Icon
                  icon="person"
                  size={40}
                  style={[style, { backgroundColor: avatar.background }]}
                  color={avatar.foreground}
                />
              )
        }
        right={() => (
          <KvnMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            label={`Aktionen für ${name}`}
            anchor={
              <IconButton
                icon="more-vert"
                accessibilityLabel={`Aktionen für ${name}`}
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            {employeeMenuEntries(employee).map((entry) => (
              <Menu.Item
                key={entry.action}
                title={entry.label}
                onPress={() => {
                  setMenuOpen(false);
                  onAction(entry.action);
                }}
              />
            ))}
          </KvnMenu>
        )}
      />
    </KvnListCard>
  );
}
