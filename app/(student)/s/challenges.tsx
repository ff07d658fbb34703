/*
 * Renders the list of challenges as a route that takes no parameters.
 */
import { ChallengesScreen } from '@/features/student/challenges/challenges-screen';

export default function Route() {
  return <ChallengesScreen />;
}
