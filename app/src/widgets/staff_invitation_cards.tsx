import { View } from 'react-native';

import type { StaffInvitation } from '@/models/kvn_models';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { headingProps } from '@/widgets/heading';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnListCard } from '@/widgets/kvn_list_card';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnText } from '@/widgets/kvn_text';

const answered = { invalidates: ['listStaffInvitations', 'employeeLocations'] } as const;

const customerHint =
  'Wenn du annimmst, wird dein Konto zum Mitarbeiterkonto: Die App öffnet dann die Kasse ' +
  'zum Bestätigen von Verkäufen statt deiner Stempelkarten.';
const staffHint = 'Wenn du annimmst, kassierst du auch in den Läden dieses Inhabers.';

/** The question of one invitation, naming who invites. */
export function invitationQuestion(invitation: StaffInvitation): string {
  return `„${invitation.inviter}" lädt dich als Mitarbeiter ein.`;
}

/**
 * Invitations into a shop's staff that wait for the user's answer, one card each. For a
 * customer, accepting turns the account into a staff account: the app then opens the till
 * instead of the stamp cards, so the card says so before the user decides. Someone who is
 * staff already (`forStaff`) gains the inviting owner's shops at the till. Shows nothing
 * while there are none.
 */
export function StaffInvitationCards({ forStaff = false }: { forStaff?: boolean }) {
  const styles = useStyles();
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  const invitations = useKvnQuery(kvnQueryKey('listStaffInvitations'), (token, api) =>
    api.listStaffInvitations(token),
  );

  async function _accept(invitation: StaffInvitation) {
    const outcome = await action.run(
      (token, api) => api.acceptStaffInvitation(invitation.invitationId, token),
      answered,
    );
    // The pool has put the account into the staff group: new tokens carry the new role.
    if (outcome.done && !forStaff) await appState.refreshRole();
  }

  async function _decline(invitation: StaffInvitation) {
    const outcome = await action.run(
      (token, api) => api.declineStaffInvitation(invitation.invitationId, token),
      answered,
    );
    if (outcome.done) overlay.showSnack('Einladung abgelehnt.');
  }

  return (
    <>
      {(invitations.data ?? []).map((invitation) => (
        <KvnListCard
          key={invitation.invitationId}
          style={forStaff ? styles.staffCard : styles.card}
        >
          <View style={styles.body}>
            <KvnText {...headingProps(2)} style={styles.heading}>
              Einladung ins Team
            </KvnText>
            <KvnText style={styles.question}>{invitationQuestion(invitation)}</KvnText>
            <KvnText style={styles.hint}>{forStaff ? staffHint : customerHint}</KvnText>
            <View style={styles.actions}>
              <KvnButton
                mode="outlined"
                disabled={action.busy}
                onPress={() => void _decline(invitation)}
              >
                Ablehnen
              </KvnButton>
              <KvnButton
                mode="contained"
                disabled={action.busy}
                onPress={() => void _accept(invitation)}
              >
                Annehmen
              </KvnButton>
            </View>
          </View>
        </KvnListCard>
      ))}
    </>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: { marginBottom: 0 },
  staffCard: { marginBottom: spacing.lg },
  body: { padding: spacing.lg, gap: spacing.sm },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: colors.nearBlack },
  question: { fontSize: 16, lineHeight: 22, color: colors.nearBlack },
  hint: { fontSize: 14, lineHeight: 20, color: colors.greyText },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xxs,
  },
}));
