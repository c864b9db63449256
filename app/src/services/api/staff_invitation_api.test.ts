/*
 * Checks listing, accepting and declining staff invitations as a table of calls with their
 * expected requests. The list row also checks the name shown as the inviter.
 */
import { StaffInvitation } from '@/models/kvn_models';

import { describeOperations } from './api_test_support';

describeOperations('staff invitations waiting for the signed-in user', [
  {
    name: 'listStaffInvitations',
    call: (api, t) => api.listStaffInvitations(t),
    method: 'GET',
    path: '/kvn/staff-invitations',
    answer: {
      invitations: [
        { invitationId: 'I1', merchantName: 'Korn GmbH', shopNames: ['Bäckerei Korn'] },
        { invitationId: 'I2', merchantName: 'Lind KG', shopNames: ['Café A', 'Café B'] },
      ],
    },
    // The first invitation has one shop and shows that shop's name; the second has two and shows
    // the merchant's, Lind KG.
    result: (invitations) =>
      expect((invitations as StaffInvitation[]).map((entry) => entry.inviter)).toEqual([
        'Bäckerei Korn',
        'Lind KG',
      ]),
  },
  {
    name: 'acceptStaffInvitation',
    // The "|" in the id must reach the path percent-encoded, as %7C.
    call: (api, t) => api.acceptStaffInvitation('inv|1', t),
    method: 'POST',
    path: '/kvn/staff-invitations/inv%7C1/accept',
    body: {},
  },
  {
    name: 'declineStaffInvitation',
    call: (api, t) => api.declineStaffInvitation('inv|1', t),
    method: 'POST',
    path: '/kvn/staff-invitations/inv%7C1/decline',
    body: {},
  },
]);
