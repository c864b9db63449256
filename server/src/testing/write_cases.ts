// Test-only: every write operation of the route table once, each with what it needs set up
// fresh, called through the app's own transport.
import type { KvnOperationName } from '@kivano/contract';
import type { BaseApi, KvnRequest } from '@/services/api/base_api.js';
import {
  checkoutCode,
  connectedCustomer,
  hiredEmployee,
  birthdayGiftShop,
  type TestShop,
  type TestUser,
} from './fixtures.js';
import { jpegBase64 } from './fake_ai_service.js';
import type { ApiAnswer, TestServer } from './test_server.js';

/** The shared shop of a run and ways to make what one write needs. */
export interface WriteWorld {
  readonly server: TestServer;
  /**
   * If one world serves several cases, what one leaves on this shop is there for the next,
   * settings such as the stamp cooldown and bonus days included. In `writeCases` the rows that
   * collect stamps stand above the rows that change those settings.
   */
  readonly shop: TestShop;
}

/** One prepared call: run it through the transport once. */
export type PreparedWrite = (api: BaseApi) => Promise<unknown>;

export interface WriteCase {
  /**
   * Typed by the contract, so a name the route table does not know fails to compile.
   */
  readonly name: KvnOperationName;
  /** Where the write's own rule makes a repeat harmless, why; its key is not stored. */
  readonly harmless?: string;
  /**
   * Does the whole setup and resolves to the call itself, so that the write under test is kept
   * apart from the requests that prepare it.
   */
  readonly prepare: (world: WriteWorld) => Promise<PreparedWrite>;
}

/**
 * Ties the request to its operation: `N` is inferred from `name`, and `KvnRequest<N>` then checks
 * the params and body of that row. The result drops `N`, which lets rows with different request
 * types share one array. Without `harmless` the field is undefined, which marks a write whose
 * repeat is not excused.
 */
function write<N extends KvnOperationName>(
  name: N,
  prepare: (world: WriteWorld) => Promise<{ caller: TestUser | null; request: KvnRequest<N> }>,
  harmless?: string,
): WriteCase {
  return {
    name,
    harmless,
    // Setup is awaited here, before any `api` is involved. A failing setup therefore rejects
    // `prepare`, not the prepared call.
    prepare: async (world) => {
      const { caller, request } = await prepare(world);
      // The closure holds the finished request and token. Running it again sends the same request
      // for the same caller and sets up nothing anew; a null caller sends no token.
      return (api) => api.call(name, request, caller?.token ?? null);
    },
  };
}

/**
 * In milliseconds: 60 × 60 × 1000.
 */
const hour = 3_600_000;

/** A request of the shop's owner that must succeed; its answer's body. */
async function asOwner(
  world: WriteWorld,
  method: string,
  path: string,
  body: unknown = {},
): Promise<ApiAnswer['body']> {
  const answer = await world.server.api(method, path, { token: world.shop.owner.token, body });
  // Only 200 passes, not the other 2xx codes. Stopping here names the setup step that failed,
  // instead of letting a missing offer or stamp show up later as a puzzling answer to the write
  // under test.
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.body;
}

/**
 * Used both by the `createOffer` row and by `newOffer`, so the two create the same offer. `as
 * const` keeps the audience a literal type, as a plain string would be too wide for the typed
 * request.
 */
const offerBody = (world: WriteWorld) => ({
  locationId: world.shop.locationId,
  title: 'Zwei für eins',
  audience: 'PUBLIC' as const,
});

/**
 * Leaves the offer unpublished, the state `publishOffer` has to start from.
 */
const newOffer = async (world: WriteWorld): Promise<string> =>
  (await asOwner(world, 'POST', '/offers', offerBody(world))).offer.offerId;

/**
 * Publishing is a second request after creation, with the location in its body and the offer in
 * its path. For rows where an offer is saved, seen or edited after publication.
 */
const publishedOffer = async (world: WriteWorld): Promise<string> => {
  const offerId = await newOffer(world);
  await asOwner(world, 'POST', `/offers/${offerId}/publish`, { locationId: world.shop.locationId });
  return offerId;
};

/**
 * Stops before publishing, so that `publishAnnouncement` still has its step to do.
 */
const newAnnouncement = async (world: WriteWorld): Promise<string> =>
  (
    await asOwner(world, 'POST', '/announcements', {
      locationId: world.shop.locationId,
      title: 'Neue Öffnungszeiten',
    })
  ).announcement.announcementId;

