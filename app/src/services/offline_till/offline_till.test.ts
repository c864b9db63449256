/*
 * Follows a sale from the till to its late booking. bookOrQueue books it or hands it to
 * OfflineSaleQueue, which writes it to AsyncStorage; QueueSender later sends what waits and
 * settles each answer as a result, and catchUpSummary turns a round's results into one German
 * sentence. The backend is a script that answers by code and records its calls, so the tests can
 * check order, keys and scan times. A second queue with the same user key stands for a reload,
 * since the two share nothing but the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { kvnMessages } from '@kivano/contract';

import { SaleConfirmResult } from '@/models/kvn_models';
import {
  ApiException,
  FormatException,
  NetworkException,
  TimeoutException,
} from '@/services/api/api_errors';
import type { CheckoutApi } from '@/services/api/checkout_api';

import { bookOrQueue } from './book_or_queue';
import { OfflineSaleQueue } from './offline_sale_queue';
import { offlineTillTexts } from './offline_till_texts';
import { catchUpSummary, type QueuedSale, type SaleResult } from './queued_sale';
import { QueueSender } from './queue_sender';

// A queue reads the storage once and then works from memory, so clearing it does not empty an
// existing queue; each test therefore makes its own.
beforeEach(() => AsyncStorage.clear());

const SCANNED = new Date('2027-01-05T09:15:00.000Z');

/**
 * The idempotency key is derived from the code, so expectations can name it: code a gets "key-a",
 * with the double quotes as part of the key.
 */
function queued(code: string, more: Partial<QueuedSale> = {}): QueuedSale {
  return {
    code,
    amountCents: 450,
    locationId: 'loc-1',
    scannedAt: SCANNED.toISOString(),
    idempotencyKey: `"key-${code}"`,
    sentWithoutScanTime: false,
    ...more,
  };
}

/**
 * booked(0, false) stands for a sale the backend accepts without giving a stamp, which is still a
 * booking and not a refusal.
 */
const booked = (stampsAdded = 1, stampGranted = true) =>
  SaleConfirmResult.fromJson({ loyaltyCount: 3, stampGranted, stampsAdded });

type Confirm = CheckoutApi['confirmSale'];
/**
 * Index 4 is the fifth parameter of confirmSale, the one that carries the idempotency key and the
 * scan time.
 */
type Sending = Parameters<Confirm>[4];

/** A till's backend that answers each code from a script and records every call. */
function scriptedApi(answers: Record<string, (sending: Sending) => SaleConfirmResult>) {
  const calls: { code: string; sending: Sending }[] = [];
  const confirmSale: Confirm = async (_amount, code, _location, _token, sending) => {
    // Recorded before the answer is looked up, so calls that fail are counted too.
    calls.push({ code, sending });
    const answer = answers[code];
    if (answer === undefined) throw new Error(`no answer for ${code}`);
    return answer(sending);
  };
  return { api: { confirmSale }, calls };
}

/**
 * The error is thrown only when the script is asked; confirmSale is async, so its caller sees a
 * rejected promise.
 */
const fail = (error: Error) => () => {
  throw error;
};

