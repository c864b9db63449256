/*
 * Checks the nearby and discover services against a plain full scan of the same database, on each
 * test engine. The reference loads the tables once into memory and applies the distance,
 * visibility and ordering rules in simple array code, so it has to be built after the shops are
 * seeded. The services must then return equal lists at many spots: in cities, across the date
 * line, near the pole and far from any shop. A last group places shops exactly on the search
 * radius and one floating-point step beyond it. The groups share one server per engine, so rows
 * seeded by an earlier group are still there for the later ones.
 */
import {
  haversineMeters,
  type DiscoverItemJson,
  type NearbyCandidateJson,
  itemAt,
} from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Identity } from '../auth/identity.js';
import type { Db } from '../db/database.js';
import { seedCityShops } from '../testing/city_shops.js';
import { createShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { nearbyRadiusM } from './connect.js';
import { discoverRadiusM } from './discover.js';
import { isoOf } from '../shared/clock.js';

const customer: Identity = {
  sub: 'city-customer',
  username: 'city-customer',
  email: null,
  role: 'customer',
};
const berlin = { lat: 52.52, lng: 13.405 };

// The rules as written down, over every row of the database: what the windowed reads must
// reproduce item for item, in the same order.
async function everything(db: Db) {
  // Shops, offers and fill-ups are read whole, while relationships and sales are read only for the
  // one test customer, whose view discover is compared with.
  const [locations, offers, fillUps, relationships, sales] = await Promise.all([
    db.selectFrom('locations').select(['id', 'merchantId', 'name', 'city', 'lat', 'lng']).execute(),
    db.selectFrom('offers').selectAll().execute(),
    db.selectFrom('fillUps').selectAll().execute(),
    db.selectFrom('relationships').selectAll().where('customerSub', '=', customer.sub).execute(),
    db.selectFrom('sales').selectAll().where('customerSub', '=', customer.sub).execute(),
  ]);
  // Only an ACTIVE relationship counts as connected; a shop the customer has unfollowed is treated
  // like one never followed.
  const connected = new Set(
    relationships.filter((r) => r.status === 'ACTIVE').map((r) => r.locationId),
  );
  const bought = new Set(sales.map((sale) => sale.locationId));
  // Compares by code unit, not by the rules of a language, so ids and timestamps sort the same on
  // any machine.
  const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

  // The radius filter and the sort use the exact distance, and rounding to 0.1 m comes last. A
  // shop at 5000.04 m is therefore left out, although it would be shown as 5000. Equal distances
  // fall back to the id, which makes the cut at 20 definite.
  const nearby = (lat: number, lng: number): NearbyCandidateJson[] =>
    locations
      .map((location) => ({
        location,
        distanceM: haversineMeters(lat, lng, location.lat, location.lng),
      }))
      .filter((shop) => shop.distanceM <= nearbyRadiusM)
      .sort((a, b) => a.distanceM - b.distanceM || byText(a.location.id, b.location.id))
      .slice(0, 20)
      .map(({ location, distanceM }) => ({
        locationId: location.id,
        merchantId: location.merchantId,
        name: location.name,
        city: location.city,
        distanceM: Math.round(distanceM * 10) / 10,
      }));

  const discover = (lat: number, lng: number, now: string, limit: number): DiscoverItemJson[] => {
    // The distance goes to kilometres and back to metres before it meets the radius. That round
    // trip can change the last bit, which matters for a shop lying exactly on the edge.
    const shops = new Map(
      locations
        .map((location) => ({
          location,
          distanceKm: haversineMeters(lat, lng, location.lat, location.lng) / 1000,
        }))
        .filter((shop) => shop.distanceKm * 1000 <= discoverRadiusM)
        .map((shop) => [shop.location.id, shop]),
    );
    const item = (
      kind: DiscoverItemJson['kind'],
      id: string,
      locationId: string,
      title: string,
      description: string | null,
    ) => {
      // The assertion holds because both callers filter on shops.has before they map to an item.
      const shop = shops.get(locationId)!;
      return {
        id,
        kind,
        locationId,
        merchantId: shop.location.merchantId,
        title,
        description,
        shopName: shop.location.name,
        city: shop.location.city,
        distanceKm: Math.round(shop.distanceKm * 1000) / 1000,
      };
    };
    // A fill-up must still have stock and end strictly after now; one ending at this very instant
    // is already out. Those ending soonest come first.
    const open = fillUps
      .filter(
        (f) =>
          shops.has(f.locationId) &&
          f.status === 'ACTIVE' &&
          f.remainingQuantity > 0 &&
          f.validUntil > now,
      )
      .filter((f) => f.publicLocal === 1 || connected.has(f.locationId))
      .sort((a, b) => byText(a.validUntil, b.validUntil) || byText(a.id, b.id))
      .map((f) => item('FILLUP', f.id, f.locationId, f.title, f.description));
    // The arguments are swapped in the first comparison, so the newest publication leads. An offer
    // for new customers drops out once the customer has any sale at that shop.
    const published = offers
      .filter((o) => shops.has(o.locationId) && o.status === 'PUBLISHED')
      .filter((o) => o.audience === 'PUBLIC' || connected.has(o.locationId))
      .filter((o) => o.newCustomerOnly !== 1 || !bought.has(o.locationId))
      .sort((a, b) => byText(b.publishedAt ?? '', a.publishedAt ?? '') || byText(a.id, b.id))
      .map((o) => item('OFFER', o.id, o.locationId, o.title, null));
    // Sorts by the rounded distance, so 1.2341 km and 1.2344 km tie at 1.234. The sort is stable:
    // on a tie fill-ups stay ahead of offers, and each kind keeps its own order. The limit is
    // applied after merging, so it counts both kinds together.
    return [...open, ...published].sort((a, b) => a.distanceKm - b.distanceKm).slice(0, limit);
  };
  return { nearby, discover };
}

/** Spots in the city, at its edge, in the empty land around it, and far from any shop. */
function spotsAround(centre: { lat: number; lng: number }, spreadDeg: number) {
  // Raw positions may leave the globe and are brought back at the end. From the northern place
  // 89.97 + 0.2 gives 90.17, which is clamped to 90; from the eastern one 179.98 + 4 * 0.015 gives
  // 180.04, which wraps to -179.96.
  const spots = [
    centre,
    { lat: centre.lat + spreadDeg, lng: centre.lng - spreadDeg },
    { lat: centre.lat - spreadDeg * 1.5, lng: centre.lng },
    { lat: centre.lat, lng: centre.lng + spreadDeg * 4 },
    { lat: centre.lat + 0.2, lng: centre.lng + 0.2 },
    { lat: centre.lat - 3, lng: centre.lng },
  ];
  // Fixed pseudo-random spots inside the city.
  for (let n = 1; n <= 8; n += 1) {
    // Sine and cosine stay within -1 and 1, so no spot is moved by more than spreadDeg, and each
    // run tests the same spots.
    spots.push({
      lat: centre.lat + Math.sin(n * 12.9898) * spreadDeg,
      lng: centre.lng + Math.cos(n * 78.233) * spreadDeg,
    });
  }
  // As the route admits them: latitudes within the poles, longitudes within the date line.
  return spots.map(({ lat, lng }) => ({
    lat: Math.max(-90, Math.min(90, lat)),
    lng: ((((lng + 180) % 360) + 360) % 360) - 180,
  }));
}

describe.each(testEngines)('nearest-first reads on %s', (engine) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(engine);
  });
  afterAll(async () => server.close());

  describe('a city, shops across the date line and near the pole', () => {
    // The east and west groups are 0.04 degrees of longitude apart, a little over 4 km at this
    // latitude, so a search in one has to reach across the date line into the other. The northern
    // centre is about 3.3 km from the pole, where shops on very different longitudes are close
    // neighbours.
    const places = [
      { idPrefix: '', centre: berlin, spreadDeg: 0.05, shops: 3000 },
      { idPrefix: 'east-', centre: { lat: -17, lng: 179.98 }, spreadDeg: 0.015, shops: 60 },
      { idPrefix: 'west-', centre: { lat: -17, lng: -179.98 }, spreadDeg: 0.015, shops: 60 },
      { idPrefix: 'north-', centre: { lat: 89.97, lng: 20 }, spreadDeg: 0.02, shops: 60 },
    ];
    let reference: Awaited<ReturnType<typeof everything>>;

    beforeAll(async () => {
      for (const [seed, place] of places.entries()) {
        await seedCityShops(server.store.db, {
          ...place,
          seed: seed + 1,
          now: server.clock.now(),
          customerSub: customer.sub,
        });
      }
      reference = await everything(server.store.db);
    });

    // Computed while the tests are being registered, before any beforeAll has run, so it may use
    // constants only and not the server or the reference. Four places with 14 spots each make 56
    // cases.
    const spots = places.flatMap((place) => spotsAround(place.centre, place.spreadDeg));

    it.each(spots)('finds the same nearby shops as a full scan at %o', async (spot) => {
      const found = await server.services.connect.nearby(spot.lat, spot.lng);
      expect(found).toEqual(reference.nearby(spot.lat, spot.lng));
    });

    it.each(spots)('discovers the same items as a full scan at %o', async (spot) => {
      const now = isoOf(server.clock.now());
      // A limit of 1 shows whether the very first item is right; the larger ones also compare the
      // order further down and the point where the list is cut.
      for (const limit of [1, 40, 100]) {
        const found = await server.services.discover.discover(customer, spot.lat, spot.lng, limit);
        expect(found).toEqual(reference.discover(spot.lat, spot.lng, now, limit));
      }
    });
  });

  describe('a city of 100,000 shops', () => {
    let reference: Awaited<ReturnType<typeof everything>>;
    const centre = { lat: 48.137, lng: 11.575 };

    beforeAll(async () => {
      await seedCityShops(server.store.db, {
        idPrefix: 'big-',
        centre,
        spreadDeg: 0.1,
        shops: 100_000,
        seed: 99,
        now: server.clock.now(),
        customerSub: customer.sub,
      });
      reference = await everything(server.store.db);
    }, 180_000);

    // Only the first four spots are used: the centre, a corner, a point to the south and one to
    // the east. The fixed pseudo-random ones are left out.
    it.each(spotsAround(centre, 0.1).slice(0, 4))(
      'answers discover and nearby like a full scan at %o',
      async (spot) => {
        const now = isoOf(server.clock.now());
        expect(await server.services.discover.discover(customer, spot.lat, spot.lng, 40)).toEqual(
          reference.discover(spot.lat, spot.lng, now, 40),
        );
        expect(await server.services.connect.nearby(spot.lat, spot.lng)).toEqual(
          reference.nearby(spot.lat, spot.lng),
        );
      },
    );

    it('answers the discover route within the whole city', async () => {
      const answer = await server.api('GET', '/kvn/discover', {
        token: server.tokens.user('customer').token,
        query: { latitude: String(centre.lat), longitude: String(centre.lng), limit: '100' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.items).toHaveLength(100);
    });
  });
  describe('the edges of the window', () => {
    // On the equator, due north of the spot: exactly the radius away, as the distance rule
    // computes it, and on the window's northern edge; the next latitude up is farther.
    const spot = { lat: 0, lng: 13.4 };
    // Reads the eight bytes of the number as an integer and adds one, which for a positive double
    // gives the next larger one: 1 becomes 1.0000000000000002. It would step the wrong way for
    // negative input.
    const nextUp = (value: number) => {
      const bits = new BigInt64Array(new Float64Array([value]).buffer);
      bits[0] = itemAt(bits, 0) + 1n;
      return itemAt(new Float64Array(bits.buffer), 0);
    };
    // One degree of latitude is about 111.2 km, so this is 5 km, and the discover edge below is
    // five times as far, 25 km.
    const nearbyEdge = 0.04496608029593653;
    const discoverEdge = 0.22483040147968264;
    // The offer has to be published as well as created, since discover lists only PUBLISHED ones,
    // and it is PUBLIC because the customer does not follow these shops.
    const shopAt = async (lat: number, name: string) => {
      const shop = await createShop(server, { name, lat, lng: spot.lng });
      const offer = await server.api('POST', '/offers', {
        token: shop.owner.token,
        body: { locationId: shop.locationId, title: name, audience: 'PUBLIC' },
      });
      await server.api('POST', `/offers/${offer.body.offer.offerId}/publish`, {
        token: shop.owner.token,
        body: { locationId: shop.locationId },
      });
    };

    beforeAll(async () => {
      await shopAt(nearbyEdge, 'Am Rand');
      await shopAt(nextUp(nearbyEdge), 'Knapp dahinter');
      await shopAt(discoverEdge, 'Weit am Rand');
      await shopAt(nextUp(discoverEdge), 'Weit dahinter');
      await shopAt(90, 'Am Nordpol');
    });

    it('holds the distances the rules compute at the edges', () => {
      // Compared with toBe and not approximately: the radius is inclusive, so a difference in the
      // last bit would decide whether the shop is found.
      expect(haversineMeters(spot.lat, spot.lng, nearbyEdge, spot.lng)).toBe(nearbyRadiusM);
      expect(haversineMeters(spot.lat, spot.lng, nextUp(nearbyEdge), spot.lng)).toBeGreaterThan(
        nearbyRadiusM,
      );
      expect((haversineMeters(spot.lat, spot.lng, discoverEdge, spot.lng) / 1000) * 1000).toBe(
        discoverRadiusM,
      );
    });

    it('finds a shop exactly at the radius, and none a hair beyond', async () => {
      const nearby = await server.services.connect.nearby(spot.lat, spot.lng);
      // Knapp dahinter is one step past 5 km, so nearby leaves it out, while discover still has it
      // within 25 km and shows the distance rounded to 5. The exact lists rely on no other seeded
      // shop being near this spot on the equator.
      expect(nearby.map((shop) => [shop.name, shop.distanceM])).toEqual([['Am Rand', 5000]]);
      const items = await server.services.discover.discover(customer, spot.lat, spot.lng, 40);
      // The two 5 km offers rank alike; their order is the tie rule's, not this test's.
      expect(items.map((item) => [item.title, item.distanceKm]).sort()).toEqual([
        ['Am Rand', 5],
        ['Knapp dahinter', 5],
        ['Weit am Rand', 25],
      ]);
    });

    // From 89.99 the pole is about 1.1 km away. The check is toContain because shops seeded around
    // 89.97 can be in the same answer.
    it.each([89.99, 90])('finds a shop at the north edge of the grid from %f', async (lat) => {
      const nearby = await server.services.connect.nearby(lat, spot.lng);
      expect(nearby.map((shop) => shop.name)).toContain('Am Nordpol');
    });
  });
});
