// The service's statements are written for the embedded engine; this turns one into what
// PostgreSQL reads, once per text (and per set of null parameters, below). Only what the
// statements use is covered: whatever else differs is written for each engine apart.

/** Where a `$n` takes its value from: the nth positional argument, or a named one. */
export type ParamSource = number | string;

export type Translation = {
  text: string;
  /** what `$1`, `$2`… are bound to, in order */
  params: ParamSource[];
};

type Parsed = {
  /** the text with literals set aside and parameters as \u0001index\u0001 */
  code: string;
  literals: string[];
  sources: ParamSource[];
};

const LITERAL = (index: number) => `\u0000${index}\u0000`;
const PARAM = (index: number) => `\u0001${index}\u0001`;
const PARAM_PATTERN = '\\u0001(\\d+)\\u0001';

/** Sets string literals aside and numbers every parameter in order of appearance. */
function parse(sql: string): Parsed {
  const literals: string[] = [];
  const sources: ParamSource[] = [];
  let code = '';
  let positional = 0;
  let i = 0;
  while (i < sql.length) {
    const char = sql[i];
    if (char === "'" || char === '"') {
      let end = i + 1;
      for (;;) {
        if (end >= sql.length) throw new Error(`Unterminated quote in: ${sql}`);
        if (sql[end] === char) {
          if (sql[end + 1] === char) end += 2;
          else break;
        } else end += 1;
      }
      const text = sql.slice(i, end + 1);
      if (char === '"') code += text;
      else {
        code += LITERAL(literals.length);
        literals.push(text);
      }
      i = end + 1;
    } else if (char === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end === -1 ? sql.length : end;
    } else if (char === '?') {
      code += PARAM(sources.length);
      positional += 1;
      sources.push(positional - 1);
      i += 1;
    } else if (
      (char === '@' || char === ':' || char === '$') &&
      /[A-Za-z_]/.test(sql[i + 1] ?? '')
    ) {
      let end = i + 1;
      while (end < sql.length && /\w/.test(sql[end])) end += 1;
      code += PARAM(sources.length);
      sources.push(sql.slice(i + 1, end));
      i = end;
    } else {
      code += char;
      i += 1;
    }
  }
  return { code, literals, sources };
}

/** The index just past the bracket that closes the one at `open`. */
function closingBracket(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === '(') depth += 1;
    else if (code[i] === ')') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  throw new Error(`Unbalanced brackets in: ${code}`);
}

