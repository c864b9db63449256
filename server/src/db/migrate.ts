/*
 * Applies the schema migrations a database has not had yet, in the order of their names, and turns
 * a failure into a thrown error. The record of migrations pairs each name with its module's `up`
 * and `down`; the provider hands that record to Kysely's Migrator, which compares it with the
 * names the database has stored as done. A new migration needs both an import and an entry whose
 * name sorts after the existing ones, since Kysely refuses a set that does not continue what was
 * already run.
 */
import { Migrator, type Migration, type MigrationProvider } from 'kysely';
import type { Db } from './database.js';
import * as initial from './migrations/2026_12_20_0001_initial.js';
import * as analyticsIndexes from './migrations/2026_12_20_0002_analytics_indexes.js';
import * as pushOutbox from './migrations/2026_12_20_0003_push_outbox.js';
import * as searchTextFolding from './migrations/2026_12_20_0004_search_text_folding.js';
import * as locationGrid from './migrations/2026_12_20_0005_location_grid.js';
import * as analyticsRollups from './migrations/2026_12_20_0006_analytics_rollups.js';
import * as fairStampsBonusDays from './migrations/2026_12_20_0007_fair_stamps_bonus_days.js';
import * as rewardReminders from './migrations/2026_12_20_0008_reward_reminders.js';
import * as idempotencyKeys from './migrations/2026_12_20_0009_idempotency_keys.js';
import * as sumsAndStampTimes from './migrations/2026_12_20_0010_sums_and_stamp_times.js';
import * as analyticsRunningCounts from './migrations/2026_12_20_0011_analytics_running_counts.js';
import * as staffInvitations from './migrations/2026_12_20_0013_staff_invitations.js';
import * as qrCodeOutcome from './migrations/2026_12_20_0014_qr_code_outcome.js';
import * as shopRulesVersion from './migrations/2026_12_20_0015_shop_rules_version.js';
import * as customerTallies from './migrations/2026_12_20_0016_customer_tallies.js';
import * as lateSales from './migrations/2026_12_20_0018_late_sales.js';
import * as saleTallyTrigger from './migrations/2026_12_20_0019_sale_tally_trigger.js';
import * as customerListPages from './migrations/2026_12_20_0021_customer_list_pages.js';

// Listed here rather than read from the folder, so that the set is fixed at build time.
const migrations: Record<string, Migration> = {
  '2026_12_20_0001_initial': initial,
  '2026_12_20_0002_analytics_indexes': analyticsIndexes,
  '2026_12_20_0003_push_outbox': pushOutbox,
  '2026_12_20_0004_search_text_folding': searchTextFolding,
  '2026_12_20_0005_location_grid': locationGrid,
  '2026_12_20_0006_analytics_rollups': analyticsRollups,
  '2026_12_20_0007_fair_stamps_bonus_days': fairStampsBonusDays,
  '2026_12_20_0008_reward_reminders': rewardReminders,
  '2026_12_20_0009_idempotency_keys': idempotencyKeys,
  '2026_12_20_0010_sums_and_stamp_times': sumsAndStampTimes,
  '2026_12_20_0011_analytics_running_counts': analyticsRunningCounts,
  '2026_12_20_0013_staff_invitations': staffInvitations,
  '2026_12_20_0014_qr_code_outcome': qrCodeOutcome,
  '2026_12_20_0015_shop_rules_version': shopRulesVersion,
  '2026_12_20_0016_customer_tallies': customerTallies,
  '2026_12_20_0018_late_sales': lateSales,
  '2026_12_20_0019_sale_tally_trigger': saleTallyTrigger,
  '2026_12_20_0021_customer_list_pages': customerListPages,
};

/**
 * The keys are what the database remembers: renaming or removing one that has run makes Kysely
 * report it as missing and run nothing.
 */
const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/** Brings the schema up to date; safe to run from several processes at once (it locks). */
export async function migrateToLatest(db: Db): Promise<void> {
  // The Migrator returns a failure instead of throwing it, so ignoring this result would let the
  // caller go on with an old schema.
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  // `results` is undefined when the failure came before the migrations could be worked out; those
  // after a failed one have the status 'NotExecuted', so at most one matches.
  const failed = results?.find((result) => result.status === 'Error');
  // Either sign is enough: an error can come without a failed migration, and the name in the
  // message then stays empty.
  if (error !== undefined || failed !== undefined) {
    const reason = error instanceof Error ? error.message : 'unknown failure';
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
