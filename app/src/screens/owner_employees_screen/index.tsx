/*
 * Shows an owner's staff as a list of cards and carries out the invitations, status switches and
 * removals started from it. One query feeds the list, and one guarded action runs the three kinds
 * of change. Each change names that query for invalidation, so the cards show what the backend
 * answers next and are not patched locally. Inviting and removing first wait for a dialog and stop
 * there when it is cancelled; switching the status asks nothing.
 */
import { FlatList, View } from 'react-native';

import type { Employee } from '@/models/kvn_models';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { confirmDestructive } from '@/widgets/error_dialog';
import { KvnButton } from '@/widgets/kvn_button';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';

import { EmployeeCard, type _EmployeeAction } from './employee_card';
import { askInviteEmail } from './invite_dialog';

/**
 * Has to name the same key as the query in the screen. With a different name a change would
 * succeed while the list kept showing the old staff.
 */
const changesStaff = { invalidates: ['listEmployees'] } as const;

/** Whether the address belongs to someone on the list already (the backend stores it so). */
export function alreadyInvited(staff: readonly Employee[], email: string): boolean {
  const address = email.trim().toLowerCase();
  return staff.some((employee) => employee.email.toLowerCase() === address);
}

/** The snack bar after an invitation: sent, waiting for an existing account, or repeated. */
export function inviteNotice(invited: Employee, email: string, again: boolean): string {
  // Tested before the repeat, so inviting a person again who still has to accept gives the waiting
  // text and not the one about assigned shops.
  if (invited.pending) {
    return `${email} hat bereits ein Kivano-Konto. Die Einladung erscheint dort in der App und gilt, sobald sie angenommen wird.`;
  }
  return again
    ? `${email} ist bereits eingeladen. Neue Läden sind jetzt zugewiesen.`
    : 'Einladung verschickt. Der Mitarbeiter erhält eine E-Mail.';
}

/** The owner's staff: invite by e-mail, switch off and on, remove. */
export function OwnerEmployeesScreen() {
  const styles = useStyles();
  const overlay = useKvnOverlay();
  const staff = useKvnQuery(kvnQueryKey('listEmployees'), (token, api) => api.listEmployees(token));
  // Shared by all three changes; its busy flag also disables the invite button while one of them
  // runs.
  const action = useGuardedAction();

  async function _invite() {
    const email = await askInviteEmail(overlay);
    if (!email) return;
    // Judged from the list loaded before the invitation goes out, so the person being added now
    // does not count as a repeat. Without loaded data the list counts as empty.
    const again = alreadyInvited(staff.data ?? [], email);
    // Inviting again is harmless: it keeps the status and assigns shops opened since.
    const outcome = await action.run(
      (token, api) => api.inviteEmployee(email, token),
      changesStaff,
    );
    // Only a completed run carries the employee that the notice is built from.
    if (!outcome.done) return;
    overlay.showSnack(inviteNotice(outcome.value, email, again));
  }

  async function _toggle(employee: Employee) {
    // The card's label and this target both derive from the active flag, so "Deaktivieren" sends
    // DISABLED and "Aktivieren" sends ACTIVE.
    const status = employee.active ? 'DISABLED' : 'ACTIVE';
    await action.run(
      (token, api) => api.setEmployeeStatus(employee.employeeSub, status, token),
      changesStaff,
    );
  }

  // Withdrawing an invitation and deleting an employee end in the same backend call; the pending
  // flag changes only the wording of the question.
  async function _delete(employee: Employee) {
    const confirmed = await confirmDestructive(
      overlay,
      employee.pending
        ? {
            title: 'Einladung zurückziehen?',
            message: `${employee.email} wird nicht mehr eingeladen.`,
            confirmLabel: 'Zurückziehen',
          }
        : {
            title: 'Mitarbeiter löschen?',
            message: `${employee.email} wird entfernt und kann sich nicht mehr anmelden.`,
            confirmLabel: 'Löschen',
          },
    );
    if (!confirmed) return;
    await action.run((token, api) => api.deleteEmployee(employee.employeeSub, token), changesStaff);
  }

  function _onAction(employee: Employee, chosen: _EmployeeAction) {
    // Every action other than toggle leads to the delete path, so a new menu action needs its own
    // branch here. The promise is deliberately not awaited, as the card expects no result.
    void (chosen === 'toggle' ? _toggle(employee) : _delete(employee));
  }

  return (
    <KvnScaffold
      title="Mitarbeiter"
      body={
        <KvnQueryBody query={staff}>
          {(employees) => (
            <FlatList
              data={employees}
              keyExtractor={(employee, index) => employee.employeeSub || `ohne-${index}`}
              contentContainerStyle={styles.list}
              ListHeaderComponent={
                <KvnButton
                  mode="contained"
                  icon="person-add-alt"
                  disabled={action.busy}
                  onPress={() => void _invite()}
                  style={styles.invite}
                >
                  Mitarbeiter einladen
                </KvnButton>
              }
              renderItem={({ item }) => (
                <EmployeeCard employee={item} onAction={(chosen) => _onAction(item, chosen)} />
              )}
              ListEmptyComponent={
                <KvnText style={styles.empty}>Noch keine Mitarbeiter eingeladen.</KvnText>
              }
              ListFooterComponent={
                <View style={styles.hintBox}>
                  <KvnText style={styles.hint}>
                    Mitarbeiter können Verkäufe bestätigen, Stempel prüfen und Belohnungen einlösen.
                    Angebote und Belohnungen verwalten oder Auswertungen sehen können sie nicht.
                  </KvnText>
                </View>
              }
            />
          )}
        </KvnQueryBody>
      }
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg },
  invite: { alignSelf: 'flex-start', marginBottom: spacing.lg },
  empty: { color: colors.nearBlack },
  hintBox: { marginTop: spacing.sm },
  hint: { fontSize: 12, lineHeight: 16, color: colors.greyText },
}));
