/*
 * Runs the help site on a real port over a temporary folder and checks which request paths yield a
 * page and which a 404. The folder is built with a file beside the site root and a hidden file
 * inside it, whose texts the refusal tests look for in the answers. Ordinary pages are requested
 * with fetch, the refused paths over a raw socket.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHelpSite, type SiteHandle } from './site_server.js';

describe('the help site', () => {
  let dir: string;
  let site: SiteHandle;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kvn-site-'));
    const pages = path.join(dir, 'site');
    fs.mkdirSync(path.join(pages, 'hilfe'), { recursive: true });
    fs.writeFileSync(path.join(pages, 'hilfe', 'kunde.html'), '<h1>Hilfe für Kunden</h1>');
    fs.writeFileSync(path.join(pages, 'datenschutz.html'), '<h1>Datenschutz</h1>');
    fs.writeFileSync(path.join(pages, '.env'), 'KVN_SECRET=1');
    fs.writeFileSync(path.join(dir, 'secret.html'), 'outside the site');
    // Port 0 lets the system pick a free port, so the tests have to take the address from
    // site.url.
    site = await startHelpSite({ host: '127.0.0.1', port: 0, dir: pages });
  });
  afterAll(async () => {
    // If beforeAll failed before the site started, site is still undefined; the optional call lets
    // the folder be removed all the same.
    await site?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/hilfe/kunde.html', 'Hilfe für Kunden'],
    ['/datenschutz', 'Datenschutz'],
    ['/datenschutz.html?from=app', 'Datenschutz'],
  ])('serves %s', async (pagePath, text) => {
    const response = await fetch(site.url + pagePath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toContain(text);
  });

  // Sent over a raw socket, so that no client tidies the path up first.
  const rawGet = (target: string) =>
    new Promise<string>((resolve, reject) => {
      const { port } = new URL(site.url);
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        // "Connection: close" makes the server end the socket after its answer, and that end is
        // what resolves the promise.
        socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
      });
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });

  // The encoded entries decode to the same tricks: "/..%5csecret.html" becomes a backslash path.
  // "/impressum" is merely a page that does not exist.
  it.each([
    '/../secret.html',
    '/hilfe/../../secret.html',
    '/%2e%2e/secret.html',
    '/hilfe%2f..%2f..%2fsecret.html',
    '/..%5csecret.html',
    '/.env',
    '/hilfe/kunde.html%00.png',
    '/impressum',
  ])('answers %s with 404 and nothing from outside the site', async (target) => {
    const answer = await rawGet(target);
    expect(answer.startsWith('HTTP/1.1 404')).toBe(true);
    expect(answer).not.toContain('outside the site');
    expect(answer).not.toContain('KVN_SECRET');
  });
});
