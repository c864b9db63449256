import type { EmployeeJson, EmployeeStatus } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { EmployeeRow } from '../db/repositories/employees.js';
import type { Repositories } from '../db/store.js';
import { invalidInput, notFound } from '../shared/errors.js';
import { employeeGroup, kvnMessages } from '@kivano/contract';
import { merchantOf, requireMerchant } from './access.js';
import { isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import { newId } from '../shared/ids.js';
import { employeeJson, pendingEmployeeJson } from './views.js';

/** The owner's employees: invited by e-mail, working at the owner's shops. */
export class StaffService {
  constructor(private readonly context: DomainContext) {}

  /** The employees, then the invitations that wait for an account's yes. */
  async list(owner: Identity): Promise<EmployeeJson[]> {
    const repos = this.context.store.repos;
    const merchant = await merchantOf(repos, owner);
    if (merchant === undefined) return [];
    const [employees, invitations] = await Promise.all([
      repos.employees.listByMerchant(merchant.id),
      repos.staffInvitations.listByMerchant(merchant.id),
    ]);
    return [...employees.map(employeeJson), ...invitations.map(pendingEmployeeJson)];
  }

  /**
   * Creates the identity account (the pool e-mails a temporary password), puts it into the
   * employee group and assigns every shop of the owner. An account that exists already is
   * someone's own: it becomes staff only once that person accepts, so the invitation waits
   * for them. Inviting an employee again assigns shops added since.
   */
  async invite(owner: Identity, email: string): Promise<EmployeeJson> {
    const { store, identityAdmin } = this.context;
    const merchant = await requireMerchant(store.repos, owner);
    const address = email.trim().toLowerCase();
    const account = await identityAdmin.ensureAccount(address);
    // The owner's own account exists, so nothing has been created yet.
    if (account.sub === owner.sub) throw invalidInput(kvnMessages.cannotInviteSelf);
    const now = isoOf(this.context.clock.now());
    const employed = await store.repos.employees.find(merchant.id, account.sub);
    if (!account.created && employed === undefined) {
      const invitation = await store.repos.staffInvitations.ensure({
        id: newId(),
        merchantId: merchant.id,
        sub: account.sub,
        email: address,
        createdAt: now,
      });
      return pendingEmployeeJson(invitation);
    }
    await identityAdmin.addToGroup(account.username, employeeGroup);
    const employee = await store.transaction((repos) =>
      employ(repos, {
        id: newId(),
        merchantId: merchant.id,
        sub: account.sub,
        email: address,
        status: 'ACTIVE',
        accountCreated: account.created ? 1 : 0,
        createdAt: now,
      }),
    );
    return employeeJson(employee);
  }

  async setStatus(owner: Identity, sub: string, status: EmployeeStatus): Promise<EmployeeJson> {
    const employee = await this.ownEmployee(owner, sub);
    await this.context.store.repos.employees.setStatus(employee.id, status);
    return employeeJson({ ...employee, status });
  }

  /**
   * Removes the employee. Their account leaves the employee group once no owner employs them;
   * an account the invitation created is deleted then, an account they had before is kept.
   * The identity pool is asked first, so a failure there can simply be retried.
   */
  async remove(owner: Identity, sub: string): Promise<void> {
    const { store, identityAdmin } = this.context;
    // A waiting invitation is simply withdrawn; the account was never touched.
    const merchant = await merchantOf(store.repos, owner);
    if (merchant !== undefined && (await store.repos.staffInvitations.withdraw(merchant.id, sub))) {
      return;
    }
    const employee = await this.ownEmployee(owner, sub);
    if ((await store.repos.employees.countEmployments(sub)) <= 1) {
      if (employee.accountCreated === 1) await identityAdmin.deleteAccount(sub);
      else await identityAdmin.removeFromGroup(sub, employeeGroup);
    }
    await store.transaction((repos) => repos.employees.delete(employee.id));
  }

  private async ownEmployee(owner: Identity, sub: string): Promise<EmployeeRow> {
    const repos = this.context.store.repos;
    const merchant = await merchantOf(repos, owner);
    const employee =
      merchant === undefined ? undefined : await repos.employees.find(merchant.id, sub);
    if (employee === undefined) throw notFound(kvnMessages.employeeNotFound);
    return employee;
  }
}

/**
 * Makes the account an employee of the business (keeping an employment that exists, with its
 * status) and assigns every shop of the business; answers the stored employment.
 */
export async function employ(repos: Repositories, row: EmployeeRow): Promise<EmployeeRow> {
  const stored = await repos.employees.ensure(row);
  const shops = await repos.locations.listByMerchant(row.merchantId);
  await repos.employees.assign(
    stored.id,
    shops.map((shop) => shop.id),
  );
  return stored;
}
