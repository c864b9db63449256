/*
 * Creates a merchant with one shop and an owner account from command-line options and ends the
 * process with a status code. The command word is checked before settings or database are touched;
 * after that the migrations run, createMerchant does the work, and the database is closed whether
 * or not it succeeded. The exit code is 0 for success or requested help, 2 for a wrong call and 1
 * for anything thrown.
 */
import { parseArgs } from 'node:util';
import { decimalFromText } from '@kivano/contract';
import { createCognitoAdmin } from '../auth/identity_admin.js';
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrate.js';
import { Store } from '../db/store.js';
import { systemClock } from '../shared/clock.js';
import { createMerchant } from '../domain/merchants.js';
import { DomainError } from '../shared/errors.js';
import { loadSettings, SettingsError } from '../settings.js';

const usage = `Usage:
  npm run admin -w server -- create-merchant \\
    --name <merchant> --owner-email <address> \\
    --shop-name <name> --street <street and number> --zip <postcode> --city <city> \\
    --lat <degrees> --lng <degrees> [--industry <id>] [--min-purchase-cents <cents>] [--country <code>]

The owner account is created at the identity pool (or an existing one is used) and put into
the group "shop_owner". The pool e-mails a temporary password; where no e-mail reaches the
owner (a local pool), KVN_OWNER_TEMPORARY_PASSWORD sets it. Database and pool come from the
KVN_* settings of the server.`;

/**
 * Numbers are declared as strings too, because parseArgs knows only strings and booleans;
 * decimal() converts them later.
 */
const options = {
  name: { type: 'string' },
  'owner-email': { type: 'string' },
  'shop-name': { type: 'string' },
  street: { type: 'string' },
  zip: { type: 'string' },
  city: { type: 'string' },
  lat: { type: 'string' },
  lng: { type: 'string' },
  industry: { type: 'string' },
  'min-purchase-cents': { type: 'string' },
  country: { type: 'string' },
  help: { type: 'boolean' },
} as const;

async function main(argv: readonly string[]): Promise<number> {
  // Parsing is strict by default, so an unknown option throws here and ends with code 1, not 2. A
  // negative degree has to be written as --lng=-70.5, since a separate value that starts with a
  // dash is refused as ambiguous.
  const { positionals, values } = parseArgs({ args: [...argv], options, allowPositionals: true });
  if (values.help === true || positionals[0] !== 'create-merchant' || positionals.length !== 1) {
    console.log(usage);
    return values.help === true ? 0 : 2;
  }
  const settings = loadSettings();
  const database = openDatabase(settings.databaseUrl);
  try {
    await migrateToLatest(database.db);
    // Missing options are not reported here: required text arrives as '', a required number as
    // NaN, and the optional ones stay undefined.
    const created = await createMerchant(
      new Store(database.db),
      createCognitoAdmin(settings.cognito),
      systemClock,
      {
        merchantName: values.name ?? '',
        ownerEmail: values['owner-email'] ?? '',
        temporaryPassword: process.env.KVN_OWNER_TEMPORARY_PASSWORD || undefined,
        shop: {
          name: values['shop-name'] ?? '',
          street: values.street ?? '',
          zip: values.zip ?? '',
          city: values.city ?? '',
          country: values.country,
          lat: decimal(values.lat),
          lng: decimal(values.lng),
          industry: values.industry,
          minPurchaseCents:
            values['min-purchase-cents'] === undefined
              ? undefined
              : decimal(values['min-purchase-cents']),
        },
      },
    );
    console.log(
      `merchant ${created.merchantId} with shop ${created.locationId}; owner ${created.ownerSub}` +
        (created.ownerAccountCreated
          ? ' (new account, temporary password sent)'
          : ' (existing account)'),
    );
    return 0;
  } finally {
    // main settles only after this close, so the process.exit calls below cannot cut it off.
    await database.close();
  }
}

/**
 * A missing option and text that gives no number both end as NaN, which fails every range
 * comparison instead of passing as 0.
 */
function decimal(text: string | undefined): number {
  return (text === undefined ? null : decimalFromText(text.trim())) ?? NaN;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    const known = error instanceof DomainError || error instanceof SettingsError;
    console.error(`error: ${known ? (error as Error).message : String(error)}`);
    process.exit(1);
  },
);
