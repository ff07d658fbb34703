/*
 * Puts a short preview of the notices on the home screen, with a link to the full list. The order
 * is the caller's: nothing is sorted or filtered here, so the two rows are whatever stands first
 * in the list.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Notice } from '@/core/query/notices';
import { NOTICES_ROUTE } from '@/core/routes';
import { SectionTitle } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { NoticeRow } from '../components/notice-row';

const LATEST = 2;

/** The first two notices, read and unread alike; nothing while the list is empty. */
export function LatestNotices({ notices }: { notices: readonly Notice[] | undefined }) {
  const router = useRouter();
  // Covers undefined as well as an empty list, so the title and its link go too, not just the
  // rows.
  if (!notices?.length) return null;
  return (
    <View style={styles.section}>
      <SectionTitle
        title="Latest notices"
        action="All notices"
        onAction={() => router.push(NOTICES_ROUTE)}
      />
      {notices.slice(0, LATEST).map((notice) => (
        <NoticeRow key={notice._id} notice={notice} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: Spacing.sm } });