describe('the queue on the device', () => {
  it('keeps a sale across a reload, once per code, and separately for each till user', async () => {
    const queue = new OfflineSaleQueue('employee-1');
    expect(await queue.enqueue(queued('code-a'))).toBe('queued');
    // The code alone decides what counts as a duplicate: it is trimmed before comparing, and the
    // different key makes no difference.
    expect(await queue.enqueue(queued(' code-a ', { idempotencyKey: '"other"' }))).toBe(
      'already_queued',
    );
    expect(await queue.enqueue(queued('code-b'))).toBe('queued');

    const reloaded = new OfflineSaleQueue('employee-1');
    await reloaded.load();
    expect(reloaded.snapshot().waiting.map((sale) => sale.code)).toEqual(['code-a', 'code-b']);
    // The user key is part of the storage key, so this queue reads another entry and finds
    // nothing.
    const other = new OfflineSaleQueue('owner-2');
    await other.load();
    expect(other.snapshot()).toEqual({ loaded: true, waiting: [], results: [] });
  });

  it('keeps nothing when the device cannot store the sale, so nothing is promised', async () => {
    const queue = new OfflineSaleQueue('employee-1');
    // The write fails before the new state is published, so the snapshot below still shows no
    // waiting sale.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(queue.enqueue(queued('code-a'))).rejects.toThrow('quota exceeded');
    expect(queue.snapshot().waiting).toEqual([]);
    // The next change starts from what was stored.
    expect(await queue.enqueue(queued('code-b'))).toBe('queued');
    expect(queue.snapshot().waiting.map((sale) => sale.code)).toEqual(['code-b']);
  });

  it('reads an unreadable or foreign store as empty', async () => {
    // This is valid JSON of the wrong shape, so the type guards are tested and not the parse
    // failure: the sale is dropped for its numeric code, and results for not being a list.
    await AsyncStorage.setItem(
      'kvn_offline_till:employee-1',
      '{"waiting":[{"code":1}],"results":"x"}',
    );
    const queue = new OfflineSaleQueue('employee-1');
    await queue.load();
    expect(queue.snapshot()).toEqual({ loaded: true, waiting: [], results: [] });
  });

  it('lists refusals until acknowledged and only the latest booked sales', async () => {
    const queue = new OfflineSaleQueue('employee-1');
    const result = (id: string, kind: 'booked' | 'refused'): SaleResult => ({
      id,
      amountCents: 100,
      scannedAt: SCANNED.toISOString(),
      locationId: 'loc-1',
      outcome:
        kind === 'booked'
          ? { kind, stampGranted: true, stampsAdded: 1, loyaltyCount: 1 }
          : { kind, reason: 'expired', message: kvnMessages.qrExpired },
    });
    // No waiting sale has the key x, so settle removes nothing and only adds the result.
    await queue.settle('x', result('refused-1', 'refused'));
    // Settles b0 to b24. The newest 20 bookings, b24 down to b5, stay and b4 is the first to go;
    // the refusal does not count towards the 20, which makes 21 entries.
    for (let index = 0; index < 25; index += 1)
      await queue.settle('x', result(`b${index}`, 'booked'));
    const ids = queue.snapshot().results.map((kept) => kept.id);
    expect(ids).toHaveLength(21);
    expect(ids[0]).toBe('b24');
    expect(ids).toContain('refused-1');
    expect(ids).not.toContain('b4');
    await queue.acknowledge('refused-1');
    expect(queue.snapshot().results.map((kept) => kept.id)).not.toContain('refused-1');
  });
});

