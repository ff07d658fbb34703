/*
 * Fixes the small Markdown dialect as tables of input and expected result. parseMarkdown splits a
 * body into heading, paragraph and list blocks, and parseInline splits a run of text into text,
 * bold, italic and link pieces. Markup outside the dialect has to survive as plain text, so many
 * rows state what is not recognised.
 */
import { type MarkdownBlock, parseInline, parseMarkdown } from '../markdown-parse';

/**
 * `as const` keeps `kind` a literal type, which lets the result fit the piece union.
 */
const text = (value: string) => ({ kind: 'text', text: value }) as const;
const paragraph = (...pieces: ReturnType<typeof parseInline>): MarkdownBlock => ({
  kind: 'paragraph',
  pieces,
});
/**
 * Shorthand for a paragraph with no inline markup, which must come out as exactly one text piece.
 */
const plain = (value: string) => paragraph(text(value));

describe('parseMarkdown', () => {
  // Each row holds a name, the body and its blocks. The kind depends on the whole block: "-
  // one\ntwo\n- three" has a line without a marker, so it becomes the paragraph "- one two -
  // three". Likewise "# Title\nmore" is a paragraph, while "#\nTitle" is a heading because the
  // line break serves as the white space after the mark.
  test.each<[string, string, MarkdownBlock[]]>([
    [
      'Windows line ends split like LF ones',
      'One\r\n\r\nTwo\r\nlines',
      [plain('One'), plain('Two lines')],
    ],
    [
      'a single line break joins two lines with a blank',
      'First line\nsecond line',
      [plain('First line second line')],
    ],
    ['three or more line breaks are one block break', 'A\n\n\n\nB', [plain('A'), plain('B')]],
    ['blocks are trimmed and blank ones dropped', '\n\n  A  \n\n \n\n', [plain('A')]],
    [
      'two marks and a blank make an h2',
      '## Exam week',
      [{ kind: 'heading', level: 2, text: 'Exam week' }],
    ],
    [
      'one and three marks make h1 and h3',
      '# One\n\n### Three',
      [
        { kind: 'heading', level: 1, text: 'One' },
        { kind: 'heading', level: 3, text: 'Three' },
      ],
    ],
    [
      'a heading is drawn as written, stars and all',
      '# **Not bold**',
      [{ kind: 'heading', level: 1, text: '**Not bold**' }],
    ],
    [
      'a line break after the marks counts as white space',
      '#\nTitle',
      [{ kind: 'heading', level: 1, text: 'Title' }],
    ],
    ['four marks are a paragraph showing them', '#### Deep', [plain('#### Deep')]],
    ['a mark followed by a letter is a paragraph', '#Tag', [plain('#Tag')]],
    [
      'a heading line with a second line is a paragraph starting with the mark',
      '# Title\nmore',
      [plain('# Title more')],
    ],
    [
      'dash, number and star lines are one list; numbers kept as written',
      '- one\n2. two\n* three',
      [
        {
          kind: 'list',
          items: [
            { marker: '•', pieces: [text('one')] },
            { marker: '2.', pieces: [text('two')] },
            { marker: '•', pieces: [text('three')] },
          ],
        },
      ],
    ],
    [
      'indentation is ignored and items keep inline rules',
      '  - **first**\n    7.  [site](https://x.test)',
      [
        {
          kind: 'list',
          items: [
            { marker: '•', pieces: [{ kind: 'bold', text: 'first' }] },
            { marker: '7.', pieces: [{ kind: 'link', text: 'site', url: 'https://x.test' }] },
          ],
        },
      ],
    ],
    [
      'one line without a marker makes the block a paragraph',
      '- one\ntwo\n- three',
      [plain('- one two - three')],
    ],
    ['a marker needs white space after it', '-one\n-two', [plain('-one -two')]],
  ])('%s', (_case, body, blocks) => {
    // Compares the full structure, so an extra empty block or a split text piece fails the row.
    expect(parseMarkdown(body)).toEqual(blocks);
  });
});

describe('parseInline', () => {
  // Boundaries between pieces count, and unrecognised marks join the text around them. In
  // "![img](p)" the "!" ends the preceding text piece and the rest is a link, since images are not
  // part of the dialect. "**** and [](x)" stays one text piece because a pair with nothing inside
  // yields none.
  test.each<[string, string, ReturnType<typeof parseInline>]>([
    [
      'bold, italic and a link in one run',
      'A **bold** and *soft* [label](https://x.test/a) end',
      [
        text('A '),
        { kind: 'bold', text: 'bold' },
        text(' and '),
        { kind: 'italic', text: 'soft' },
        text(' '),
        { kind: 'link', text: 'label', url: 'https://x.test/a' },
        text(' end'),
      ],
    ],
    [
      'an unclosed double star is drawn as written',
      '**open and never closed',
      [text('**open and never closed')],
    ],
    [
      'nothing nests: stars inside a link label stay',
      '[*a*](u)',
      [{ kind: 'link', text: '*a*', url: 'u' }],
    ],
    [
      'other marks are drawn as written',
      '_under_ `code` ![img](p) > quote',
      [text('_under_ `code` !'), { kind: 'link', text: 'img', url: 'p' }, text(' > quote')],
    ],
    ['empty pairs are no pieces', '**** and [](x)', [text('**** and [](x)')]],
    [
      'a bracket label not followed at once by an address stays text',
      '[label] (x)',
      [text('[label] (x)')],
    ],
  ])('%s', (_case, body, pieces) => {
    expect(parseInline(body)).toEqual(pieces);
  });
});
