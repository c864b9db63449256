/*
 * Checks the web app server and its build with real files in temporary folders and real requests.
 * The first suite runs the same expectations over a folder with packed twins and one without, the
 * second follows a server from its waiting page to the app, and the third replaces npx on the PATH
 * with a shell script to watch two parallel builds. Each suite sets up its folder once and shares
 * it among its tests, so they only read from it or add to it.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ensureWebBuild,
  listenWebApp,
  precompress,
  serveWebApp,
  type WebAppServer,
} from './web_app.js';

/**
 * The hash follows a hyphen, not a dot, so only the _expo/static/ prefix makes this file count as
 * content-hashed.
 */
const bundlePath = '_expo/static/js/web/index-6c57d1f27d11d94e35edff2c28f0162e.js';
/**
 * 23 bytes times 400 gives 9200, well above the 1024-byte minimum for compression, and so
 * repetitive that it packs to a small fraction.
 */
const bundle = 'console.log("Kivano");\n'.repeat(400);
const page = `<!doctype html><html lang="de"><body>${'<div></div>'.repeat(200)}</body></html>`;
// The QR reader's WebAssembly, as the export names it: content-hashed, a few hundred kB.
const wasmPath =
  'assets/node_modules/zxing-wasm/dist/reader/zxing_reader.a7b3c9d2e4f6a8b0c1d3e5f7a9b1c3d5.wasm';
/**
 * 8 header bytes plus 600 times 4 make 2408 bytes. Each character is below 0x80, so writing and
 * reading it as UTF-8 gives back the same string.
 */
const wasm = `\0asm\u0001\0\0\0${'\u0001\u0060\0\0'.repeat(600)}`;
/**
 * The image has a type that isn't compressed, and metadata.json has a compressible type but just 2
 * bytes. That leaves three files that get twins.
 */
const files: Record<string, string> = {
  'index.html': page,
  [bundlePath]: bundle,
  [wasmPath]: wasm,
  'assets/images/logo.e079cbd34afa1999e479aea475271835.png': 'png bytes',
  'metadata.json': '{}',
};

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses http.request because fetch would resolve "/../" before sending and unpack the body itself;
 * here the path goes out as written and the body stays as the server sent it.
 */
