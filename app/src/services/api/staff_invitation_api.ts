/*
 * Offers the calls to list, accept and decline staff invitations on a shared BaseApi. Listing maps
 * the entries to models, while the two answers return nothing and take their invitation id from
 * that list.
 */
import { StaffInvitation } from '@/models/kvn_models';

import type { BaseApi } from './base_api';

/** Invitations into a shop's staff that wait for the signed-in user's own answer. */
export function staffInvitationApi(kvn: BaseApi) {
  return {
    listStaffInvitations(token: string): Promise<StaffInvitation[]> {
      return kvn.read('listStaffInvitations', {}, token, (r) =>
        r.list('invitations', StaffInvitation.fromJson),
      );
    },

    // The id goes into the path and the body stays empty.
    async acceptStaffInvitation(invitationId: string, token: string): Promise<void> {
      await kvn.call('acceptStaffInvitation', { params: { invitationId }, body: {} }, token);
    },

    async declineStaffInvitation(invitationId: string, token: string): Promise<void> {
      await kvn.call('declineStaffInvitation', { params: { invitationId }, body: {} }, token);
    },
  };
}
