/*
 * Opens the feedback form, passing undefined when the type parameter is absent or empty.
 */
import { useLocalSearchParams } from 'expo-router';

import { FeedbackScreen } from '@/features/profile/feedback-screen';

export default function Route() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <FeedbackScreen type={type ? String(type) : undefined} />;
}
