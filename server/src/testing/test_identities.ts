// Test-only stand-ins at the identity seams: tokens issued in memory, and a pool admin that
// records what it was asked. One suite checks real ID tokens of cognito-local instead.
import { randomUUID } from 'node:crypto';
import { IdentityAdminError, type Account, type IdentityAdmin } from '../auth/identity_admin.js';
import type { Identity, Role } from '../auth/identity.js';
import type { TokenVerifier } from '../auth/token_verifier.js';

export class TestTokens implements TokenVerifier {
  private readonly identities = new Map<string, Identity>();

  /** A signed-in user of the role, and the bearer token that stands for them. */
  user(role: Role, sub: string = randomUUID()): { identity: Identity; token: string } {
    const identity: Identity = { sub, username: sub, email: `${sub}@example.com`, role };
    const token = `test-${randomUUID()}`;
    this.identities.set(token, identity);
    return { identity, token };
  }

  async verify(token: string): Promise<Identity> {
    const identity = this.identities.get(token);
    if (identity === undefined) throw new Error('unknown test token');
    return identity;
  }
}

export class RecordingIdentityAdmin implements IdentityAdmin {
  readonly accounts = new Map<string, { sub: string; groups: Set<string> }>();
  readonly deleted: string[] = [];
  failNext = false;

  async ensureAccount(email: string): Promise<Account> {
    this.maybeFail();
    const existing = this.accounts.get(email);
    if (existing !== undefined)
      return { sub: existing.sub, username: existing.sub, created: false };
    const sub = randomUUID();
    this.accounts.set(email, { sub, groups: new Set() });
    return { sub, username: sub, created: true };
  }

  /** An account that exists before any invitation (a customer's own). */
  existingAccount(email: string, sub: string = randomUUID()): string {
    this.accounts.set(email, { sub, groups: new Set() });
    return sub;
  }

  async addToGroup(username: string, group: string): Promise<void> {
    this.maybeFail();
    this.bySub(username)?.groups.add(group);
  }

  async removeFromGroup(username: string, group: string): Promise<void> {
    this.maybeFail();
    this.bySub(username)?.groups.delete(group);
  }

  async deleteAccount(username: string): Promise<void> {
    this.maybeFail();
    this.deleted.push(username);
    for (const [email, account] of this.accounts) {
      if (account.sub === username) this.accounts.delete(email);
    }
  }

  groupsOf(sub: string): string[] {
    return [...(this.bySub(sub)?.groups ?? [])];
  }

  private bySub(sub: string) {
    return [...this.accounts.values()].find((account) => account.sub === sub);
  }

  private maybeFail() {
    if (this.failNext) {
      this.failNext = false;
      throw new IdentityAdminError(new Error('identity pool unavailable'));
    }
  }
}

/** For processes that never reach the pool (benchmarks, process tests). */
export const unusedIdentityAdmin: IdentityAdmin = {
  ensureAccount: () => Promise.reject(new Error('no identity pool here')),
  addToGroup: () => Promise.reject(new Error('no identity pool here')),
  removeFromGroup: () => Promise.reject(new Error('no identity pool here')),
  deleteAccount: () => Promise.reject(new Error('no identity pool here')),
};
