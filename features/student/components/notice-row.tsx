/*
 * Draws one notice as a pressable card with an icon, a title, a two-line preview and a relative
 * time. Two independent flags shape it: being unread adds a dot and a spoken prefix, while being
 * urgent changes the border, background and icon colours. The notice rules supply the unread test,
 * icon, preview and time. Pressing the card pushes the notice route with the notice's id.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Notice } from '@/core/query/notices';
import { NOTICE_ROUTE } from '@/core/routes';
import { formatRelative } from '@/ui/format';
import { AppText, Card, IconBubble } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { isUnread, NOTICE_TYPE_ICONS, noticeTime, previewText } from '../notices/notice-rules';

/**
 * Used for width and height and halved for the corner radius, which keeps the dot a circle when
 * the size changes.
 */
const DOT = 8;

/** One notice in a list; opens the notice. */
export const NoticeRow = memo(function NoticeRow({ notice }: { notice: Notice }) {
  const router = useRouter();
  const { colors } = useTheme();
  const unread = isUnread(notice);
  const isUrgent = notice.type === 'urgent';
  // A type with no entry in the icon table falls back to the general icon, so the bubble still has
  // something to draw.
  const icon = NOTICE_TYPE_ICONS[notice.type] ?? NOTICE_TYPE_ICONS.general;

  // The label puts the unread state before the title, as in "Unread. Exam moved", since the dot
  // conveys it by colour alone. An urgent card swaps the bubble's background to the surface
  // colour, which sets it apart from the soft error colour behind it.
  return (
    <Card
      accessibilityLabel={unread ? `Unread. ${notice.title}` : notice.title}
      onPress={() => router.push({ pathname: NOTICE_ROUTE, params: { id: notice._id } })}
      style={
        isUrgent
          ? [styles.urgent, { borderColor: colors.error, backgroundColor: colors.errorSoft }]
          : undefined
      }
    >
      <View style={styles.row}>
        <IconBubble
          icon={icon}
          size={40}
          color={isUrgent ? colors.error : colors.primary}
          background={isUrgent ? colors.surface : colors.primarySoft}
          style={styles.round}
        />
        <View style={styles.text}>
          <View style={styles.titleLine}>
            <AppText variant="bodyStrong" numberOfLines={1} style={styles.title}>
              {notice.title}
            </AppText>
            {unread ? (
              <View aria-label="Unread" style={[styles.dot, { backgroundColor: colors.primary }]} />
            ) : null}
          </View>
          <AppText variant="small" tone="textSecondary" numberOfLines={2}>
            {previewText(notice.body)}
          </AppText>
          <AppText variant="caption" tone="textSecondary">
            {formatRelative(noticeTime(notice))}
          </AppText>
        </View>
      </View>
    </Card>
  );
});

/**
 * The bubble's radius of 20 is half the size of 40 given to it above; change the two together to
 * keep it round.
 */
const styles = StyleSheet.create({
  urgent: { borderWidth: 1 },
  row: { flexDirection: 'row', gap: Spacing.md },
  round: { borderRadius: 20 },
  text: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
