// Records made from rows that a kept read shares between requests: made once per kept list,
// frozen all the way down, and their JSON text written once and reused by the reply serializer.
const madeFrom = new WeakMap<object, unknown>();
const texts = new WeakMap<object, string>();
const keepable = new WeakSet<object>();

function freezeDeep<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(freezeDeep);
    Object.freeze(value);
  }
  return value;
}

/**
 * The records `make` builds from a list of kept rows, built once for that very list: the same
 * frozen list (a kept read not yet revised) gives back the same records, frozen too.
 */
export function keptRecords<Row, Record extends object>(
  rows: readonly Row[],
  make: (rows: readonly Row[]) => Record[],
): Record[] {
  if (!Object.isFrozen(rows)) return make(rows);
  const held = madeFrom.get(rows) as Record[] | undefined;
  if (held) return held;
  const records = make(rows);
  for (const record of records) keepable.add(freezeDeep(record));
  madeFrom.set(rows, Object.freeze(records));
  return records;
}

/** The JSON text of a kept record, written on its first reply; undefined for anything else. */
export function keptJsonText(value: object): string | undefined {
  if (!keepable.has(value)) return undefined;
  let text = texts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    texts.set(value, text);
  }
  return text;
}
