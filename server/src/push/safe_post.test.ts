/*
 * Tests the JSON POST against a receiver on the loopback address: which addresses count as
 * internal, which targets end in PushTargetRefused, and that the same receiver is reached once
 * private targets are allowed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPushReceiver, type PushReceiver } from '../testing/push_receiver.js';
import { isInternalAddress, postJson, PushTargetRefused } from './safe_post.js';

describe('posting push messages', () => {
  let receiver: PushReceiver;

  beforeAll(async () => {
    receiver = await startPushReceiver();
  });
  afterAll(() => receiver?.close());

  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.20.0.5', true],
    ['192.168.178.1', true],
    ['169.254.169.254', true],
    ['::1', true],
    ['fd00::1', true],
    ['::ffff:127.0.0.1', true],
    ['93.184.216.34', false],
    ['2a00:1450:4001:80b::200e', false],
  ])('counts %s as internal: %s', (address, internal) => {
    expect(isInternalAddress(address)).toBe(internal);
  });

  // The URLs are functions because this table is built before beforeAll has started the receiver.
  // The localhost row is no literal address, so its refusal has to come from the lookup made while
  // connecting.
  it.each([
    ['an internal address', () => receiver.endpoint('a')],
    [
      'a name of an internal address',
      () => receiver.endpoint('b').replace('127.0.0.1', 'localhost'),
    ],
    ['another scheme', () => 'ftp://push.example.com/x'],
  ])('refuses %s unless allowed', async (_case, url) => {
    await expect(
      postJson(url(), {}, { allowPrivateTargets: false, timeoutMs: 1000 }),
    ).rejects.toThrow(PushTargetRefused);
  });

  it('delivers where internal targets are allowed (the local stack)', async () => {
    const status = await postJson(
      receiver.endpoint('local', 202),
      { title: 'Hallo' },
      { allowPrivateTargets: true, timeoutMs: 1000 },
    );
    expect(status).toBe(202);
    expect(receiver.received('local')).toEqual([{ title: 'Hallo' }]);
  });
});
