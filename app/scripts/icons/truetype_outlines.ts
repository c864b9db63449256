// Reads glyph outlines out of a TrueType font file and writes them as SVG path data, so that
// an icon font's glyphs can be drawn without the font.
import { itemAt } from '@kivano/contract';

/** The vertical metrics that place a glyph in its line box, in font units. */
export interface FontBox {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
}

export interface TrueTypeFont extends FontBox {
  /** The glyph's outline as SVG path data in a box `unitsPerEm` wide whose top is the ascender. */
  outline(codePoint: number): string | null;
  /** The glyph's advance width in font units. */
  advance(codePoint: number): number | null;
}

/**
 * A point in font units with y pointing up; a point off the curve is the control point of a
 * quadratic curve.
 */
type Point = { x: number; y: number; onCurve: boolean };

/**
 * Maps each table's tag to its byte offset in the file. The directory starts after a 12-byte
 * header and has 16 bytes per table: tag, checksum, offset, length. `DataView` reads big-endian
 * unless told otherwise, which is the byte order of the format.
 */
function tables(data: DataView): Map<string, number> {
  const found = new Map<string, number>();
  const count = data.getUint16(4);
  for (let index = 0; index < count; index++) {
    const record = 12 + index * 16;
    const tag = String.fromCharCode(
      ...[0, 1, 2, 3].map((offset) => data.getUint8(record + offset)),
    );
    found.set(tag, data.getUint32(record + 8));
  }
  return found;
}

/** Code point → glyph index from the Unicode subtables of format 4 (BMP) and 12 (full range). */
function characterMap(data: DataView, cmap: number): Map<number, number> {
  const map = new Map<number, number>();
  const count = data.getUint16(cmap + 2);
  for (let index = 0; index < count; index++) {
    const platform = data.getUint16(cmap + 4 + index * 8);
    // Only the Unicode (0) and Windows (3) platforms are read; other subtables may number
    // characters differently.
    if (platform !== 0 && platform !== 3) continue;
    const table = cmap + data.getUint32(cmap + 4 + index * 8 + 4);
    const format = data.getUint16(table);
    if (format === 12) {
      const groups = data.getUint32(table + 12);
      for (let group = 0; group < groups; group++) {
        const at = table + 16 + group * 12;
        const first = data.getUint32(at);
        const last = data.getUint32(at + 4);
        const glyph = data.getUint32(at + 8);
        // Overwrites what a format 4 subtable set before, while format 4 below only fills gaps, so
        // the full-range subtable wins in either order.
        for (let code = first; code <= last; code++) map.set(code, glyph + code - first);
      }
    } else if (format === 4) {
      const segments = data.getUint16(table + 6) / 2;
      const ends = table + 14;
      // The extra 2 bytes skip a padding field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment++) {
        const start = data.getUint16(starts + segment * 2);
        const end = data.getUint16(ends + segment * 2);
        const delta = data.getInt16(deltas + segment * 2);
        const rangeAt = rangeOffsets + segment * 2;
        const rangeOffset = data.getUint16(rangeAt);
        // 0xffff ends the segment list and is no character, so it is never mapped.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // The sum wraps at 16 bits: code 0xE001 (57345) with delta 8192 gives 65537, which is
          // glyph 1.
          let glyph = (code + delta) & 0xffff;
          if (rangeOffset !== 0) {
            // A range offset counts bytes from its own position in the file, not from the start of
            // the table. The delta is added only to a non-zero entry, since 0 means that the glyph
            // is missing.
            const raw = data.getUint16(rangeAt + rangeOffset + (code - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(code)) map.set(code, glyph);
        }
      }
    }
  }
  return map;
}

/**
 * Decodes a glyph that is not composite into one point list per contour. `at` must lie just past
 * the 10-byte glyph header. The parts have variable length and follow one another, so `cursor` has
 * to pass through the instructions, flags, x values and y values in exactly that order.
 */
