// Which npm package each byte of an exported bundle comes from, read from its source map.

/** What a source map says about the code it belongs to. */
export type SourceMap = { sources: string[]; mappings: string };

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (Base64 VLQ, sign in the lowest bit). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64Value.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source path belongs to ("@scope/name" or "name"), or "(app)" outside node_modules. */
export function packageOfSource(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last < 0) return source === '' ? '(unmapped)' : '(app)';
  const [first, second] = parts.slice(last + 1);
  return first?.startsWith('@') && second ? `${first}/${second}` : (first ?? '(unmapped)');
}

type Segment = { column: number; source: number | null };

/** The segments of every generated line, with absolute source indices. */
function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((text) => {
        const values = decodeSegment(text);
        const [columnDelta, sourceDelta] = values;
        if (columnDelta === undefined) throw new Error(`empty source-map segment "${text}"`);
        column += columnDelta;
        if (values.length < 4 || sourceDelta === undefined) return { column, source: null };
        source += sourceDelta;
        return { column, source };
      });
  });
}

/**
 * UTF-8 bytes of the generated code per package. Each mapped segment owns the code up to the
 * next segment on its line, and a line's leading code (a module's wrapper) belongs to its first
 * source. Metro starts every module on a line of its own with "__d("; such a line without any
 * mapping (a JSON module, an asset) is the source after the one above it, and an unmapped line
 * that starts no module continues the module above it.
 */
export function bytesPerPackage(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: number | null, text: string) => {
    const name = source === null ? '(unmapped)' : packageOfSource(map.sources[source] ?? '');
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  const segmentsPerLine = decodeMappings(map.mappings);
  const firstSource = (index: number) =>
    segmentsPerLine[index]?.find((segment) => segment.source !== null)?.source ?? null;
  const laterSource = (index: number) => {
    for (let after = index + 1; after < lines.length; after++) {
      const source = firstSource(after);
      if (source !== null) return source;
    }
    return map.sources.length;
  };
  let current: number | null = null;
  lines.forEach((line, index) => {
    const text = index < lines.length - 1 ? `${line}\n` : line;
    const segments = segmentsPerLine[index] ?? [];
    const first = firstSource(index);
    if (first === null) {
      // An unmapped new module is the next source, as long as a later line has not taken it.
      const nextSource = current === null ? null : current + 1;
      if (line.startsWith('__d(') && nextSource !== null && nextSource < laterSource(index)) {
        current = nextSource;
      }
      add(current, text);
      return;
    }
    let owner: number | null = first;
    let column = 0;
    for (const segment of segments) {
      add(owner, text.slice(column, segment.column));
      column = segment.column;
      if (segment.source !== null) owner = segment.source;
    }
    add(owner, text.slice(column));
    current = owner;
  });
  return sizes;
}
