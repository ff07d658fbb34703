import { keptJsonText } from '../records/kept-records';

// The envelope and its lists are walked; below them each value is JSON.stringify's alone.
const MAX_DEPTH = 3;

function isPlain(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function isWalked(value: object): boolean {
  return (
    Array.isArray(value) ||
    (isPlain(value) && typeof (value as { toJSON?: unknown }).toJSON !== 'function')
  );
}

/** Whether a kept record lies within the walked depth: nothing else is worth walking. */
function holdsKept(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (keptJsonText(value) !== undefined) return true;
  if (depth >= MAX_DEPTH || !isWalked(value)) return false;
  return Object.values(value).some((item) => holdsKept(item, depth + 1));
}

function write(value: unknown, depth: number): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const kept = keptJsonText(value);
  if (kept !== undefined) return kept;
  if (depth >= MAX_DEPTH || !isWalked(value) || !holdsKept(value, depth)) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    // holes too are null, as JSON.stringify writes them
    const items: string[] = [];
    for (let index = 0; index < value.length; index += 1) {
      items.push(write(value[index], depth + 1) ?? 'null');
    }
    return `[${items.join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    const text = write(item, depth + 1);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * Writes a reply as JSON.stringify does, byte for byte, but takes the text of records kept
 * between requests (a board's lines, a bank page's questions) from their first reply.
 */
export function serializeReply(payload: unknown): string {
  return write(payload, 0) ?? '';
}
