// Invitations to join a shop's staff that wait for the invited account's own yes: an owner
// may invite an address whose account exists already, and that account becomes staff only
// once its owner accepts in the app.
import { Type, type Static } from 'typebox';
import { EmptyBody, OkAnswer, type OperationsOf } from './operation';

export const StaffInvitationJson = Type.Object({
  invitationId: Type.String(),
  /** The inviting owner's business. */
  merchantName: Type.String(),
  /** The shops the invitation is for, in the order they were opened. */
  shopNames: Type.Array(Type.String()),
  invitedAt: Type.String(),
});
export type StaffInvitationJson = Static<typeof StaffInvitationJson>;

export const staffInvitationOperationSchemas = {
  listStaffInvitations: {
    answer: Type.Object({ invitations: Type.Array(StaffInvitationJson) }),
  },
  acceptStaffInvitation: { body: EmptyBody, answer: OkAnswer },
  declineStaffInvitation: { body: EmptyBody, answer: OkAnswer },
} as const;

export type StaffInvitationOperations = OperationsOf<typeof staffInvitationOperationSchemas>;