const fillUpBody = (world: WriteWorld) => {
  // Taken from the server's clock, not the machine's, since a test server may run on a time of its
  // own. The validity window starts at that very moment and lasts one hour: at 10:00 it runs from
  // 10:00 to 11:00.
  const now = world.server.clock.now().getTime();
  return {
    locationId: world.shop.locationId,
    type: 'DEAL' as const,
    title: 'Restkuchen',
    validFrom: new Date(now).toISOString(),
    validUntil: new Date(now + hour).toISOString(),
    quantity: 3,
    distributionTargets: ['OWN_CUSTOMERS' as const],
  };
};

/**
 * Created but not activated, as `activateFillUp` needs it.
 */
const newFillUp = async (world: WriteWorld): Promise<string> =>
  (await asOwner(world, 'POST', '/fillups', fillUpBody(world))).fillUp.fillUpId;

/**
 * Two steps, create then activate. The activation names the shop in its path and relies on the
 * empty default body of `asOwner`.
 */
const activeFillUp = async (world: WriteWorld): Promise<string> => {
  const fillUpId = await newFillUp(world);
  await asOwner(world, 'POST', `/fillups/${world.shop.locationId}/${fillUpId}/activate`);
  return fillUpId;
};

/**
 * The threshold is up to the row: 1 where the reward has to be within reach after one sale, 9
 * where the benefit merely has to exist to be changed or deleted.
 */
const newBenefit = async (world: WriteWorld, threshold: number): Promise<string> =>
  (
    await asOwner(world, 'POST', '/kvn/benefits', {
      locationId: world.shop.locationId,
      title: 'Kaffeekarte',
      threshold,
      reward: 'Kaffee',
    })
  ).benefit.benefitId;

/**
 * Only the employee's sub is handed on, because the staff rows address an employee by it and act
 * as the owner.
 */
const newEmployee = async (world: WriteWorld): Promise<string> =>
  (await hiredEmployee(world.server, world.shop)).identity.sub;

/** An existing account invited by the shop's owner, and the invitation it has not answered. */
async function invitedAccount(
  world: WriteWorld,
): Promise<{ user: TestUser; invitationId: string }> {
  // This user is both the one invited and the one who later answers, so the whole user is
  // returned, not just the invitation.
  const user = world.server.tokens.user('customer');
  const email = user.identity.email ?? '';
  // The account is registered under this address before the invitation goes out, and the
  // invitation uses the same address. That is what makes it an invitation to an existing account.
  world.server.identityAdmin.existingAccount(email, user.identity.sub);
  await asOwner(world, 'POST', '/kvn/owner/employees', { email });
  // The id is read from the invited user's own list, with that user's token. Taking the first
  // entry relies on the account having no other open invitation.
  const waiting = await world.server.api('GET', '/kvn/staff-invitations', { token: user.token });
  return { user, invitationId: waiting.body.invitations[0].invitationId as string };
}

/**
 * The answer holds the shop's whole list of bonus days. Taking the last entry relies on the newest
 * day standing at the end, which matters because the shared shop may already have others.
 */
const newBonusDay = async (world: WriteWorld): Promise<string> =>
  (
    await asOwner(world, 'POST', '/kvn/owner/bonus-days', {
      locationId: world.shop.locationId,
      weekday: 3,
      bonus: 'DOUBLE',
    })
  ).bonusDays.at(-1).bonusDayId;

/** A connected customer with `stamps` stamps, from sales of the shop's owner. */
async function customerWithStamps(world: WriteWorld, stamps: number): Promise<TestUser> {
  // With `stamps` 0 the loop below is skipped and the customer is simply connected.
  const customer = await connectedCustomer(world.server, world.shop);
  for (let sale = 0; sale < stamps; sale += 1) {
    // Each sale gets its own code, as a confirmed sale uses its code up. Two stamps therefore mean
    // two codes and two sales of 500 cents, which holds as long as the shop grants one stamp per
    // sale.
    const token = await checkoutCode(world.server, customer);
    await asOwner(world, 'POST', '/kvn/sales/confirm', {
      token,
      locationId: world.shop.locationId,
      amountCents: 500,
    });
  }
  return customer;
}

