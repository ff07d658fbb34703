/*
 * Turns challenge data into the strings that the set list and the set's own screen display, and
 * cleans and checks the join code as it is typed. The functions are pure: they keep no state and
 * return plain values, leaving icons, colours and layout to the components. Missing figures become
 * a dash, a zero or a shorter line, so callers need no checks of their own.
 */
import type {
  ChallengeParticipant,
  ChallengeSummary,
  ComparisonAnswer,
  QuestionComparison,
} from '@/core/query/challenges';
import { DASH, formatClock, formatPercent } from '@/ui/format';

/**
 * The pattern in isFullCode spells out the same length, so the two have to change together.
 */
const CODE_LENGTH = 5;

/** What the code field keeps of any new text: its digits, the first five. */
export function codeEntry(text: string): string {
  // Separators go before the cut, so they take up none of the five places: "404-17" gives "40417".
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/**
 * Anchored at both ends, so a sixth digit or a stray blank fails the check.
 */
export const isFullCode = (code: string) => /^[0-9]{5}$/.test(code);

/**
 * Any status other than the two tested, such as "joined" or "not_started", reads "Your turn".
 */
export function statusLine(set: Pick<ChallengeSummary, 'myStatus' | 'myRank'>): string {
  if (set.myStatus === 'finished') return set.myRank ? `You're #${set.myRank}` : 'Finished';
  if (set.myStatus === 'in_progress') return 'In progress';
  return 'Your turn';
}

export function progressLine(
  set: Pick<ChallengeSummary, 'finished' | 'participants' | 'leader'>,
): string {
  const count = `${set.finished}/${set.participants} finished`;
  return set.leader ? `${count} · ${set.leader} leads` : count;
}

export type ParticipantLines = {
  rank: string;
  name: string;
  detail: string;
  /** Only for a finished participant. */
  score?: { percent: string; time: string };
};

/**
 * A rank of 0 or none shows as a dash. An unfinished participant gets no score key, which is how
 * the row knows to leave that column out.
 */
export function participantLines(participant: ChallengeParticipant): ParticipantLines {
  const rank = participant.rank ? String(participant.rank) : DASH;
  const name = participant.isYou ? `${participant.name} (you)` : participant.name;
  if (participant.status === 'finished') {
    const { correct, wrong, skipped } = participant;
    return {
      rank,
      name,
      detail: `${correct ?? 0} right · ${wrong ?? 0} wrong · ${skipped ?? 0} skipped`,
      score: {
        percent: formatPercent(participant.percentage, 0),
        time: formatClock(participant.timeTakenSeconds ?? 0),
      },
    };
  }
  const detail = participant.status === 'in_progress' ? 'Sitting it now' : "Hasn't started";
  return { rank, name, detail };
}

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];
/**
 * Six letters are available; an index beyond them gives an empty string instead of "undefined".
 */
const letterOf = (index: number) => LETTERS[index] ?? '';

/** The letter and text of an option; the separator alone when the index names no option. */
function optionText(question: QuestionComparison, index: number | null | undefined): string {
  // Index 0 is a real option, so only null, undefined and negative values stop here. An index past
  // the end goes on and yields its letter without text.
  if (index === null || index === undefined || index < 0) return '. ';
  const option = question.options[index];
  return `${letterOf(index)}. ${option?.text ?? ''}`;
}

export type AnswerKind = 'skipped' | 'correct' | 'wrong';

type AnswerLine = { kind: AnswerKind; text: string; time: string };

export type ComparisonCard = { heading: string; rightAnswer: string; answers: AnswerLine[] };

export function comparisonCard(
  question: QuestionComparison,
  number: number,
  participants: readonly ChallengeParticipant[],
): ComparisonCard {
  // If a userId occurs more than once, the last participant listed wins.
  const byId = new Map(participants.map((participant) => [participant.userId, participant]));
  const answerLine = (answer: ComparisonAnswer): AnswerLine => {
    const who = byId.get(answer.userId);
    const name = who ? (who.isYou ? 'You' : who.name) : 'Student';
    // A negative index means skipped and is tested before isCorrect, so a skipped question is
    // never shown as wrong.
    const isSkipped = answer.selectedOptionIndex < 0;
    const what = isSkipped ? 'skipped' : optionText(question, answer.selectedOptionIndex);
    return {
      kind: isSkipped ? 'skipped' : answer.isCorrect ? 'correct' : 'wrong',
      text: `${name}: ${what}`,
      time: formatClock(answer.timeSpentSeconds),
    };
  };
  return {
    heading: `${number}. ${question.questionText}`,
    rightAnswer: optionText(question, question.correctOptionIndex),
    answers: question.answers.map(answerLine),
  };
}

export const challengeInvite = (code: string) =>
  `Beat my score on Tovani! Open Friends' sets and join with code ${code}.`;

/** The viewer's own row, if the viewer takes part. */
const viewerOf = (participants: readonly ChallengeParticipant[]) =>
  participants.find((participant) => participant.isYou);

/** The button under the set's head: none once the viewer has finished. */
export function attemptButtonLabel(participants: readonly ChallengeParticipant[]): string | null {
  // With no viewer among the participants the status is undefined, which falls through to "Start
  // your attempt".
  const status = viewerOf(participants)?.status;
  if (status === 'finished') return null;
  return status === 'in_progress' ? 'Resume your attempt' : 'Start your attempt';
}
