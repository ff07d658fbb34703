/*
 * Passes the notice id to its detail screen, as an empty string when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { NoticeDetailScreen } from '@/features/student/notices/notice-detail-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NoticeDetailScreen id={String(id ?? '')} />;
}
