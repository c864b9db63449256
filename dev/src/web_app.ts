import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
  type Stats,
} from 'node:fs';
import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import {
  brotliCompress,
  constants as zlib,
  createBrotliCompress,
  createGzip,
  gzip,
  type BrotliOptions,
} from 'node:zlib';

const appDir = resolve(import.meta.dirname, '../../app');
const lockFile = resolve(appDir, '../package-lock.json');

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** Changes whenever the app's sources, assets, dependencies or build settings change. */
function buildStamp(env: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(env));
  const inputs = [
    ...filesBelow(join(appDir, 'src')),
    ...filesBelow(join(appDir, 'assets')),
    ...(existsSync(join(appDir, 'public')) ? filesBelow(join(appDir, 'public')) : []),
    join(appDir, 'app.json'),
    join(appDir, 'index.ts'),
    lockFile,
  ].sort();
  for (const file of inputs) hash.update(file).update(readFileSync(file));
  return hash.digest('hex');
}

/** Exports the web app with the given build settings, unless that exact build is there. */
export async function ensureWebBuild(outDir: string, env: Record<string, string>): Promise<void> {
  const stampFile = join(outDir, '.kvn-build-stamp');
  const stamp = buildStamp(env);
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
    // Metro caches the built modules, settings inlined, in the system's temporary folder: a
    // build beside another one on the machine, for other addresses, took that one's modules.
    // Each build gets a temporary folder of its own.
    const scratch = mkdtempSync(join(tmpdir(), 'kvn-web-build-'));
    try {
      await promisify(execFile)(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
        {
          cwd: appDir,
          env: { ...process.env, ...env, CI: '1', TMPDIR: scratch },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
    } catch (failure) {
      throw new Error('Die Web-App ließ sich nicht bauen (npx expo export in app/).', {
        cause: failure,
      });
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
    writeFileSync(stampFile, stamp);
  }
  await precompress(outDir);
}

/** Formats worth compressing; images and woff fonts come compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.map',
  '.wasm',
]);
/** Below this a compressed answer saves less than its headers cost. */
const minCompressBytes = 1024;

const encodings = [
  {
    name: 'br',
    suffix: '.br',
    pack: (data: Buffer) =>
      promisify<Buffer, BrotliOptions, Buffer>(brotliCompress)(data, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    // Quick enough per request for a folder that was not packed ahead.
    stream: () => createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }),
  },
  {
    name: 'gzip',
    suffix: '.gz',
    pack: (data: Buffer) => promisify(gzip)(data, { level: zlib.Z_BEST_COMPRESSION }),
    stream: () => createGzip(),
  },
] as const;

function isCompressible(file: string, size: number): boolean {
  return compressible.has(extname(file)) && size >= minCompressBytes;
}

/** The packed twin of a file, when it is there and not older than the file. */
function currentTwin(file: string, suffix: string, stats: Stats): string | undefined {
  const twin = file + suffix;
  return existsSync(twin) && statSync(twin).mtimeMs >= stats.mtimeMs ? twin : undefined;
}

/** Writes a .br and a .gz beside every compressible file that lacks a current one. */
export async function precompress(dir: string): Promise<void> {
  const work: Promise<void>[] = [];
  for (const file of filesBelow(dir)) {
    const stats = statSync(file);
    if (!isCompressible(file, stats.size)) continue;
    for (const encoding of encodings) {
      if (currentTwin(file, encoding.suffix, stats)) continue;
      const twin = file + encoding.suffix;
      work.push(encoding.pack(readFileSync(file)).then((data) => writeFileSync(twin, data)));
    }
  }
  await Promise.all(work);
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // The browser compiles WebAssembly while it streams only when it comes with this type.
  '.wasm': 'application/wasm',
};

/** Names that carry their content's hash: Expo's bundles, and assets named "logo.<md5>.png". */
function isContentHashed(relativePath: string): boolean {
  return (
    relativePath.startsWith(`_expo${sep}static${sep}`) ||
    /\.[0-9a-f]{32}(@\d+x)?\.\w+$/.test(basename(relativePath))
  );
}

/** The encodings the browser accepts, in our order of preference. */
function acceptedEncodings(req: IncomingMessage) {
  const accepted = new Set(
    String(req.headers['accept-encoding'] ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name = '']) => name.trim().toLowerCase()),
  );
  return encodings.filter((encoding) => accepted.has(encoding.name));
}

function entityTag(stats: Stats, encoding: string | undefined): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

/**
 * Answers from the exported single-page app; unknown paths get index.html so reloads work,
 * except under _expo/, where a missing bundle must not come back as a page cached for a year.
 * Compressed with brotli or gzip when the browser takes it; hashed files cached for good.
 */
function appFolderAnswer(rootDir: string): RequestListener {
  const root = resolve(rootDir);
  return (req, res) => {
    let path: string;
    try {
      const [target = '/'] = (req.url ?? '/').split('?');
      path = decodeURIComponent(target);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const found = inside && existsSync(candidate) && statSync(candidate).isFile();
    if (!found && relative(root, candidate).startsWith(`_expo${sep}`)) {
      res.writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end('not found');
      return;
    }
    const file = found ? candidate : join(root, 'index.html');
    const stats = statSync(file);
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isContentHashed(relative(root, file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    // What to send: the file itself, its packed twin, or the file through an encoder.
    let source = file;
    let encode: (typeof encodings)[number]['stream'] | undefined;
    let encodingName: string | undefined;
    if (isCompressible(file, stats.size)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = acceptedEncodings(req)[0];
      if (encoding) {
        encodingName = encoding.name;
        headers['Content-Encoding'] = encoding.name;
        const twin = currentTwin(file, encoding.suffix, stats);
        if (twin) source = twin;
        else encode = encoding.stream;
      }
    }
    if (!encode) headers['Content-Length'] = statSync(source).size;
    headers.ETag = entityTag(stats, encodingName);
    if (req.headers['if-none-match'] === headers.ETag) {
      delete headers['Content-Length'];
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const done = () => undefined;
    if (encode) pipeline(createReadStream(source), encode(), res, done);
    else pipeline(createReadStream(source), res, done);
  };
}

const buildingPage = `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="refresh" content="5" />
    <title>Kivano</title>
  </head>
  <body>
    <p>Kivano wird gerade gebaut. Die Seite lädt sich neu, sobald die App bereit ist.</p>
  </body>
</html>
`;

/** Until the app is built: a German page that says so and loads again by itself. */
const whileBuilding: RequestListener = (_req, res) => {
  res.writeHead(503, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Retry-After': '5',
  });
  res.end(buildingPage);
};

export interface WebAppServer {
  readonly url: string;
  readonly server: Server;
  /** From now on the exported app in this folder is served. */
  serve(rootDir: string): void;
  close(): Promise<void>;
}

/**
 * Opens the web app's port at once, since the app is built for this address: no other
 * program can take it while the build runs. Until `serve`, it says that the app is built.
 */
export function listenWebApp(port: number): Promise<WebAppServer> {
  let answer = whileBuilding;
  const server = createServer((req, res) => answer(req, res));
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolveServer({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        server,
        serve: (rootDir) => {
          answer = appFolderAnswer(rootDir);
        },
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

/** Serves the exported app in the folder. */
export async function serveWebApp(rootDir: string, port: number): Promise<Server> {
  const web = await listenWebApp(port);
  web.serve(rootDir);
  return web.server;
}
