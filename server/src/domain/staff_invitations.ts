import { employeeGroup, kvnMessages, type StaffInvitationJson } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import { isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import { notFound } from '../shared/errors.js';
import { newId } from '../shared/ids.js';
import { employ } from './staff.js';

/** The invitations to a shop's staff that wait for the signed-in account's own answer. */
export class StaffInvitationService {
  constructor(private readonly context: DomainContext) {}

  async list(account: Identity): Promise<StaffInvitationJson[]> {
    const repos = this.context.store.repos;
    const invitations = await repos.staffInvitations.listTo(account.sub);
    return Promise.all(
      invitations.map(async (invitation) => ({
        invitationId: invitation.id,
        merchantName: invitation.merchantName,
        shopNames: (await repos.locations.listByMerchant(invitation.merchantId)).map(
          (shop) => shop.name,
        ),
        invitedAt: invitation.createdAt,
      })),
    );
  }

  /**
   * Joins the staff: the account goes into the employee group first, so a failure of the
   * pool leaves the invitation for another try; then the employment and its shops.
   */
  async accept(account: Identity, invitationId: string): Promise<void> {
    const { store, identityAdmin } = this.context;
    const waiting = (await store.repos.staffInvitations.listTo(account.sub)).find(
      (invitation) => invitation.id === invitationId,
    );
    if (waiting === undefined) throw notFound(kvnMessages.staffInvitationNotFound);
    await identityAdmin.addToGroup(account.username, employeeGroup);
    await store.transaction(async (repos) => {
      const invitation = await repos.staffInvitations.takeTo(account.sub, invitationId);
      // Answered meanwhile by a parallel call, which did the same.
      if (invitation === undefined) return;
      await employ(repos, {
        id: newId(),
        merchantId: invitation.merchantId,
        sub: account.sub,
        email: invitation.email,
        status: 'ACTIVE',
        // The person's own account: removing them later keeps it.
        accountCreated: 0,
        createdAt: isoOf(this.context.clock.now()),
      });
    });
  }

  async decline(account: Identity, invitationId: string): Promise<void> {
    const taken = await this.context.store.repos.staffInvitations.takeTo(account.sub, invitationId);
    if (taken === undefined) throw notFound(kvnMessages.staffInvitationNotFound);
  }
}