/** A shop whose birthday gift is on and a customer whose birthday is today, with the gift code. */
async function birthdayCode(world: WriteWorld): Promise<{ shop: TestShop; token: string }> {
  const { server } = world;
  // A separate shop, so the birthday gift is never switched on for the shared one.
  const { shop } = await birthdayGiftShop(
    server,
    { name: 'Konditorei Geburtstag' },
    { title: 'Karte', threshold: 5, reward: 'Praline' },
  );
  const customer = await connectedCustomer(server, shop);
  // `getUTCMonth` counts from 0, hence the `+ 1` below: on 18 June it returns 5 and the request
  // carries month 6, day 18. Month and day are both read in UTC from the server's clock, so they
  // belong to the same date.
  const today = server.clock.now();
  await server.api('POST', '/kvn/customer/birthday', {
    token: customer.token,
    body: { month: today.getUTCMonth() + 1, day: today.getUTCDate() },
  });
  // Asked for only after the birthday is stored, because the gift code depends on it. The purpose
  // sets it apart from the plain code a request with an empty body yields.
  const code = await server.api('POST', '/kvn/customerqr', {
    token: customer.token,
    body: { purpose: 'BIRTHDAY_GIFT', locationId: shop.locationId },
  });
  // The shop goes back with the code, since the gift has to be redeemed by this shop's owner and
  // at its location.
  return { shop, token: code.body.token as string };
}

/**
 * Makes a newly connected customer on each call, so a row that needs the same person twice must
 * keep the result in a constant. In the rows, `caller` is evaluated before `request`: for
 * `acceptFillUp` the customer is connected before the fill-up becomes active.
 */
const customer = (world: WriteWorld) => connectedCustomer(world.server, world.shop);
const owner = (world: WriteWorld) => world.shop.owner;
/**
 * Spread into params or body, depending on where the operation expects its location.
 */
const at = (world: WriteWorld) => ({ locationId: world.shop.locationId });
/**
 * Shared by the rows that are sent like writes but store nothing. `customerQr` gives a reason of
 * its own, as it does issue something new each time.
 */
export const readsOnly = 'it reads and changes nothing';