/** The arguments of a call, split at its own commas. */
function splitArguments(inner: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < inner.length; i += 1) {
    if (inner[i] === '(') depth += 1;
    else if (inner[i] === ')') depth -= 1;
    else if (inner[i] === ',' && depth === 0) {
      parts.push(inner.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(inner.slice(start).trim());
  return parts;
}

type CallRewrite = (args: string[], literals: string[]) => string | null;

function jsonPath(literal: string | undefined): string | null {
  const match = literal === undefined ? null : /^'\$\.(\w+)'$/.exec(literal);
  return match ? match[1] : null;
}

const CALLS: Record<string, CallRewrite> = {
  // the embedded engine's scalar forms of these take two or more values
  max: (args) => (args.length > 1 ? `GREATEST(${args.join(', ')})` : null),
  min: (args) => (args.length > 1 ? `LEAST(${args.join(', ')})` : null),
  // it truncates towards zero where PostgreSQL rounds
  cast: (args) => {
    const match = args.length === 1 ? /^([\s\S]+)\s+AS\s+INTEGER$/i.exec(args[0]) : null;
    return match ? `CAST(TRUNC(${match[1]}) AS BIGINT)` : null;
  },
  json_each: (args) =>
    args.length === 1 ? `json_array_elements_text(CAST(${args[0]} AS json))` : null,
  // a truth reads as 'true' or 'false', as the embedded engine names its type
  json_type: (args, literals) => {
    const index = args.length === 2 ? /^\u0000(\d+)\u0000$/.exec(args[1]) : null;
    const key = index ? jsonPath(literals[Number(index[1])]) : null;
    if (!key) return null;
    const value = `(CAST(${args[0]} AS json) -> '${key}')`;
    return `(CASE json_typeof(${value}) WHEN 'boolean' THEN ${value} #>> '{}' ELSE json_typeof(${value}) END)`;
  },
  json_extract: (args, literals) => {
    const index = args.length === 2 ? /^\u0000(\d+)\u0000$/.exec(args[1]) : null;
    const key = index ? jsonPath(literals[Number(index[1])]) : null;
    return key ? `(CAST(${args[0]} AS json) ->> '${key}')` : null;
  },
};

function rewriteCalls(code: string, literals: string[]): string {
  const pattern = /\b(max|min|cast|json_each|json_type|json_extract)\s*\(/gi;
  let out = '';
  let from = 0;
  for (let match = pattern.exec(code); match; match = pattern.exec(code)) {
    const open = match.index + match[0].length - 1;
    const close = closingBracket(code, open);
    const inner = rewriteCalls(code.slice(open + 1, close - 1), literals);
    const rewritten = CALLS[match[1].toLowerCase()](splitArguments(inner), literals);
    out += code.slice(from, match.index) + (rewritten ?? `${match[1]}(${inner})`);
    from = close;
    pattern.lastIndex = close;
  }
  return out + code.slice(from);
}

const NOT_AN_ALIAS =
  /^\s*(?:$|\)|;|,|WHERE\b|GROUP\b|ORDER\b|LIMIT\b|JOIN\b|LEFT\b|INNER\b|CROSS\b|UNION\b|ON\b)/i;

/** PostgreSQL wants a name for every subquery read from. */
function nameSubqueries(code: string): string {
  const pattern = /\b(FROM|JOIN)\s*\(\s*SELECT\b/gi;
  let out = '';
  let from = 0;
  let count = 0;
  for (let match = pattern.exec(code); match; match = pattern.exec(code)) {
    const open = code.indexOf('(', match.index);
    const close = closingBracket(code, open);
    const inner = nameSubqueries(code.slice(open + 1, close - 1));
    count += 1;
    const alias = NOT_AN_ALIAS.test(code.slice(close)) ? ` AS subquery_${count}` : '';
    out += `${code.slice(from, open)}(${inner})${alias}`;
    from = close;
    pattern.lastIndex = close;
  }
  return out + code.slice(from);
}

/** In an upsert's SET, a bare column is the row already there (PostgreSQL wants it named). */
function qualifyUpsert(code: string): string {
  const table = /\bINSERT\s+(?:OR\s+\w+\s+)?INTO\s+(\w+)/i.exec(code)?.[1];
  const set = /\bDO\s+UPDATE\s+SET\b/i.exec(code);
  if (!table || !set) return code;
  const head = code.slice(0, set.index + set[0].length);
  const tail = code
    .slice(set.index + set[0].length)
    .replace(/\b(\w+)(\s*=\s*)\1\b(?!\s*\.)/g, `$1$2${table}.$1`);
  return head + tail;
}

function rewriteSyntax(code: string): string {
  let text = qualifyUpsert(nameSubqueries(code))
    .replace(/\bINDEXED\s+BY\s+\w+/gi, '')
    .replace(/\bAS\s+REAL\b/gi, 'AS DOUBLE PRECISION')
    // the embedded engine's way to fix the order of joins; PostgreSQL joins with ON instead
    .replace(/\bCROSS\s+JOIN(\s+\w+(?:\s+(?:AS\s+)?(?!ON\b)\w+)?\s+ON)\b/gi, 'JOIN$1')
    .replace(/(\b[\w.]+)\s*=\s*(\u0001\d+\u0001)\s+COLLATE\s+NOCASE\b/gi, 'lower($1) = lower($2)')
    .replace(/(\b[\w.]+)\s+COLLATE\s+NOCASE\b/gi, 'lower($1)')
    .replace(/\bNOT\s+LIKE\b/gi, 'NOT ILIKE')
    .replace(/(?<!NOT\s+|I)\bLIKE\b/gi, 'ILIKE')
    .replace(/\bIS\s+NOT\s+(?!NULL\b|DISTINCT\b)/gi, 'IS DISTINCT FROM ')
    // an alias keeps its capitals only quoted
    .replace(/\bAS\s+([A-Za-z_]\w*)\b/g, (all, name: string) =>
      /[A-Z]/.test(name) && name !== name.toUpperCase() ? `AS "${name}"` : all,
    )
    .replace(/\bquestion_search\s+MATCH\s+/gi, 'f.words @@ search_words(')
    .replace(/(f\.words @@ search_words\()(\u0001\d+\u0001)/g, '$1$2)');
  if (/\bINSERT\s+OR\s+IGNORE\b/i.test(text)) {
    text = text.replace(/\bINSERT\s+OR\s+IGNORE\b/i, 'INSERT');
    const returning = /\bRETURNING\b/i.exec(text);
    text = returning
      ? `${text.slice(0, returning.index)}ON CONFLICT DO NOTHING ${text.slice(returning.index)}`
      : `${text.replace(/\s*$/, '')} ON CONFLICT DO NOTHING\n`;
  }
  return text;
}

const parsedTexts = new Map<string, { code: string; literals: string[]; sources: ParamSource[] }>();

function parsedOnce(sql: string) {
  let parsed = parsedTexts.get(sql);
  if (!parsed) {
    const raw = parse(sql);
    // each statement of a script apart (literals are set aside, so every ; ends one)
    const code = rewriteCalls(raw.code, raw.literals)
      .split(';')
      .map((part) => (part.trim() === '' ? part : rewriteSyntax(part)))
      .join(';');
    parsed = { ...raw, code };
    parsedTexts.set(sql, parsed);
  }
  return parsed;
}

/** The parameters of the statement that are tested for null (PostgreSQL cannot type those). */
export function nullTestedParams(sql: string): ParamSource[] {
  const { code, sources } = parsedOnce(sql);
  const tested = new Set<ParamSource>();
  const pattern = new RegExp(`${PARAM_PATTERN}\\s+IS\\s+(NOT\\s+)?NULL\\b`, 'gi');
  for (let match = pattern.exec(code); match; match = pattern.exec(code)) {
    tested.add(sources[Number(match[1])]);
  }
  return [...tested];
}

/**
 * The statement for PostgreSQL, given which of its null-tested parameters are null: such a
 * test is decided here, since PostgreSQL cannot tell the type of a parameter only tested.
 */
export function toPostgres(
  sql: string,
  nullParams: ReadonlySet<ParamSource> = new Set(),
): Translation {
  const { code, literals, sources } = parsedOnce(sql);
  const decided = code.replace(
    new RegExp(`${PARAM_PATTERN}\\s+IS\\s+(NOT\\s+)?NULL\\b`, 'gi'),
    (_all, index: string, not: string | undefined) => {
      const isNull = nullParams.has(sources[Number(index)]);
      return (not ? !isNull : isNull) ? 'TRUE' : 'FALSE';
    },
  );
  const params: ParamSource[] = [];
  const numbers = new Map<ParamSource, number>();
  const numbered = decided.replace(new RegExp(PARAM_PATTERN, 'g'), (_all, index: string) => {
    const source = sources[Number(index)];
    // a named parameter used twice is bound once; a positional one is each its own
    const key = typeof source === 'string' ? source : `#${index}`;
    let number = numbers.get(key);
    if (number === undefined) {
      params.push(source);
      number = params.length;
      numbers.set(key, number);
    }
    return `$${number}`;
  });
  const text = numbered.replace(
    /\u0000(\d+)\u0000/g,
    (_all, index: string) => literals[Number(index)],
  );
  return { text, params };
}