function get(server: Server, path: string, headers: Record<string, string> = {}) {
  const { port } = server.address() as AddressInfo;
  return new Promise<Answer>((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Without a Content-Encoding header the lookup key is the text "undefined", which matches no
 * unpacker, so the body is read as it is.
 */
function decoded(answer: Answer): string {
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[
    String(answer.headers['content-encoding'])
  ];
  return (unpack ? unpack(answer.body) : answer.body).toString('utf8');
}

// Clients must see the same answers whether the bytes come from a stored twin or from an encoder
// running during the request.
describe.each([
  ['packed ahead', true],
  ['packed per request', false],
])('the web app server, %s', (_, packAhead) => {
  let outside: string;
  let root: string;
  let server: Server;

  beforeAll(async () => {
    outside = mkdtempSync(join(tmpdir(), 'kvn-web-'));
    // The served root sits one level below the temporary folder, so that a file can lie just
    // outside it for the path cases.
    root = join(outside, 'web');
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    writeFileSync(join(outside, 'secret.txt'), 'not for the web');
    // Packing has to come after the files are written: a twin older than its file is ignored, and
    // the server would compress per request instead.
    if (packAhead) await precompress(root);
    server = await serveWebApp(root, 0);
  });

  afterAll(() => {
    server?.close();
    rmSync(outside, { recursive: true, force: true });
  });

  it('packs exactly the compressible files that are worth it', () => {
    const twins = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.(br|gz)$/.test(name),
    );
    // Both lists are sorted because the order of a directory listing isn't fixed. Without packing
    // ahead the list is empty, as serving writes no twins.
    expect(twins.sort()).toEqual(
      packAhead
        ? [
            `${bundlePath}.br`,
            `${bundlePath}.gz`,
            'index.html.br',
            'index.html.gz',
            `${wasmPath}.br`,
            `${wasmPath}.gz`,
          ].sort()
        : [],
    );
  });

  // "br;q=0" refuses brotli, so gzip is next in the server's order. Deflate has no encoder here,
  // so the file goes out plain.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ])('answers "Accept-Encoding: %s" with %s', async (accept, encoding) => {
    const answer = await get(server, `/${bundlePath}`, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Vary is expected on plain answers too, or a cache could hand one browser's encoding to
    // another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(bundle);
    if (encoding) expect(answer.body.length).toBeLessThan(bundle.length / 10);
  });

  // The last three paths all resolve to secret.txt beside the root once decoded and normalised.
  // They fall outside the root and get index.html with status 200, like an unknown app route.
  it.each([
    [`/${bundlePath}`, 'public, max-age=31536000, immutable', bundle],
    [
      '/assets/images/logo.e079cbd34afa1999e479aea475271835.png',
      'public, max-age=31536000, immutable',
      'png bytes',
    ],
    ['/', 'no-cache', page],
    ['/index.html', 'no-cache', page],
    ['/metadata.json', 'no-cache', '{}'],
    ['/ein/pfad/der/app', 'no-cache', page],
    ['/../secret.txt', 'no-cache', page],
    ['/%2e%2e/secret.txt', 'no-cache', page],
    ['/assets/..%2f..%2fsecret.txt', 'no-cache', page],
  ])('answers %s with "%s"', async (path, cacheControl, body) => {
    const answer = await get(server, path, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(decoded(answer)).toBe(body);
  });

  it('answers WebAssembly as application/wasm, compressed, cached for good', async () => {
    const answer = await get(server, `/${wasmPath}`, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/wasm');
    expect(answer.headers['content-encoding']).toBe('br');
    // This file lies outside _expo/, so its long caching comes from the 32 hex digits between dots
    // in its name.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(answer)).toBe(wasm);
  });

  it('answers a bundle that is not there with 404, not with the page', async () => {
    const answer = await get(server, '/_expo/static/js/web/index-0000.js');
    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('answers an unchanged page with 304 and a changed encoding in full', async () => {
    const first = await get(server, '/', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await get(server, '/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag ends in the encoding's name, so one issued for brotli doesn't match the gzip form of
    // the same page, and the full body is sent.
    const otherEncoding = await get(server, '/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': tag,
    });
    expect(otherEncoding.status).toBe(200);
    expect(decoded(otherEncoding)).toBe(page);
  });
});

describe('the web app server before the app is built', () => {
  let outside: string;
  let web: WebAppServer;

  beforeAll(async () => {
    outside = mkdtempSync(join(tmpdir(), 'kvn-web-'));
    mkdirSync(join(outside, 'web'));
    // The page exists before the server opens, so the 503 below depends on serve not having been
    // called, not on a missing file.
    writeFileSync(join(outside, 'web', 'index.html'), page);
    web = await listenWebApp(0);
  });

  afterAll(async () => {
    await web?.close();
    rmSync(outside, { recursive: true, force: true });
  });

  it('holds its port from the start, says in German that the app is built, then serves it', async () => {
    const waiting = await get(web.server, '/orte/1/kasse');
    expect(waiting.status).toBe(503);
    expect(waiting.headers['retry-after']).toBe('5');
    expect(waiting.headers['cache-control']).toBe('no-store');
    expect(waiting.body.toString('utf8')).toContain('Kivano wird gerade gebaut.');

    // serve swaps the handler behind the open listener, so the very next request on the same port
    // gets the app. The route is no file, hence index.html.
    web.serve(join(outside, 'web'));
    const ready = await get(web.server, '/orte/1/kasse');
    expect(ready.status).toBe(200);
    expect(decoded(ready)).toBe(page);
  });
});

// Stands in for `npx expo export … --output-dir DIR`: notes the temporary folder it was given
// and what an earlier build left in Metro's cache there, then caches its own settings.
const fakeExport = `#!/bin/sh
out="$6"
mkdir -p "$out"
echo "$TMPDIR" > "$out/tmpdir.txt"
ls -A "$TMPDIR/metro-cache" > "$out/found.txt" 2>/dev/null
mkdir -p "$TMPDIR/metro-cache"
echo "$EXPO_PUBLIC_KVN_API_BASE_URL" > "$TMPDIR/metro-cache/settings"
sleep 0.3
`;

describe('building the web app', () => {
  let outside: string;
  let path: string | undefined;

  beforeAll(() => {
    outside = mkdtempSync(join(tmpdir(), 'kvn-web-build-test-'));
    mkdirSync(join(outside, 'bin'));
    // ensureWebBuild passes expo, export, --platform, web, --output-dir and then the folder, which
    // is why the script reads its sixth argument.
    writeFileSync(join(outside, 'bin', 'npx'), fakeExport);
    chmodSync(join(outside, 'bin', 'npx'), 0o755);
    path = process.env.PATH;
    // Put in front, the folder wins the search for npx; ensureWebBuild hands this process's
    // environment on to the command.
    process.env.PATH = `${join(outside, 'bin')}${delimiter}${path ?? ''}`;
  });

  afterAll(() => {
    process.env.PATH = path;
    rmSync(outside, { recursive: true, force: true });
  });

  it('gives builds side by side a cache of their own, empty at the start and gone after', async () => {
    const builds = ['http://127.0.0.1:4001', 'http://127.0.0.1:4002'].map((api, i) => ({
      dir: join(outside, `web-${i}`),
      env: { EXPO_PUBLIC_KVN_API_BASE_URL: api },
    }));
    // Neither folder has a stamp yet, so both builds run, and the script's short sleep helps them
    // overlap. The stamp still hashes the real app's sources.
    await Promise.all(builds.map((build) => ensureWebBuild(build.dir, build.env)));

    const scratch = builds.map((build) => readFileSync(join(build.dir, 'tmpdir.txt'), 'utf8'));
    expect(new Set(scratch).size).toBe(2);
    for (const build of builds) {
      // The listing is empty only if no cache folder existed when the script started; a shared or
      // reused one would show the "settings" file another build left.
      expect(readFileSync(join(build.dir, 'found.txt'), 'utf8')).toBe('');
    }
    // The scratch folder is removed before ensureWebBuild resolves, so no waiting is needed. trim
    // drops the newline that echo wrote after the path.
    for (const folder of scratch) expect(existsSync(folder.trim())).toBe(false);
  });
});
