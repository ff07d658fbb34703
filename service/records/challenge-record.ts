import type { QuestionComparison, Standing } from '../rules/challenge-standings';

export type ParticipantRecord = {
  userId: string;
  name: string;
  avatar?: string;
  isYou: boolean;
  status: Standing['status'];
  rank?: number;
  correct?: number;
  wrong?: number;
  skipped?: number;
  percentage?: number;
  timeTakenSeconds?: number;
};

export type ChallengeSummaryRecord = {
  _id: string;
  code: string;
  title: string;
  myStatus: Standing['status'];
  myRank?: number;
  finished: number;
  participants: number;
  leader?: string;
};

export type ChallengeDetailRecord = {
  _id: string;
  title: string;
  totalQuestions: number;
  durationMinutes: number;
  joinable: boolean;
  code: string;
  examId: string;
  participants: ParticipantRecord[];
  /** the viewer's own line and that of the participant compared, whichever page they are on */
  you?: ParticipantRecord;
  comparedWith?: ParticipantRecord;
  questions?: QuestionComparison[];
};

export function serializeParticipant(standing: Standing, viewerId: string): ParticipantRecord {
  const { participant, attempt } = standing;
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
