/*
 * Occupies a port with a plain TCP server, starts the backend on it and checks that the rejected
 * start has also ended the push outbox polling.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from './backend.js';
import { PushOutboxRepository } from './db/repositories/push_outbox.js';
import { loadSettings } from './settings.js';

describe('a backend whose port is taken', () => {
  let holder: net.Server | undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kvn-taken-port-'));
  afterEach(async () => {
    vi.restoreAllMocks();
    await new Promise((resolve) => holder?.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('fails to start and leaves no background job polling the closed database', async () => {
    holder = net.createServer();
    await new Promise<void>((resolve) => holder!.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    // The spy sits on the prototype because startBackend creates its repositories itself, and it
    // has to be in place before the start.
    const polls = vi.spyOn(PushOutboxRepository.prototype, 'claimDue');
    const settings = loadSettings({
      KVN_PORT: String(port),
      KVN_DATABASE_URL: path.join(dir, 'kivano.sqlite'),
      KVN_COGNITO_USER_POOL_ID: 'eu-west-1_local',
      KVN_COGNITO_CLIENT_ID: 'client',
      KVN_PUSH_POLL_MS: '10',
      KVN_LOG_LEVEL: 'silent',
    });

    await expect(startBackend(settings)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    const pollsAtFailure = polls.mock.calls.length;
    // With a poll every 10 ms, 100 ms leaves room for about ten more polls, so a job still running
    // would raise the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(polls.mock.calls.length).toBe(pollsAtFailure);
  });
});