function simpleGlyphPoints(data: DataView, at: number, contours: number): Point[][] {
  const ends = Array.from({ length: contours }, (_, index) => data.getUint16(at + index * 2));
  const lastEnd = ends.at(-1);
  const pointCount = lastEnd === undefined ? 0 : lastEnd + 1;
  let cursor = at + contours * 2;
  cursor += 2 + data.getUint16(cursor); // instructions
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = data.getUint8(cursor++);
    flags.push(flag);
    // Bit 8 says that a repeat count follows: a count of 3 yields four equal flags in all.
    if (flag & 8) {
      for (let repeat = data.getUint8(cursor++); repeat > 0; repeat--) flags.push(flag);
    }
  }
  // Turns stored differences into absolute values. With the `short` bit the step is one unsigned
  // byte and the `same` bit is its sign: 100 and a byte of 20 without `same` give 80. Without
  // `short`, `same` means an unchanged value that takes no bytes; otherwise a signed 16-bit step
  // follows.
  const coordinates = (short: number, same: number) =>
    flags.reduce<number[]>((values, flag) => {
      let value = values.at(-1) ?? 0;
      if (flag & short) {
        const step = data.getUint8(cursor++);
        value += flag & same ? step : -step;
      } else if (!(flag & same)) {
        value += data.getInt16(cursor);
        cursor += 2;
      }
      values.push(value);
      return values;
    }, []);
  // The x values must be read before the y values, as both calls move the shared `cursor`.
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const points = flags.map((flag, index) => ({
    x: itemAt(xs, index),
    y: itemAt(ys, index),
    onCurve: !!(flag & 1),
  }));
  // `ends` holds the index of each contour's last point: [3, 7] gives points 0 to 3 and 4 to 7.
  return ends.map((end, index) =>
    points.slice(index === 0 ? 0 : itemAt(ends, index - 1) + 1, end + 1),
  );
}

/** SVG numbers, each after the last without a space where a minus sign already parts them. */
function numbers(values: number[]): string {
  // For example, [3, -4, 5] becomes "3-4 5".
  return values.reduce<string>(
    (text, value, index) => text + (index > 0 && value >= 0 ? ' ' : '') + String(value),
    '',
  );
}

/**
 * One closed contour of on- and off-curve points as relative SVG path commands, in whole font
 * units (a unit is a twentieth of a pixel at 24 points: rounding cannot be seen).
 */
function contourPath(points: Point[], top: number): string {
  if (points.length === 0) return '';
  const mid = (a: Point, b: Point): Point => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
    onCurve: true,
  });
  // Start on a point that lies on the curve, or between two control points.
  const firstOn = points.findIndex((point) => point.onCurve);
  // Rotating the list keeps the direction and the shape of the closed contour. With control points
  // only, the midpoint of the last and the first is a point the curve passes through.
  const ordered =
    firstOn >= 0
      ? [...points.slice(firstOn), ...points.slice(0, firstOn)]
      : [mid(itemAt(points, points.length - 1), itemAt(points, 0)), ...points];
  const start = itemAt(ordered, 0);
  // Font y points up and SVG y down, hence `top - y`: with a top of 448, y 400 becomes 48.
  let pen = { x: Math.round(start.x), y: Math.round(top - start.y) };
  const parts = [`M${numbers([pen.x, pen.y])}`];
  // Deltas are taken between rounded absolute positions, so rounding errors do not add up along
  // the contour. It leaves `pen` alone; the callers move it.
  const step = (point: Point) => {
    const to = { x: Math.round(point.x), y: Math.round(top - point.y) };
    const delta = [to.x - pen.x, to.y - pen.y];
    return { to, delta };
  };
  const lineTo = (point: Point) => {
    const { to, delta } = step(point);
    if (delta[0] === 0 && delta[1] === 0) return;
    if (delta[1] === 0) parts.push(`h${delta[0]}`);
    else if (delta[0] === 0) parts.push(`v${delta[1]}`);
    else parts.push(`l${numbers(delta)}`);
    pen = to;
  };
  const curveTo = (control: Point, point: Point) => {
    // Both deltas of `q` are relative to the curve's start, so `pen` may move only after both are
    // computed.
    const first = step(control).delta;
    const { to, delta } = step(point);
    parts.push(`q${numbers([...first, ...delta])}`);
    pen = to;
  };
  let control: Point | null = null;
  // `start` comes again at the end so that a pending control point still gets its closing curve.
  for (const point of [...ordered.slice(1), start]) {
    if (point.onCurve) {
      if (control) curveTo(control, point);
      else lineTo(point);
      control = null;
    } else {
      // Two control points in a row imply a curve point halfway between them: (0, 0) and (10, 20)
      // meet at (5, 10).
      if (control) curveTo(control, mid(control, point));
      control = point;
    }
  }
  return `${parts.join('')}z`;
}

