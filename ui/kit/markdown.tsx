/*
 * Renders the parsed blocks of a Markdown text as a column of native views. `Markdown` parses the
 * text, `Block` picks the layout for each block, and `Pieces` renders the inline parts of
 * paragraphs and list items. Heading text skips `Pieces` and is shown as it stands.
 */
import { useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { isOpenableAddress, openAddress } from '@/platform/open-address';
import { FontFamily, Spacing } from '@/ui/theme';

import { AppText } from './app-text';
import { type InlinePiece, type MarkdownBlock, parseMarkdown } from './markdown-parse';

export type MarkdownProps = { text: string; style?: StyleProp<ViewStyle> };

/**
 * Must sit inside an `AppText`: plain pieces come back as bare strings, which React Native accepts
 * only within text. Index keys are enough, as the pieces hold no state and follow the order of the
 * source.
 */
function Pieces({ pieces }: { pieces: InlinePiece[] }) {
  return pieces.map((piece, index) => {
    switch (piece.kind) {
      case 'bold':
        return (
          <AppText key={index} style={styles.bold}>
            {piece.text}
          </AppText>
        );
      case 'italic':
        return (
          <AppText key={index} style={styles.italic}>
            {piece.text}
          </AppText>
        );
      case 'link':
        // An address the app would refuse to open is not offered as a link at all.
        if (!isOpenableAddress(piece.url)) return piece.text;
        return (
          <AppText
            key={index}
            role="link"
            tone="primary"
            style={styles.link}
            onPress={() => openAddress(piece.url)}
          >
            {piece.text}
          </AppText>
        );
      default:
        return piece.text;
    }
  });
}

/**
 * Covers exactly the levels the parser can give, one to three `#` signs.
 */
const HEADING_VARIANT = { 1: 'h1', 2: 'h2', 3: 'h3' } as const;

function Block({ block }: { block: MarkdownBlock }) {
  if (block.kind === 'heading') {
    return (
      <AppText variant={HEADING_VARIANT[block.level]} role="heading">
        {block.text}
      </AppText>
    );
  }
  if (block.kind === 'list') {
    // Marker and text are separate columns, so wrapped lines align under the text, not under the
    // marker.
    return (
      <View role="list" style={styles.list}>
        {block.items.map((item, index) => (
          <View key={index} role="listitem" style={styles.item}>
            <AppText tone="textSecondary">{item.marker}</AppText>
            <AppText style={styles.itemText}>
              <Pieces pieces={item.pieces} />
            </AppText>
          </View>
        ))}
      </View>
    );
  }
  return (
    <AppText>
      <Pieces pieces={block.pieces} />
    </AppText>
  );
}

/** A notice body: headings, flat lists and paragraphs with bold, italic and links. */
export function Markdown({ text, style }: MarkdownProps) {
  // Parsing runs again only when `text` changes, not when a new `style` re-renders the column.
  const blocks = useMemo(() => parseMarkdown(text), [text]);
  return (
    <View style={[styles.column, style]}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  list: { gap: Spacing.xs },
  item: { flexDirection: 'row', gap: Spacing.sm },
  itemText: { flex: 1 },
  bold: { fontFamily: FontFamily.inter.semiBold },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
});
