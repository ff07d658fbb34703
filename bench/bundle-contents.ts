// What an exported bundle holds, by package, read from its source map: each mapped stretch of the
// output (characters of a script, bytes of Hermes bytecode, whose map puts every function on one
// line) counts for the package of its source. What no mapping covers (Hermes's string and function
// tables, a script's wrappers) is left out, so the parts add up to less than the file.
import { readFileSync } from 'node:fs';

type SourceMap = { mappings: string; sources: string[] };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source belongs to: its node_modules package, or the app's own top folder. */
export function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  const own = /^(?:\/|\.\.?\/)*([^/?]+)/.exec(source);
  return `app: ${own ? own[1] : source}`;
}

/** Bytes (or characters) of `bundle` by package, from `bundle.map`. */
export function contentsOf(bundle: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let last: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (last) {
        const name = packageOf(map.sources[last.source] ?? '?');
        sizes.set(name, (sizes.get(name) ?? 0) + column - last.column);
      }
      if (sourceStep !== undefined) source += sourceStep;
      last = sourceStep === undefined ? null : { column, source };
    }
  }
  return sizes;
}
