/*
 * Passes the challenge id to its detail screen, as an empty string when it is absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChallengeDetailScreen } from '@/features/student/challenges/challenge-detail-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChallengeDetailScreen id={String(id ?? '')} />;
}
