/*
 * Runs openOnPort against real HTTP servers on the loopback interface. Tests occupy ports through
 * listen under another name, let openOnPort start "kivano", then check the bound port or ask over
 * HTTP who answers. Servers that got to listen are collected in one shared list, which is emptied
 * after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { freePort, isPortTaken, openOnPort } from './ports.js';

const opened: Server[] = [];

/** An HTTP server on the port that answers with its name. */
function listen(name: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((_req, res) => res.end(name));
  return new Promise((resolve, reject) => {
    // A taken port surfaces here as an error event; rejecting with that same object keeps its
    // code, which isPortTaken reads.
    server.once('error', reject);
    server.listen(port, host, () => {
      opened.push(server);
      resolve(server);
    });
  });
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;
const nameAt = async (port: number) => (await fetch(`http://127.0.0.1:${port}/`)).text();

afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next test doesn't
  // close them again.
  await Promise.all(opened.splice(0).map((server) => new Promise((done) => server.close(done))));
});

describe('opening a server on a port', () => {
  it('takes the wanted port when it is free', async () => {
    const wanted = await freePort();
    const server = await openOnPort(wanted, (port) => listen('kivano', port));
    expect(portOf(server)).toBe(wanted);
  });

  it('moves to a free port when another program took the chosen one before listening', async () => {
    const chosen = await freePort();
    await listen('anderes Programm', chosen);

    const server = await openOnPort(chosen, (port) => listen('kivano', port));

    expect(portOf(server)).not.toBe(chosen);
    expect(await nameAt(portOf(server))).toBe('kivano');
    expect(await nameAt(chosen)).toBe('anderes Programm');
  });

  it('asks again for a port known ahead when the replacement is taken too', async () => {
    const [chosen, replacement] = [await freePort(), await freePort()];
    await listen('anderes Programm', chosen);
    await listen('noch eins', replacement);
    // Three opens follow: the chosen port fails, the first replacement fails, then 0 lets the
    // system pick. An empty list afterwards proves that both replacements were asked for.
    const replacements = [replacement, 0];

    const server = await openOnPort(
      chosen,
      (port) => listen('kivano', port),
      async () => replacements.shift() ?? 0,
    );

    expect(replacements).toEqual([]);
    expect(await nameAt(portOf(server))).toBe('kivano');
  });

  it('gives up after a few taken ports, with the error that says so', async () => {
    const chosen = await freePort();
    await listen('anderes Programm', chosen);
    // Each replacement is the same occupied port, so the fifth attempt rethrows its error, which
    // catch turns into a value to inspect.
    const failure = await openOnPort(
      chosen,
      (port) => listen('kivano', port),
      async () => chosen,
    ).catch((error: unknown) => error);
    expect(isPortTaken(failure)).toBe(true);
  });

  it('passes on any other failure at once', async () => {
    let tries = 0;
    // This host address belongs to a range reserved for documentation, so binding normally fails
    // because the machine lacks it, not because the port is taken. One try shows that such an
    // error isn't retried.
    const failure = await openOnPort(0, (port) => {
      tries += 1;
      return listen('kivano', port, '192.0.2.1');
    }).catch((error: unknown) => error);
    expect(isPortTaken(failure)).toBe(false);
    expect(tries).toBe(1);
  });
});
