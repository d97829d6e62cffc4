// Reading a bundle's source map: which source wrote each byte of the bundle, and who owns the
// source (an npm package, the bundler, or the app).

export type SourceMap = { sources: string[]; mappings: string };

export const OWN_CODE = 'app (own code)';
export const BUNDLER = '(bundler prelude, polyfills, shims)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_DIGIT = new Map([...BASE64].map((char, digit) => [char, digit]));

/** The Base64 VLQ fields of one mappings segment. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad VLQ character ${JSON.stringify(char)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The UTF-8 bytes of `code` each source produced: a segment runs from its column to the next
 * segment's column (or the end of the line). Columns are UTF-16 offsets, as string indices are.
 * With `ran` (one flag per UTF-16 offset of `code`), also the bytes of each source that ran.
 */
export function bytesBySource(
  code: string,
  map: SourceMap,
  ran?: Uint8Array,
): { bySource: number[]; ranBySource: number[]; unmapped: number } {
  const bySource = map.sources.map(() => 0);
  const ranBySource = map.sources.map(() => 0);
  const lines = code.split('\n');
  let lineStart = 0;
  const groups = map.mappings.split(';');
  let unmapped = lines.length - 1;
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    const starts: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of (groups[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) sourceIndex += fields[1];
      starts.push({ column, source: fields.length >= 4 ? sourceIndex : -1 });
    }
    unmapped += Buffer.byteLength(line.slice(0, starts[0]?.column ?? line.length));
    starts.forEach(({ column: start, source }, k) => {
      const end = starts[k + 1]?.column ?? line.length;
      const count = Buffer.byteLength(line.slice(start, end));
      if (source < 0) {
        unmapped += count;
        return;
      }
      bySource[source] += count;
      if (!ran || end === start) return;
      let flagged = 0;
      for (let at = lineStart + start; at < lineStart + end; at += 1) flagged += ran[at];
      ranBySource[source] += Math.round((count * flagged) / (end - start));
    });
    lineStart += line.length + 1;
  });
  return { bySource, ranBySource, unmapped };
}

/** The npm package a source belongs to (scopes kept), the bundler's own modules, or the app's. */
export function ownerOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const marker = 'node_modules/';
  const at = path.lastIndexOf(marker);
  if (at >= 0) {
    const [first, second] = path.slice(at + marker.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  // Metro's prelude and its virtual polyfill and shim modules.
  if (path.startsWith('\0') || path === '__prelude__') return BUNDLER;
  return OWN_CODE;
}
