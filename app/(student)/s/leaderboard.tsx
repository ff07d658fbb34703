/*
 * Renders the leaderboard screen as a route that reads no parameters.
 */
import { LeaderboardScreen } from '@/features/student/leaderboard/leaderboard-screen';

export default function Route() {
  return <LeaderboardScreen />;
}