/** Reads the font; throws on anything that is not a TrueType-outline font. */
export function readTrueTypeFont(bytes: Uint8Array): TrueTypeFont {
  // The offset and length matter because a Node `Buffer` can be a view into a larger shared
  // buffer.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const offsets = tables(data);
  const table = (tag: string) => {
    const offset = offsets.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  const unitsPerEm = data.getUint16(head + 18);
  const longOffsets = data.getInt16(head + 50) === 1;
  const ascender = data.getInt16(hhea + 4);
  const descender = data.getInt16(hhea + 6);
  const metricCount = data.getUint16(hhea + 34);
  const loca = table('loca');
  const glyf = table('glyf');
  const hmtx = table('hmtx');
  const codes = characterMap(data, table('cmap'));

  // The short format stores half the byte offset in 16 bits, hence the doubling.
  const glyphOffset = (glyph: number) =>
    longOffsets ? data.getUint32(loca + glyph * 4) : data.getUint16(loca + glyph * 2) * 2;

  // Collects a glyph's contours, going down into the components of a composite glyph and moving
  // their points into place. `depth` stops components that refer to each other in a circle.
  function contours(glyph: number, depth = 0): Point[][] {
    const start = glyphOffset(glyph);
    // Equal neighbouring offsets mean a glyph without an outline, such as a space; `outline` then
    // gives an empty string, not null.
    if (glyphOffset(glyph + 1) === start || depth > 8) return [];
    const at = glyf + start;
    const count = data.getInt16(at);
    // A negative contour count marks a composite glyph.
    if (count >= 0) return simpleGlyphPoints(data, at + 10, count);
    const result: Point[][] = [];
    let cursor = at + 10;
    let flags: number;
    do {
      flags = data.getUint16(cursor);
      const component = data.getUint16(cursor + 2);
      cursor += 4;
      const words = flags & 1;
      const dx = words ? data.getInt16(cursor) : data.getInt8(cursor);
      const dy = words ? data.getInt16(cursor + 2) : data.getInt8(cursor + 1);
      cursor += words ? 4 : 2;
      if (!(flags & 2)) throw new Error('point-matched glyph components are not supported');
      let [a, b, c, d] = [1, 0, 0, 1];
      // A signed fixed-point number with 14 fraction bits: 0x4000 is 1 and 0x2000 is 0.5. It reads
      // from the current `cursor`, so each branch below moves on only after its reads.
      const f2dot14 = (offset: number) => data.getInt16(cursor + offset) / 16384;
      if (flags & 8) {
        a = d = f2dot14(0);
        cursor += 2;
      } else if (flags & 0x40) {
        [a, d] = [f2dot14(0), f2dot14(2)];
        cursor += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(0), f2dot14(2), f2dot14(4), f2dot14(6)];
        cursor += 8;
      }
      for (const contour of contours(component, depth + 1)) {
        result.push(
          contour.map(({ x, y, onCurve }) => ({
            x: a * x + c * y + dx,
            y: b * x + d * y + dy,
            onCurve,
          })),
        );
      }
    } while (flags & 0x20);
    // Bit 0x20 above announces a further component, which starts right where this one's scale
    // values ended.
    return result;
  }

  return {
    unitsPerEm,
    ascender,
    descender,
    outline(codePoint) {
      const glyph = codes.get(codePoint);
      if (glyph === undefined) return null;
      return contours(glyph)
        .map((contour) => contourPath(contour, ascender))
        .join('');
    },
    advance(codePoint) {
      const glyph = codes.get(codePoint);
      if (glyph === undefined) return null;
      // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 uses entry 2,
      // at byte 8.
      return data.getUint16(hmtx + Math.min(glyph, metricCount - 1) * 4);
    },
  };
}
