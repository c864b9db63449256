// Sizes of an exported web app's JavaScript: per file (raw and gzip) and per npm package.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync, constants as zlib } from 'node:zlib';

import { bytesPerPackage, type SourceMap } from './bundle_packages.js';

export type BundleFile = { path: string; bytes: number; gzipBytes: number; atStart: boolean };
export type BundleReport = { files: BundleFile[]; packages: Map<string, number> };

function jsFilesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFilesBelow(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Gzip as the web server packs it (best compression). */
export function gzipBytes(data: Buffer | string): number {
  return gzipSync(data, { level: zlib.Z_BEST_COMPRESSION }).length;
}

/**
 * Every script of the export, and per package the bytes of those the start page loads
 * (`startScripts`, paths as the browser asked for them), where the export carries source maps.
 */
export function bundleReport(exportDir: string, startScripts: string[]): BundleReport {
  const packages = new Map<string, number>();
  const files = jsFilesBelow(join(exportDir, '_expo')).map((file) => {
    const code = readFileSync(file, 'utf8');
    const atStart = startScripts.includes(`/${relative(exportDir, file).split(sep).join('/')}`);
    if (atStart && existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      for (const [name, bytes] of bytesPerPackage(code, map)) {
        packages.set(name, (packages.get(name) ?? 0) + bytes);
      }
    }
    return {
      path: relative(exportDir, file),
      bytes: Buffer.byteLength(code),
      gzipBytes: gzipBytes(code),
      atStart,
    };
  });
  return { files: files.sort((a, b) => b.bytes - a.bytes), packages };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The report as text: the files, then the start scripts' packages from the largest down. */
export function formatBundleReport(report: BundleReport, topPackages = 40): string {
  const lines = report.files.map(
    (file) =>
      `${kib(file.bytes).padStart(12)} ${kib(file.gzipBytes).padStart(12)} gz  ${file.atStart ? 'start' : 'later'}  ${file.path}`,
  );
  const sorted = [...report.packages].sort((a, b) => b[1] - a[1]);
  const total = sorted.reduce((sum, [, bytes]) => sum + bytes, 0);
  if (total > 0) {
    lines.push('', 'Loaded at start, by package (minified bytes):');
    for (const [name, bytes] of sorted.slice(0, topPackages)) {
      lines.push(
        `${kib(bytes).padStart(12)} ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`,
      );
    }
    const rest = sorted.slice(topPackages).reduce((sum, [, bytes]) => sum + bytes, 0);
    if (rest > 0)
      lines.push(`${kib(rest).padStart(12)}          ${sorted.length - topPackages} more`);
  }
  return lines.join('\n');
}