describe('sending the kept sales', () => {
  async function queueOf(...sales: QueuedSale[]) {
    const queue = new OfflineSaleQueue('employee-1');
    // Enqueued one after the other, so the waiting order is the order of the arguments.
    for (const sale of sales) await queue.enqueue(sale);
    return queue;
  }
  const token = async () => 'id-token';

  it('sends them in order with their own keys and scan times, and says what came of them', async () => {
    const queue = await queueOf(queued('a'), queued('b'), queued('c'), queued('d'));
    const { api, calls } = scriptedApi({
      a: () => booked(),
      b: () => booked(2),
      c: fail(new ApiException(410, kvnMessages.lateBookingTooLate)),
      d: () => booked(0, false),
    });
    const round = await new QueueSender(queue, api, token).sendWaiting();
    expect(calls).toEqual(
      ['a', 'b', 'c', 'd'].map((code) => ({
        code,
        sending: { idempotencyKey: `"key-${code}"`, scannedAt: SCANNED.toISOString() },
      })),
    );
    expect(round.stopped).toBe(false);
    // The three stamps are one from a and two from b; d was booked without a stamp, and the 410
    // for c counts as an expired code.
    expect(catchUpSummary(round.results)).toBe(
      'Nachgebucht: 3 Stempel vergeben, 1 Verkauf ohne Stempel, 1 Code abgelaufen',
    );
    // A refused sale leaves the queue just as a booked one does. Results are listed newest first,
    // here d, c, b, a, which puts c at index 1.
    expect(queue.snapshot().waiting).toEqual([]);
    // The refusal is listed, with the backend's reason, and not sent again.
    expect(queue.snapshot().results[1]).toMatchObject({
      id: '"key-c"',
      outcome: { kind: 'refused', reason: 'expired', message: kvnMessages.lateBookingTooLate },
    });
    expect((await new QueueSender(queue, api, token).sendWaiting()).results).toEqual([]);
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['no network', new NetworkException('offline')],
    ['no answer in time', new TimeoutException()],
    ['a failing server', new ApiException(503, 'Service Unavailable')],
    ['a Wi-Fi login page', new FormatException('the answer with status 200 is not JSON')],
    ['a sign-in that ran out', new ApiException(401, kvnMessages.authRequired)],
  ])('stops at %s and keeps that sale and the later ones, in order', async (_case, error) => {
    const queue = await queueOf(queued('a'), queued('b'), queued('c'));
    // One script serves both rounds: b fails while this is true and is booked once it is false.
    let down = true;
    const { api, calls } = scriptedApi({
      a: () => booked(),
      b: () => (down ? fail(error)() : booked()),
      c: () => booked(),
    });
    const sender = new QueueSender(queue, api, token);
    const first = await sender.sendWaiting();
    // The result of a is returned although the round stopped, so what was booked before the
    // failure can still be reported.
    expect(first).toMatchObject({ stopped: true, results: [{ id: '"key-a"' }] });
    expect(queue.snapshot().waiting.map((sale) => sale.code)).toEqual(['b', 'c']);
    down = false;
    expect(catchUpSummary((await sender.sendWaiting()).results)).toBe(
      'Nachgebucht: 2 Stempel vergeben',
    );
    // c is not tried in the first round, because the failure of b ends it; the second round starts
    // again at b.
    expect(calls.map((call) => call.code)).toEqual(['a', 'b', 'b', 'c']);
    // Both entries are attempts for b. The repeat has to carry the same key and scan time, so that
    // it is the same request as the one that may have been booked.
    expect(calls[1]?.sending).toEqual(calls[2]?.sending);
  });

  it('repeats a call that went out without a scan time as it was, then anew when it had not been booked', async () => {
    const queue = await queueOf(queued('a', { sentWithoutScanTime: true }));
    // The backend refuses the call without a scan time as expired and books the one that has it,
    // so the sale succeeds only if the sender goes on after the first refusal.
    const { api, calls } = scriptedApi({
      a: (sending) =>
        sending?.scannedAt === undefined
          ? fail(new ApiException(410, kvnMessages.qrExpired))()
          : booked(),
    });
    const round = await new QueueSender(queue, api, token).sendWaiting();
    // The first call repeats the old key without a scan time. The second is a different request
    // and so needs a new key, 32 hex digits in double quotes.
    expect(calls.map((call) => call.sending)).toEqual([
      { idempotencyKey: '"key-a"', scannedAt: undefined },
      {
        idempotencyKey: expect.stringMatching(/^"[0-9a-f]{32}"$/),
        scannedAt: SCANNED.toISOString(),
      },
    ]);
    // The 410 of the first call is not listed as a refusal; the round reports the sale once, with
    // its final outcome.
    expect(round.results).toMatchObject([{ outcome: { kind: 'booked' } }]);
    expect(queue.snapshot().waiting).toEqual([]);
  });

  it('sends a sale kept while the round runs in the same round', async () => {
    const queue = await queueOf(queued('a'));
    const { api, calls } = scriptedApi({ a: () => booked(), b: () => booked() });
    // The token callback runs inside the round, which makes it the place to add b while a is still
    // unsent. The check on calls keeps it from adding b again later.
    const sender = new QueueSender(queue, api, async () => {
      if (calls.length === 0) await queue.enqueue(queued('b'));
      return 'id-token';
    });
    const round = await sender.sendWaiting();
    // A round lists its results in sending order, unlike the queue, which puts the newest first.
    expect(round.results.map((result) => result.id)).toEqual(['"key-a"', '"key-b"']);
    expect(queue.snapshot().waiting).toEqual([]);
  });

  it('tries nothing while the device says it is offline', async () => {
    const queue = await queueOf(queued('a'));
    const { api, calls } = scriptedApi({ a: () => booked() });
    // The fourth argument is the sender's offline check. When it answers true the round stops
    // before any call, and signedOut stays false to tell this case from a missing sign-in.
    const round = await new QueueSender(queue, api, token, async () => true).sendWaiting();
    expect(round).toEqual({ results: [], stopped: true, signedOut: false });
    expect(calls).toEqual([]);
  });

  it('runs one round at a time and waits while no one is signed in', async () => {
    const queue = await queueOf(queued('a'));
    const { api, calls } = scriptedApi({ a: () => booked() });
    // Without a token the sale is not sent and stays in the queue, where the sender below finds
    // it.
    expect(await new QueueSender(queue, api, async () => undefined).sendWaiting()).toEqual({
      results: [],
      stopped: true,
      signedOut: true,
    });
    const sender = new QueueSender(queue, api, token);
    const [one, two] = await Promise.all([sender.sendWaiting(), sender.sendWaiting()]);
    // Both callers get the very same result object, so the second call joined the running round
    // and did not start its own; otherwise a could have been sent twice.
    expect(one).toBe(two);
    expect(calls).toHaveLength(1);
  });
});