/** One row per write operation of the route table. */
export const writeCases: readonly WriteCase[] = [
  // customer
  write('acceptFillUp', async (w) => ({
    caller: await customer(w),
    request: { params: { ...at(w), fillUpId: await activeFillUp(w) }, body: {} },
  })),
  write('unfollowPlace', async (w) => ({
    caller: await customer(w),
    request: { params: at(w), body: {} },
  })),
  write('reconnectPlace', async (w) => {
    // Kept in a constant because the customer who unfollows must be the one who reconnects; a
    // second `customer(w)` would still be connected and have nothing to restore.
    const caller = await customer(w);
    await w.server.api('POST', `/kvn/relationships/${w.shop.locationId}/unfollow`, {
      token: caller.token,
      body: {},
    });
    return { caller, request: { params: at(w), body: {} } };
  }),
  write(
    'nearby',
    async () => ({
      caller: null,
      request: { body: { latitude: 52.52, longitude: 13.405, accuracy: 20 } },
    }),
    readsOnly,
  ),
  write('confirm', async (w) => ({
    caller: w.server.tokens.user('customer'),
    request: {
      body: {
        locationId: w.shop.locationId,
        merchantId: w.shop.merchantId,
        accuracy: 0,
        source: '',
      },
    },
  })),
  write('saveItem', async (w) => ({
    caller: await customer(w),
    request: {
      body: { itemType: 'OFFER', itemId: await publishedOffer(w), locationId: w.shop.locationId },
    },
  })),
  write('unsaveOffer', async (w) => {
    // The same customer and the same offer have to appear in both requests: it is saved first, so
    // that removing it has something to remove.
    const caller = await customer(w);
    const offerId = await publishedOffer(w);
    await w.server.api('POST', '/kvn/saved-items', {
      token: caller.token,
      body: { itemType: 'OFFER', itemId: offerId, locationId: w.shop.locationId },
    });
    return { caller, request: { params: { ...at(w), offerId } } };
  }),
  write('recordImpressions', async (w) => ({
    caller: await customer(w),
    request: {
      body: {
        items: [
          {
            itemType: 'OFFER',
            itemId: await publishedOffer(w),
            locationId: w.shop.locationId,
            source: 'DISCOVERY',
          },
        ],
      },
    },
  })),
  write(
    'customerQr',
    async (w) => ({ caller: await customer(w), request: { body: {} } }),
    'a repeat issues another code, which serves as well; a stored answer would keep the code in the clear',
  ),
  write(
    'customerQrState',
    async (w) => {
      // The state is asked for by the customer who was issued the code, so both requests use one
      // token.
      const caller = await customer(w);
      const code = await w.server.api('POST', '/kvn/customerqr', { token: caller.token, body: {} });
      return { caller, request: { body: { token: code.body.token as string } } };
    },
    readsOnly,
  ),
  write('setBirthday', async (w) => ({
    caller: await customer(w),
    request: { body: { month: 6, day: 18 } },
  })),
  write('createReferralInvite', async (w) => ({
    caller: await customer(w),
    request: { body: at(w) },
  })),
  write(
    'referralShop',
    async (w) => {
      // The inviter only supplies the referral token. The call itself goes out without a caller,
      // as from somebody who opens an invitation before signing in.
      const inviter = await customer(w);
      const invite = await w.server.api('POST', '/kvn/referrals', {
        token: inviter.token,
        body: at(w),
      });
      return { caller: null, request: { body: { referralToken: invite.body.token as string } } };
    },
    readsOnly,
  ),
  write('ackReview', async (w) => ({
    caller: await customerWithStamps(w, 1),
    request: { body: at(w) },
  })),
  write(
    'helpAsk',
    async (w) => ({
      caller: await customer(w),
      request: { body: { question: 'Wie sammle ich Stempel?' } },
    }),
    readsOnly,
  ),
  write('deleteMyData', async (w) => ({
    caller: await customerWithStamps(w, 1),
    request: { body: {} },
  })),
  write('registerDevice', async (w) => ({
    caller: await customer(w),
    request: {
      body: {
        platform: 'UNIFIEDPUSH',
        token: `https://push.example.com/up/${crypto.randomUUID()}`,
      },
    },
  })),
  write('unregisterDevice', async (w) => {
    // Registered and removed by the same customer, because a device belongs to the account that
    // registered it.
    const caller = await customer(w);
    // Random, so that no two preparations share an endpoint. It is sent as the `token` when
    // registering and as the `endpoint` param when unregistering, and the two must match exactly.
    const endpoint = `https://push.example.com/up/${crypto.randomUUID()}`;
    await w.server.api('POST', '/kvn/devices', {
      token: caller.token,
      body: { platform: 'UNIFIEDPUSH', token: endpoint },
    });
    return { caller, request: { params: { endpoint } } };
  }),

  // the till
  write(
    'lookupLoyalty',
    async (w) => ({
      caller: owner(w),
      request: { body: { token: await checkoutCode(w.server, await customer(w)), ...at(w) } },
    }),
    readsOnly,
  ),
  write('redeemBenefit', async (w) => {
    // Stamps for two rewards: a repeat of the redemption would spend the second.
    const benefitId = await newBenefit(w, 1);
    // At threshold 1, two stamps pay for two rewards. The checkout code is requested only
    // afterwards, so it is a new one and not one of those spent on the two sales.
    const holder = await customerWithStamps(w, 2);
    return {
      caller: owner(w),
      request: { body: { token: await checkoutCode(w.server, holder), ...at(w), benefitId } },
    };
  }),
  write('confirmSale', async (w) => ({
    caller: owner(w),
    request: {
      body: { token: await checkoutCode(w.server, await customer(w)), ...at(w), amountCents: 1250 },
    },
  })),
  write('redeemBirthdayGift', async (w) => {
    // This `shop` is the birthday shop, not `w.shop`. Both caller and location must come from it,
    // or the code would be presented at a shop it was not issued for.
    const { shop, token } = await birthdayCode(w);
    return { caller: shop.owner, request: { body: { token, locationId: shop.locationId } } };
  }),

  // owner: shops and programme settings
  write('createLocation', async (w) => ({
    caller: owner(w),
    request: {
      body: {
        merchantId: w.shop.merchantId,
        name: 'Filiale Süd',
        city: 'Berlin',
        lat: 52.48,
        lng: 13.43,
        minPurchaseCents: 0,
        referralRewardStamps: 0,
      },
    },
  })),
  write('updateLocation', async (w) => ({
    caller: owner(w),
    request: { params: at(w), body: { city: 'Berlin-Mitte' } },
  })),
  write('setStampCooldown', async (w) => ({
    caller: owner(w),
    request: { body: { ...at(w), minutes: 30 } },
  })),
  write('createBonusDay', async (w) => ({
    caller: owner(w),
    request: { body: { ...at(w), weekday: 5, bonus: 'DOUBLE' } },
  })),
  write('deleteBonusDay', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), bonusDayId: await newBonusDay(w) } },
  })),
  write('updateBonusDay', async (w) => ({
    caller: owner(w),
    request: {
      params: { ...at(w), bonusDayId: await newBonusDay(w) },
      body: { weekday: 4, bonus: 'EXTRA', extraStamps: 2 },
    },
  })),
  write('setReminderSettings', async (w) => ({
    caller: owner(w),
    request: { body: { ...at(w), oneStampLeft: true } },
  })),

  // owner: rewards, offers, news
  write('createBenefit', async (w) => ({
    caller: owner(w),
    request: {
      body: {
        ...at(w),
        title: 'Brotkarte',
        threshold: 8,
        reward: 'Brot',
        allowAccumulation: false,
      },
    },
  })),
  write('deleteBenefit', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), benefitId: await newBenefit(w, 9) } },
  })),
  write('updateBenefit', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), benefitId: await newBenefit(w, 9) }, body: { threshold: 7 } },
  })),
  write('createOffer', async (w) => ({ caller: owner(w), request: { body: offerBody(w) } })),
  write('publishOffer', async (w) => ({
    caller: owner(w),
    request: { params: { offerId: await newOffer(w) }, body: at(w) },
  })),
  write('deleteOffer', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), offerId: await newOffer(w) } },
  })),
  write('updateOffer', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), offerId: await publishedOffer(w) }, body: { title: 'Drei' } },
  })),
  write('createAnnouncement', async (w) => ({
    caller: owner(w),
    request: { body: { ...at(w), title: 'Neue Öffnungszeiten' } },
  })),
  write('publishAnnouncement', async (w) => ({
    caller: owner(w),
    request: { params: { announcementId: await newAnnouncement(w) }, body: at(w) },
  })),
  write('deleteAnnouncement', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), announcementId: await newAnnouncement(w) } },
  })),
  write('updateAnnouncement', async (w) => ({
    caller: owner(w),
    request: {
      params: { ...at(w), announcementId: await newAnnouncement(w) },
      body: { message: 'Ab Montag wieder da' },
    },
  })),

  // owner: fill-ups
  write('createFillUp', async (w) => ({ caller: owner(w), request: { body: fillUpBody(w) } })),
  write('activateFillUp', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), fillUpId: await newFillUp(w) }, body: {} },
  })),
  write('cancelFillUp', async (w) => ({
    caller: owner(w),
    request: { params: { ...at(w), fillUpId: await activeFillUp(w) }, body: {} },
  })),
  write(
    'fillUpDraft',
    async (w) => ({
      caller: owner(w),
      request: { body: { ...at(w), text: 'Heute 3 Torten zum halben Preis bis 18 Uhr' } },
    }),
    readsOnly,
  ),
  write(
    'visionDraft',
    async (w) => ({
      caller: owner(w),
      request: { body: { ...at(w), imageBase64: jpegBase64(2000), mediaType: 'image/jpeg' } },
    }),
    readsOnly,
  ),

  // owner: texts, guidance, figures
  write(
    'copySuggestions',
    async (w) => ({
      caller: owner(w),
      request: { body: { ...at(w), kind: 'OFFER', hint: 'Kuchen am Nachmittag' } },
    }),
    readsOnly,
  ),
  write(
    'translateText',
    async (w) => ({
      caller: owner(w),
      request: { body: { ...at(w), text: 'Frische Brötchen', targetLanguage: 'en' } },
    }),
    readsOnly,
  ),
  write(
    'resolveIntent',
    async (w) => ({
      caller: owner(w),
      request: { body: { ...at(w), text: 'Mehr Kunden am Dienstag' } },
    }),
    readsOnly,
  ),
  write(
    'insights',
    async (w) => ({ caller: owner(w), request: { body: { ...at(w), days: 30 } } }),
    readsOnly,
  ),

  // owner: staff
  write('inviteEmployee', async (w) => {
    // Prepares the account but sends no invitation, because the invitation is the write under
    // test. `invitedAccount` would already have sent it.
    const employee = w.server.tokens.user('employee');
    const email = employee.identity.email ?? '';
    w.server.identityAdmin.existingAccount(email, employee.identity.sub);
    return { caller: owner(w), request: { body: { email } } };
  }),
  write('setEmployeeStatus', async (w) => ({
    caller: owner(w),
    request: { params: { employeeSub: await newEmployee(w) }, body: { status: 'DISABLED' } },
  })),
  write('acceptStaffInvitation', async (w) => {
    // The invited user answers, not the owner, and `user` carries the matching token.
    const { user, invitationId } = await invitedAccount(w);
    return { caller: user, request: { params: { invitationId }, body: {} } };
  }),
  write('declineStaffInvitation', async (w) => {
    // Needs an invitation of its own: one that the row above has accepted is no longer waiting for
    // an answer.
    const { user, invitationId } = await invitedAccount(w);
    return { caller: user, request: { params: { invitationId }, body: {} } };
  }),
  write('deleteEmployee', async (w) => ({
    caller: owner(w),
    request: { params: { employeeSub: await newEmployee(w) } },
  })),
];
