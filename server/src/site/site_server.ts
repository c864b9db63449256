/*
 * Serves static web pages from one folder over HTTP. Each GET hands its raw URL to the path
 * lookup, which yields either a file to stream or null, answered as a plain-text 404. The
 * content-type table doubles as the list of extensions that may be served. Starting the site
 * builds the app, listens, and returns the address together with the function that closes it.
 */
import { itemAt } from '@kivano/contract';
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { SiteSettings } from '../settings.js';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * The file of the site folder that a request path names, or null. Pages are reachable
 * without ".html" ("/datenschutz"); nothing outside the folder, no hidden files.
 */
export function siteFileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query is cut off before decoding, so an encoded "%3F" stays part of the name. Malformed
    // escapes such as "%zz" throw and end as null.
    decoded = decodeURIComponent(itemAt(urlPath.split('?'), 0));
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // Runs on decoded segments, so "%2e%2e" is refused like "..", along with hidden files.
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const relative = segments.length === 0 ? 'index.html' : segments.join('/');
  const base = path.resolve(root);
  // "/datenschutz" has no listed extension, so "datenschutz.html" is tried next, then
  // "datenschutz/index.html".
  for (const candidate of [relative, `${relative}.html`, `${relative}/index.html`]) {
    const file = path.resolve(base, candidate);
    // The trailing separator keeps a sibling such as "/site-old" from matching "/site".
    if (!file.startsWith(base + path.sep)) return null;
    if (path.extname(file) in contentTypes && isFile(file)) return file;
  }
  return null;
}

function isFile(file: string): boolean {
  try {
    // statSync throws for a missing path; false lets the next candidate be tried.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The maker's web pages (help, privacy policy, imprint), served from one folder. */
export function buildSiteApp(dir: string): FastifyInstance {
  const app = Fastify({ logger: false });
  app.get('/*', async (request, reply) => {
    const file = siteFileFor(dir, request.url);
    if (file === null) {
      return reply.status(404).type('text/plain; charset=utf-8').send('Seite nicht gefunden.');
    }
    return (
      reply
        .header('Content-Type', contentTypes[path.extname(file)])
        .header('Cache-Control', 'public, max-age=300')
        // Public pages: the web app fetches them to show them inside its help page.
        .header('Access-Control-Allow-Origin', '*')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .send(fs.createReadStream(file))
    );
  });
  return app;
}

export interface SiteHandle {
  readonly url: string;
  stop(): Promise<void>;
}

export async function startHelpSite(site: SiteSettings): Promise<SiteHandle> {
  const app = buildSiteApp(site.dir);
  const url = await app.listen({ host: site.host, port: site.port });
  return { url, stop: () => app.close() };
}