describe('a sale at the till', () => {
  // The spaces are deliberate: the script knows only the trimmed code, so a booking succeeds only
  // if bookOrQueue trims before it calls.
  const sale = { code: ' code-a ', amountCents: 450, locationId: 'loc-1', scannedAt: SCANNED };

  function till(answer: (sending: Sending) => SaleConfirmResult, offline = false) {
    const queue = new OfflineSaleQueue('employee-1');
    const { api, calls } = scriptedApi({ 'code-a': answer });
    const deps = { api, queue, idToken: 'id-token', deviceOffline: async () => offline };
    // Each book() uses the same queue, so calling it twice is like scanning the same code twice.
    return { queue, calls, book: () => bookOrQueue(deps, sale) };
  }

  it('is booked at once while there is network', async () => {
    const { queue, book } = till(() => booked());
    expect(await book()).toMatchObject({ kind: 'booked', result: { loyaltyCount: 3 } });
    expect(queue.snapshot().waiting).toEqual([]);
  });

  it.each([
    ['no network', new NetworkException('Failed to fetch')],
    ['no answer in time', new TimeoutException()],
  ])('is kept with the key of its call after %s, and not kept twice', async (_case, error) => {
    const { queue, calls, book } = till(fail(error));
    expect(await book()).toEqual({ kind: 'queued', waiting: 1 });
    // The kept sale takes over the key of the failed call, which may have reached the backend.
    // That call carried no scan time, so sentWithoutScanTime is true and the repeat can match it.
    expect(queue.snapshot().waiting).toEqual([
      {
        code: 'code-a',
        amountCents: 450,
        locationId: 'loc-1',
        scannedAt: SCANNED.toISOString(),
        idempotencyKey: calls[0]?.sending?.idempotencyKey,
        sentWithoutScanTime: true,
      },
    ]);
    // The look at the waiting codes comes before any call, so the second scan does not reach the
    // backend and the count stays at one.
    expect(await book()).toEqual({ kind: 'already_queued', waiting: 1 });
    expect(calls).toHaveLength(1);
  });

  it('is kept without a call when the device says it is offline', async () => {
    const { queue, calls, book } = till(() => booked(), true);
    expect(await book()).toEqual({ kind: 'queued', waiting: 1 });
    expect(calls).toEqual([]);
    // A key is made even though no call went out. With no earlier request to match,
    // sentWithoutScanTime is false and the first sending may carry the scan time.
    expect(queue.snapshot().waiting[0]).toMatchObject({
      idempotencyKey: expect.stringMatching(/^"[0-9a-f]{32}"$/),
      sentWithoutScanTime: false,
    });
  });

  it('says so when the device cannot keep it', async () => {
    const { book } = till(fail(new NetworkException('offline')));
    // The network failure leads to keeping the sale, and keeping fails as well; the employee then
    // sees the till's own text and not the storage error.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(book()).rejects.toThrow(offlineTillTexts.notStored);
  });

  it('joins the sales that wait already without a call of its own', async () => {
    // The backend would book this sale and the device reports a network, so only the sale already
    // waiting can send it to the queue.
    const { queue, calls, book } = till(() => booked());
    await queue.enqueue(queued('code-0'));
    expect(await book()).toEqual({ kind: 'queued', waiting: 2 });
    expect(calls).toEqual([]);
    expect(queue.snapshot().waiting.map((kept) => kept.code)).toEqual(['code-0', 'code-a']);
  });

  it.each([
    ['a refusal', new ApiException(409, kvnMessages.qrUsed)],
    ['a failing server', new ApiException(500, 'internal error')],
  ])('leaves %s to the till to show, keeping nothing', async (_case, error) => {
    const { queue, book } = till(fail(error));
    // The same error object has to come through, so the till can show the backend's reason. A 500
    // counts as an answer here and not as a missing network, so the sale is not kept.
    await expect(book()).rejects.toBe(error);
    expect(queue.snapshot().waiting).toEqual([]);
  });
});

describe('the summary of a round', () => {
  // The summary goes by the outcome alone; the other fields are fillers the type requires.
  const outcome = (o: SaleResult['outcome']): SaleResult => ({
    id: 'x',
    amountCents: 1,
    scannedAt: '',
    locationId: 'l',
    outcome: o,
  });
  it.each<[string, SaleResult[], string | null]>([
    ['nothing sent', [], null],
    [
      'one stamp',
      [outcome({ kind: 'booked', stampGranted: true, stampsAdded: 1, loyaltyCount: 1 })],
      'Nachgebucht: 1 Stempel vergeben',
    ],
    [
      'refusals of two kinds',
      [
        outcome({ kind: 'refused', reason: 'used', message: kvnMessages.qrUsed }),
        outcome({ kind: 'refused', reason: 'used', message: kvnMessages.qrUsed }),
        outcome({ kind: 'refused', reason: 'other', message: kvnMessages.staffRequired }),
      ],
      'Nachgebucht: 2 Codes bereits verwendet, 1 Verkauf abgelehnt',
    ],
  ])('%s', (_case, results, text) => {
    // Equal refusals are counted together, so two used codes become one plural entry, while a
    // round without results gives null and no sentence.
    expect(catchUpSummary(results)).toBe(text);
  });
});
