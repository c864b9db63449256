/*
 * Sends one JSON POST and answers its status, refusing internal targets unless the options allow
 * them. An address written in the URL is checked before the request is made, while a host name is
 * checked during the connection's own lookup. Both checks use one block list, filled when the
 * module loads.
 */
import { itemAt } from '@kivano/contract';
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net, { type LookupFunction } from 'node:net';

export interface PostOptions {
  /** Loopback, private and link-local addresses are refused unless this is set. */
  readonly allowPrivateTargets: boolean;
  /**
   * How long the socket may stay idle before the request is ended. The notifier also derives the
   * length of its claims from this value.
   */
  readonly timeoutMs: number;
}

/**
 * A type of its own, so a refused target can be told from a network failure.
 */
export class PushTargetRefused extends Error {}

const internalNetworks = new net.BlockList();
for (const [address, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
] as const) {
  internalNetworks.addSubnet(address, prefix, 'ipv4');
}
for (const [address, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  internalNetworks.addSubnet(address, prefix, 'ipv6');
}

export function isInternalAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped !== null) return internalNetworks.check(itemAt(mapped, 1), 'ipv4');
  const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
  return internalNetworks.check(address, family);
}

/**
 * POSTs JSON and answers the HTTP status. The address that is actually connected to is
 * checked (not a name resolved beforehand), so a name cannot be re-pointed at the inside.
 */
export function postJson(url: string, body: unknown, options: PostOptions): Promise<number> {
  const target = new URL(url);
  const client = target.protocol === 'https:' ? https : target.protocol === 'http:' ? http : null;
  if (client === null) return Promise.reject(new PushTargetRefused('not an http(s) URL'));
  // A URL keeps the brackets around an IPv6 host, and net.isIP does not accept them: '[::1]'
  // becomes '::1'.
  const host = target.hostname.replace(/^\[|\]$/g, '');
  // A literal address needs no name lookup, so checkedLookup would not run for it.
  if (net.isIP(host) !== 0 && !options.allowPrivateTargets && isInternalAddress(host)) {
    return Promise.reject(new PushTargetRefused('internal address'));
  }
  const payload = Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const request = client.request(
      target,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': payload.length,
          TTL: '86400',
        },
        lookup: options.allowPrivateTargets ? undefined : checkedLookup,
        timeout: options.timeoutMs,
      },
      (response) => {
        // The body is not needed but must be drained, or 'end' would not fire and the promise
        // would stay pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    // The 'timeout' event does not end a request by itself. Destroying it with an error leads to
    // the 'error' handler, which rejects.
    request.on('timeout', () => request.destroy(new Error('push request timed out')));
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Asks for all addresses whatever the caller wanted, and one internal address among them refuses
 * the whole name.
 */
const checkedLookup: LookupFunction = (hostname, options, callback) => {
  dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error !== null) {
      callback(error, '', 4);
      return;
    }
    if (addresses.some((entry) => isInternalAddress(entry.address))) {
      callback(new PushTargetRefused('name resolves to an internal address'), '', 4);
      return;
    }
    const [first] = addresses;
    // Answers in the form the caller asked for: the full list, or the first address with its
    // family.
    if (options.all === true) {
      (callback as unknown as (e: null, a: dns.LookupAddress[]) => void)(null, addresses);
    } else if (first === undefined) {
      callback(new Error(`${hostname} resolves to no address`), '', 4);
    } else {
      callback(null, first.address, first.family);
    }
  });
};
