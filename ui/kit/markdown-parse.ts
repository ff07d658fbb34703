// The small subset of Markdown that notice bodies are written in: headings, flat lists,
// paragraphs, and bold, italic and links inside them. Nothing nests.

export type InlinePiece =
  { kind: 'text' | 'bold' | 'italic'; text: string } | { kind: 'link'; text: string; url: string };

type ListItem = { marker: string; pieces: InlinePiece[] };

export type MarkdownBlock =
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'list'; items: ListItem[] }
  | { kind: 'paragraph'; pieces: InlinePiece[] };

const BLOCK_BREAK = /\n{2,}/;
/**
 * The last group may span lines, so `parseBlock` can see a line break there and turn the heading
 * down.
 */
const HEADING = /^(#{1,3})\s+([\s\S]*)$/;
/**
 * Group 1 holds a bullet, group 2 a number. The space required after the marker keeps a line
 * opening with `**bold**` from counting as a list item.
 */
const LIST_LINE = /^\s*(?:([-*])|([0-9]+)\.)\s+(.*)$/;
const BULLET = '•';

// Tried in this order at each position.
const INLINE_PATTERNS: readonly { kind: InlinePiece['kind']; pattern: RegExp }[] = [
  { kind: 'bold', pattern: /\*\*([^*]+)\*\*/y },
  { kind: 'italic', pattern: /\*([^*]+)\*/y },
  { kind: 'link', pattern: /\[([^\]]+)\]\(([^)]+)\)/y },
];

/**
 * Scans left to right, gathering plain characters until a pattern matches. "a **b** c" gives text
 * "a ", then bold "b" from index 2, and goes on at 7 for text " c".
 */
export function parseInline(text: string): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  let plain = '';
  let at = 0;
  while (at < text.length) {
    let matched: InlinePiece | undefined;
    let length = 0;
    for (const { kind, pattern } of INLINE_PATTERNS) {
      // Sticky patterns match exactly at `lastIndex` and are shared between calls, so it is set
      // before each try.
      pattern.lastIndex = at;
      const match = pattern.exec(text);
      if (!match) continue;
      matched =
        kind === 'link'
          ? { kind, text: match[1], url: match[2] }
          : { kind: kind as 'bold' | 'italic', text: match[1] };
      length = match[0].length;
      break;
    }
    if (matched) {
      if (plain) pieces.push({ kind: 'text', text: plain });
      plain = '';
      pieces.push(matched);
      at += length;
    } else {
      // A marker without its closing partner ends up here and stays visible as text.
      plain += text[at];
      at += 1;
    }
  }
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}

/**
 * All or nothing: one line that is no list item gives undefined, and the block becomes a
 * paragraph. Numbers stay as written, so "7. x" keeps the marker "7.".
 */
function parseList(block: string): ListItem[] | undefined {
  const items: ListItem[] = [];
  for (const line of block.split('\n')) {
    const match = LIST_LINE.exec(line);
    if (!match) return undefined;
    const [, bullet, number, rest] = match;
    items.push({ marker: bullet ? BULLET : `${number}.`, pieces: parseInline(rest) });
  }
  return items;
}

function parseBlock(block: string): MarkdownBlock {
  const heading = HEADING.exec(block);
  if (heading && !heading[2].includes('\n')) {
    return { kind: 'heading', level: heading[1].length as 1 | 2 | 3, text: heading[2] };
  }
  const items = parseList(block);
  if (items) return { kind: 'list', items };
  return { kind: 'paragraph', pieces: parseInline(block.replace(/\n/g, ' ')) };
}

/** The blocks of a notice body, in order; blank stretches give no block. */
export function parseMarkdown(body: string): MarkdownBlock[] {
  // Line endings are unified first, because the block break looks for bare newlines.
  return body
    .replace(/\r\n/g, '\n')
    .split(BLOCK_BREAK)
    .map((block) => block.trim())
    .filter((block) => block.length > 0)
    .map(parseBlock);
}
