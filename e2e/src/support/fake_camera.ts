import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser.js';

/** A short Y4M video of one grey picture: what Chromium's fake camera plays in a loop. */
function y4mOf(png: PNG): Buffer {
  const width = png.width - (png.width % 2);
  const height = png.height - (png.height % 2);
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * png.width + x) * 4;
      luma[y * width + x] = Math.round(
        0.299 * png.data.readUInt8(i) +
          0.587 * png.data.readUInt8(i + 1) +
          0.114 * png.data.readUInt8(i + 2),
      );
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

/**
 * A browser whose camera films `picture` (a PNG, such as a screenshot of the customer's
 * checkout code) and that lets pages use it without asking; contexts still need the
 * "camera" permission.
 */
export function browserFilming(picture: Buffer): Promise<Browser> {
  const video = join(mkdtempSync(join(tmpdir(), 'kvn-camera-')), 'customer_code.y4m');
  writeFileSync(video, y4mOf(PNG.sync.read(picture)));
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
}
