/*
 * Shapes one challenge standing for a given viewer, so the same participant has isYou true for one
 * reader and false for another.
 */
import type { ChallengeParticipant } from '../../contract/challenges';
import type { Standing } from '../rules/challenge-standings';

export function serializeParticipant(standing: Standing, viewerId: string): ChallengeParticipant {
  const { participant, attempt } = standing;
  // Results appear only when the standing has an attempt; its null counts then read as 0.
  return {
    userId: participant.user_id,
    name: participant.full_name,
    ...(participant.avatar ? { avatar: participant.avatar } : {}),
    isYou: participant.user_id === viewerId,
    status: standing.status,
    ...(standing.rank === undefined ? {} : { rank: standing.rank }),
    ...(attempt
      ? {
          correct: attempt.correct_count ?? 0,
          wrong: attempt.wrong_count ?? 0,
          skipped: attempt.skipped_count ?? 0,
          percentage: attempt.percentage ?? 0,
          timeTakenSeconds: attempt.time_taken_seconds ?? 0,
        }
      : {}),
  };
}
