import { AsyncLocalStorage } from 'node:async_hooks';
import type { Kysely } from 'kysely';
import type { Db } from './database.js';
import { AnalyticsRepository } from './repositories/analytics.js';
import { CustomerCountRepository } from './repositories/analytics_customers.js';
import { OwnerCustomerPageRepository } from './repositories/owner_customer_pages.js';
import { StampDayRepository } from './repositories/analytics_stamps.js';
import { BenefitRepository } from './repositories/benefits.js';
import { BirthdayGiftRepository } from './repositories/birthday_gifts.js';
import { CustomerRepository } from './repositories/customers.js';
import { DeviceRepository } from './repositories/devices.js';
import { DiscoveryRepository } from './repositories/discovery.js';
import { EmployeeRepository } from './repositories/employees.js';
import { FillUpRepository } from './repositories/fill_ups.js';
import { IdempotencyKeyRepository } from './repositories/idempotency_keys.js';
import { LocationRepository } from './repositories/locations.js';
import { MerchantRepository } from './repositories/merchants.js';
import { PublishableRepository } from './repositories/publishables.js';
import { PushOutboxRepository } from './repositories/push_outbox.js';
import { QrTokenRepository } from './repositories/qr_tokens.js';
import { ReferralInviteRepository } from './repositories/referral_invites.js';
import { ProgrammeReturnRepository } from './repositories/programme_return.js';
import { ReminderRepository } from './repositories/reminders.js';
import { RelationshipRepository } from './repositories/relationships.js';
import { SavedOfferRepository } from './repositories/saved_offers.js';
import { SaleRepository } from './repositories/sales.js';
import { ShopFactsRepository } from './repositories/shop_facts.js';
import { StaffInvitationRepository } from './repositories/staff_invitations.js';
import { StampRulesRepository } from './repositories/stamp_rules.js';
import type { Database } from './schema.js';

/** Every repository, bound to one connection or one transaction. */
export interface Repositories {
  readonly merchants: MerchantRepository;
  readonly locations: LocationRepository;
  readonly benefits: BenefitRepository;
  readonly offers: PublishableRepository<'offers'>;
  readonly announcements: PublishableRepository<'announcements'>;
  readonly customers: CustomerRepository;
  readonly relationships: RelationshipRepository;
  readonly sales: SaleRepository;
  readonly birthdayGifts: BirthdayGiftRepository;
  readonly qrTokens: QrTokenRepository;
  readonly referralInvites: ReferralInviteRepository;
  readonly fillUps: FillUpRepository;
  readonly discovery: DiscoveryRepository;
  readonly savedOffers: SavedOfferRepository;
  readonly devices: DeviceRepository;
  readonly pushOutbox: PushOutboxRepository;
  readonly employees: EmployeeRepository;
  readonly staffInvitations: StaffInvitationRepository;
  readonly analytics: AnalyticsRepository;
  readonly customerCounts: CustomerCountRepository;
  readonly customerPages: OwnerCustomerPageRepository;
  readonly stampDays: StampDayRepository;
  readonly shopFacts: ShopFactsRepository;
  readonly stampRules: StampRulesRepository;
  readonly reminders: ReminderRepository;
  readonly programmeReturn: ProgrammeReturnRepository;
  readonly idempotencyKeys: IdempotencyKeyRepository;
}

function repositories(db: Kysely<Database>): Repositories {
  return {
    merchants: new MerchantRepository(db),
    locations: new LocationRepository(db),
    benefits: new BenefitRepository(db),
    offers: new PublishableRepository(db, 'offers'),
    announcements: new PublishableRepository(db, 'announcements'),
    customers: new CustomerRepository(db),
    relationships: new RelationshipRepository(db),
    sales: new SaleRepository(db),
    birthdayGifts: new BirthdayGiftRepository(db),
    qrTokens: new QrTokenRepository(db),
    referralInvites: new ReferralInviteRepository(db),
    fillUps: new FillUpRepository(db),
    discovery: new DiscoveryRepository(db),
    savedOffers: new SavedOfferRepository(db),
    devices: new DeviceRepository(db),
    pushOutbox: new PushOutboxRepository(db),
    employees: new EmployeeRepository(db),
    staffInvitations: new StaffInvitationRepository(db),
    analytics: new AnalyticsRepository(db),
    customerCounts: new CustomerCountRepository(db),
    customerPages: new OwnerCustomerPageRepository(db),
    stampDays: new StampDayRepository(db),
    shopFacts: new ShopFactsRepository(db),
    stampRules: new StampRulesRepository(db),
    reminders: new ReminderRepository(db),
    programmeReturn: new ProgrammeReturnRepository(db),
    idempotencyKeys: new IdempotencyKeyRepository(db),
  };
}

/** The transaction a whole request runs in, and what is to happen once it has committed. */
interface Enclosing {
  readonly repos: Repositories;
  readonly afterCommit: (() => void)[];
}

/** The domain's way to the data: plain reads, or a unit of work in one transaction. */
export class Store {
  private readonly base: Repositories;
  /** The transaction that a whole request runs in, for the reads and writes made on its way. */
  private readonly enclosing = new AsyncLocalStorage<Enclosing>();

  constructor(readonly db: Db) {
    this.base = repositories(db);
  }

  /** Plain reads and writes; inside `enclosingTransaction`, those of its transaction. */
  get repos(): Repositories {
    return this.enclosing.getStore()?.repos ?? this.base;
  }

  /**
   * Runs `action` once what has been written so far is committed: at once outside
   * `enclosingTransaction`, after its commit inside it (never after a rollback). For work
   * that others must see the writes for, such as waking the push worker.
   */
  afterCommit(action: () => void): void {
    const enclosing = this.enclosing.getStore();
    if (enclosing === undefined) action();
    else enclosing.afterCommit.push(action);
  }

  /**
   * Runs `work` in one transaction: all of its writes happen, or none. Inside
   * `enclosingTransaction` it is part of that one, which commits or rolls back as a whole.
   */
  transaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T> {
    const enclosing = this.enclosing.getStore();
    if (enclosing !== undefined) return work(enclosing.repos);
    return this.db.transaction().execute((trx) => work(repositories(trx)));
  }

  /**
   * Runs `work` and everything it calls on this store in one transaction, so that a record of
   * the work (an idempotent write's answer) commits exactly when the work does.
   */
  async enclosingTransaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T> {
    const afterCommit: (() => void)[] = [];
    const result = await this.db.transaction().execute((trx) => {
      const repos = repositories(trx);
      return this.enclosing.run({ repos, afterCommit }, () => work(repos));
    });
    // Back in the caller's context: what runs now is no part of the finished transaction.
    for (const action of afterCommit) action();
    return result;
  }

  /**
   * Runs `work`'s reads in one consistent snapshot, as of its first read: writes committed
   * meanwhile stay unseen (a read-only repeatable-read transaction; SQLite's one read
   * transaction).
   */
  snapshot<T>(work: (repos: Repositories) => Promise<T>): Promise<T> {
    return this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .setAccessMode('read only')
      .execute((trx) => work(repositories(trx)));
  }
}
