/*
 * Checks at which second each kept sale goes out, by running the real queue, sender and schedule
 * against a fake backend under fake timers. Opening the schedule starts a round, the round calls
 * the fake `confirmSale`, and its end makes the schedule set the next pause. Each send takes one
 * second, so expected times are the previous send plus 1 s plus the pause. The tests change
 * `reachable` or report the network back between advances of the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SaleConfirmResult } from '@/models/kvn_models';
import { NetworkException } from '@/services/api/api_errors';
import type { CheckoutApi } from '@/services/api/checkout_api';

import { OfflineSaleQueue } from './offline_sale_queue';
import { QueueSender } from './queue_sender';
import { SendSchedule } from './send_schedule';

const booked = SaleConfirmResult.fromJson({ loyaltyCount: 3, stampGranted: true, stampsAdded: 1 });

/**
 * A till whose backend cannot be reached until `reachable` is set (the device keeps saying
 * it is online), with the times, in seconds since the start, at which each sale went out.
 */
async function tillWithKept(codes: readonly string[]) {
  const queue = new OfflineSaleQueue('employee-1');
  const keep = (code: string) =>
    queue.enqueue({
      code,
      amountCents: 450,
      locationId: 'loc-1',
      scannedAt: '2027-01-05T09:15:00.000Z',
      idempotencyKey: `"key-${code}"`,
      sentWithoutScanTime: false,
    });
  for (const code of codes) await keep(code);
  // Taken after the sales are kept and before the schedule opens, so the first send counts as
  // second 0.
  const started = Date.now();
  const backend = { reachable: false, sentAt: [] as number[], running: 0, mostAtOnce: 0 };
  const confirmSale: CheckoutApi['confirmSale'] = async () => {
    backend.sentAt.push((Date.now() - started) / 1000);
    backend.running += 1;
    // Stays at 1 only if no call begins while another is pending; overlapping rounds would raise
    // it to 2.
    backend.mostAtOnce = Math.max(backend.mostAtOnce, backend.running);
    // An unreachable backend answers only after a while, as a time-out would.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    backend.running -= 1;
    if (!backend.reachable) throw new NetworkException('Failed to fetch');
    return booked;
  };
  // Without a fourth argument the sender takes the device as online, so each round really reaches
  // `confirmSale`.
  const sender = new QueueSender(queue, { confirmSale }, async () => 'id-token');
  const networkBack = new Set<() => void>();
  const schedule = new SendSchedule({
    queue,
    sender,
    onNetworkBack: (listener) => {
      networkBack.add(listener);
      return () => networkBack.delete(listener);
    },
  });
  const reportNetworkBack = () => networkBack.forEach((listener) => listener());
  /** A sale kept at the till, which starts a round as the till does. */
  const keptAtTheTill = async (code: string) => {
    await keep(code);
    void sender.sendWaiting();
  };
  return { queue, backend, schedule, networkBack, reportNetworkBack, keptAtTheTill };
}

const minutes = (count: number) => count * 60_000;

describe('when kept sales are tried again while a till page is open', () => {
  beforeEach(async () => {
    // The fake clock must be in place before a till is built, since `started`, the backend's delay
    // and the pauses all read it.
    jest.useFakeTimers({ now: new Date('2027-01-05T09:20:00.000Z') });
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('backs off from 15 s, doubling up to 5 min, and starts afresh once a sale got through', async () => {
    const { queue, backend, schedule } = await tillWithKept(['code-a']);
    const close = schedule.open();
    await jest.advanceTimersByTimeAsync(minutes(15));
    // Each try takes 1 s before it fails; the pause runs from its end.
    expect(backend.sentAt).toEqual([0, 16, 47, 108, 229, 470, 771]);

    backend.reachable = true;
    // The try at 771 s failed at 772 s, so the next goes out after 300 s, at 1072 s, within these
    // five minutes.
    await jest.advanceTimersByTimeAsync(minutes(5));
    expect(queue.snapshot().waiting).toEqual([]);
    expect(backend.sentAt).toHaveLength(8);

    // Nothing waits: nothing goes out until the next sale is kept.
    await jest.advanceTimersByTimeAsync(minutes(30));
    expect(backend.sentAt).toHaveLength(8);
    expect(backend.mostAtOnce).toBe(1);
    close();
  });

  it('after a success, a sale kept later is tried again after the first pause', async () => {
    const { backend, schedule, keptAtTheTill } = await tillWithKept(['code-a', 'code-b']);
    backend.reachable = true;
    const close = schedule.open();
    await jest.advanceTimersByTimeAsync(100_000);
    // Both sales go out in one round, the second as soon as the first is answered.
    expect(backend.sentAt).toEqual([0, 1]);

    backend.reachable = false;
    await keptAtTheTill('code-c');
    await jest.advanceTimersByTimeAsync(50_000);
    // The send at 100 s fails at 101 s, then pauses of 15 s and 30 s lead to 116 s and 147 s.
    expect(backend.sentAt).toEqual([0, 1, 100, 116, 147]);
    close();
  });

  it('stops when the last till page closes, and one schedule serves every open page', async () => {
    const { backend, schedule, networkBack } = await tillWithKept(['code-a']);
    const closeFirst = schedule.open();
    const closeSecond = schedule.open();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(backend.sentAt).toEqual([0, 16]);
    closeFirst();
    // Closing the same page twice must count once, or the second page would lose its schedule.
    closeFirst();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(backend.sentAt).toEqual([0, 16, 47]);
    closeSecond();
    await jest.advanceTimersByTimeAsync(minutes(30));
    expect(backend.sentAt).toEqual([0, 16, 47]);
    expect(networkBack.size).toBe(0);
    // The try due at 108 s was still pending at the close, so its timer must be cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends at once when the network is back, and the pauses start afresh', async () => {
    const { backend, schedule, reportNetworkBack } = await tillWithKept(['code-a']);
    const close = schedule.open();
    await jest.advanceTimersByTimeAsync(200_000);
    expect(backend.sentAt).toEqual([0, 16, 47, 108]);
    reportNetworkBack();
    // A report while a round runs joins that round: never two sends at once.
    reportNetworkBack();
    await jest.advanceTimersByTimeAsync(20_000);
    // The report replaces the try due at 229 s; without the fresh start the next would follow
    // after 240 s, not at 216 s.
    expect(backend.sentAt).toEqual([0, 16, 47, 108, 200, 216]);
    expect(backend.mostAtOnce).toBe(1);
    close();
  });
});
