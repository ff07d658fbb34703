export type StoreKey = readonly unknown[];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** JSON without whitespace; object members sorted so equal keys give equal texts (absent members drop out). */
export function queryKeyText(key: StoreKey): string {
  return JSON.stringify(key, (_member, value: unknown) => {
    if (!isPlainObject(value)) return value;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort()) sorted[name] = value[name];
    return sorted;
  });
}

/** LIKE pattern (escape "\") for every key longer than `prefix` that begins with its elements. */
export function prefixPattern(prefixText: string): string {
  const open = `${prefixText.slice(0, -1)},`;
  return `${open.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
