import type { EmployeeJson, EmployeeStatus } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { EmployeeRow } from '../db/repositories/employees.js';
import { invalidInput, notFound } from './errors.js';
import { employeeGroup, kvnMessages } from '@kivano/contract';
import { merchantOf, requireMerchant } from './access.js';
import { isoOf } from './clock.js';
import type { DomainContext } from './context.js';
import { newId } from './ids.js';
import { employeeJson } from './views.js';

/** The owner's employees: invited by e-mail, working at the owner's shops. */
export class StaffService {
  constructor(private readonly context: DomainContext) {}

  async list(owner: Identity): Promise<EmployeeJson[]> {
    const repos = this.context.store.repos;
    const merchant = await merchantOf(repos, owner);
    if (merchant === undefined) return [];
    return (await repos.employees.listByMerchant(merchant.id)).map(employeeJson);
  }

  /**
   * Creates the identity account (the pool e-mails a temporary password) or takes the
   * existing one, puts it into the employee group and assigns every shop of the owner.
   * Inviting an employee again assigns shops added since.
   */
  async invite(owner: Identity, email: string): Promise<EmployeeJson> {
    const { store, identityAdmin } = this.context;
    const merchant = await requireMerchant(store.repos, owner);
    const address = email.trim().toLowerCase();
    const account = await identityAdmin.ensureAccount(address);
    // The owner's own account exists, so nothing has been created yet.
    if (account.sub === owner.sub) throw invalidInput(kvnMessages.cannotInviteSelf);
    await identityAdmin.addToGroup(account.username, employeeGroup);
    const employee = await store.transaction(async (repos) => {
      const stored = await repos.employees.ensure({
        id: newId(),
        merchantId: merchant.id,
        sub: account.sub,
        email: address,
        status: 'ACTIVE',
        accountCreated: account.created ? 1 : 0,
        createdAt: isoOf(this.context.clock.now()),
      });
      const shops = await repos.locations.listByMerchant(merchant.id);
      await repos.employees.assign(
        stored.id,
        shops.map((shop) => shop.id),
      );
      return stored;
    });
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
