/*
 * Drives the shared-set endpoints over HTTP against one school opened for the whole suite. The
 * first test shares a practice exam and keeps its exam id, set id and code in suite variables.
 * Later tests join, sit, rank and list that same set, so they must run in the order written.
 * Students who join in one test stay in the set, and the ranks, pages and totals expected
 * afterwards count them. The sharer's gold is checked as a difference around a call, not as a
 * fixed amount.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { findUserByEmail } from '../db/users';
import {
  CHALLENGE_NOT_FOUND,
  CODE_GUESS_LIMIT,
  CODE_GUESS_WINDOW_MS,
  NOT_YOUR_PRACTICE_EXAM,
  notEnoughGold,
  UNKNOWN_CHALLENGE_CODE,
} from '../rules/challenges';
import { GOLD_RULES } from '../rules/gold';
import { type CommunitySchool, openCommunitySchool } from '../test-support/community-school';
import {
  addStudent,
  type Choice,
  classIdOf,
  publishedExam,
  sit,
  start,
  STUDENT,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const { challengeCost, friendJoined } = GOLD_RULES;
/**
 * `all('right', 7)` gives seven 'right' choices; without a count the list covers the ten questions
 * of the shared exam.
 */
const all = (choice: Choice, count = 10): Choice[] => Array(count).fill(choice);

describe("friends' sets", () => {
  let school: CommunitySchool;
  before(async () => {
    school = await openCommunitySchool(temp.dir);
  });
  after(() => school.close());

  // Asks for ten questions of one subject, so the answer lists passed to `sit` below hold ten
  // choices.
  const practiceExam = async (token: string): Promise<string> => {
    const answer = await call(school.app, 'POST', 'exams/custom', {
      token,
      body: {
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'SCI9')],
        questionCount: 10,
      },
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body.data._id;
  };
  const share = (examId: string, token = school.student) =>
    call(school.app, 'POST', 'challenges', { token, body: { examId } });
  // `code` is unknown so that a test can also send a number where a string is expected.
  const join = (code: unknown, token: string) =>
    call(school.app, 'POST', 'challenges/join', { token, body: { code } });
  const detail = async (id: string, token: string) => {
    const answer = await call(school.app, 'GET', `challenges/${id}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };
  const balance = async (token: string): Promise<number> =>
    (await call(school.app, 'GET', 'gold/me', { token })).body.data.balance;
  // Takes a single row, so the expected values hold only if the history comes newest first.
  const latestMovement = async (token: string) => {
    const answer = await call(school.app, 'GET', 'gold/me/history?limit=1', { token });
    const [movement] = answer.body.data;
    return [movement.reason, movement.delta];
  };

  // Filled by the first test and read by the later ones, which would find them undefined if run
  // alone.
  let examId: string;
  let setId: string;
  let code: string;

  test('sharing charges the price, makes a 5-digit code and enters the owner', async () => {
    examId = await practiceExam(school.student);
    // Read after the exam is built, so that the difference shows the price of sharing alone.
    const before = await balance(school.student);
    const answer = await share(examId);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // The parentheses make this an assignment to the suite's variables; a bare `{` would open a
    // block.
    ({ id: setId, code } = answer.body.data);
    assert.match(code, /^[0-9]{5}$/);
    assert.equal(await balance(school.student), before - challengeCost);
    assert.deepEqual(await latestMovement(school.student), ['challenge_created', -challengeCost]);

    const exam = await call(school.app, 'GET', `exams/${examId}`, { token: school.student });
    assert.deepEqual(exam.body.data.challenge, { _id: setId, code });

    const set = await detail(setId, school.student);
    // Participants and `you` are blanked on both sides, since a strict deepEqual tells a key
    // holding undefined from a key that is absent. They are checked on their own below.
    assert.deepEqual(
      { ...set, participants: undefined, you: undefined },
      {
        _id: setId,
        title: exam.body.data.title,
        totalQuestions: 10,
        durationMinutes: exam.body.data.durationMinutes,
        joinable: true,
        code,
        examId,
        participants: undefined,
        you: undefined,
      },
    );
    assert.deepEqual(set.you, set.participants[0]);
    // The exact match also proves that a participant who has not started carries no rank and no
    // counts.
    assert.deepEqual(set.participants, [
      {
        userId: findUserByEmail(school.db, STUDENT)!.id,
        name: 'Asha Gurung',
        isYou: true,
        status: 'not_started',
      },
    ]);

    // Sharing the same exam again answers 200 with the id and code it already has, where the first
    // time gave 201.
    const again = await share(examId);
    assert.deepEqual([again.status, again.body.data], [200, { id: setId, code }]);
    assert.equal(await balance(school.student), before - challengeCost, 'charged once');
  });

  test('a balance short of the price is refused with a message, and nothing is charged', async () => {
    // A student just added holds 0 gold, hence the 0 in the expected message.
    const poor = await addStudent(school, 'poor@tovani.test');
    const own = await practiceExam(poor.token);
    const answer = await share(own, poor.token);
    assert.deepEqual(
      [answer.status, answer.body],
      [400, { message: notEnoughGold(challengeCost, 0) }],
    );
    assert.equal(await balance(poor.token), 0);
    // The refusal must also leave no set attached to the exam.
    const exam = await call(school.app, 'GET', `exams/${own}`, { token: poor.token });
    assert.equal(exam.body.data.challenge, undefined);
  });

  test("only one's own practice exam can be shared", async () => {
    const published = await publishedExam(school);
    const friend = await addStudent(school, 'sharer@tovani.test');
    // Each case holds a name, exam id, token, status and message. The friend asks for an exam that
    // does exist, yet gets the same 404 as for an unknown id, so the reply does not reveal it.
    const cases: [string, string, string, number, string][] = [
      ['an unknown exam', 'f'.repeat(24), school.student, 404, 'Exam not found'],
      ['a published exam', published, school.student, 403, NOT_YOUR_PRACTICE_EXAM],
      ["someone else's practice exam", examId, friend.token, 404, 'Exam not found'],
    ];
    for (const [name, id, token, status, message] of cases) {
      const answer = await share(id, token);
      assert.deepEqual([answer.status, answer.body.message], [status, message], name);
    }
    // Sent with no body at all, and the refusal must still name the field.
    const empty = await call(school.app, 'POST', 'challenges', { token: school.student });
    assert.equal(empty.body.errors[0].field, 'examId');
    assert.equal((await share(examId, school.teacher)).status, 403);
  });

  test('joining by code: once credits the owner, twice is harmless', async () => {
    const friend = await addStudent(school, 'joiner@tovani.test');
    // Makes a different code of the same shape: '00041' gives 42 and is padded to '00042', and
    // '99999' wraps round to '00000'.
    const otherCode = String((Number(code) + 1) % 100_000).padStart(5, '0');
    const refusals: [unknown, number, string][] = [
      [otherCode, 404, UNKNOWN_CHALLENGE_CODE],
      ['1234', 400, 'Enter the 5-digit code'],
      ['12a45', 400, 'Enter the 5-digit code'],
      [12345, 400, 'Enter the 5-digit code'],
    ];
    for (const [bad, status, message] of refusals) {
      const answer = await join(bad, friend.token);
      assert.equal(answer.status, status, String(bad));
      // A body refused by the schema has its message in the first of `errors`, an unknown code has
      // it in `message`, so whichever is present is compared.
      assert.equal(answer.body.errors?.[0].message ?? answer.body.message, message);
    }

    const before = await balance(school.student);
    for (let i = 0; i < 2; i += 1) {
      // The spaces check that the body schema trims the code before testing its five digits.
      const answer = await join(` ${code} `, friend.token);
      assert.deepEqual([answer.status, answer.body.data], [200, { id: setId }]);
    }
    assert.equal(await balance(school.student), before + friendJoined, 'credited once');
    assert.deepEqual(await latestMovement(school.student), ['friend_joined', friendJoined]);

    // Sharing already entered the owner, so their own code just answers with the set and pays
    // nothing.
    const own = await join(code, school.student);
    assert.deepEqual([own.status, own.body.data], [200, { id: setId }]);
    assert.equal(await balance(school.student), before + friendJoined);

    // This friend starts and never finishes, which is why 'joiner' shows as in progress in the
    // ranking test.
    const started = await start(school, examId, friend.token);
    assert.equal(started.status, 200, 'a participant sits the set as an ordinary exam');
  });

  test('the detail ranks finished participants; only those who finished compare answers', async () => {
    const sitting = await addStudent(school, 'sitting@tovani.test');
    const close = await addStudent(school, 'close@tovani.test');
    const tied = await addStudent(school, 'tied@tovani.test');
    const idle = await addStudent(school, 'idle@tovani.test');
    // Joined one after another, because the order of joining shows in the rows expected below.
    // With the owner and the earlier joiner the set now has six participants.
    for (const friend of [sitting, close, tied, idle]) await join(code, friend.token);

    // Two full scores and one of 7 right, 2 wrong and 1 skipped give a tie at the top with a
    // finisher behind it.
    await sit(school, examId, all('right'), school.student);
    await sit(school, examId, [...all('right', 7), 'wrong', 'wrong', 'skip'], close.token);
    await sit(school, examId, all('right'), tied.token);
    await start(school, examId, sitting.token);

    // Asked for by someone still sitting: the ranking is already there, but the questions must be
    // absent, as they would give the answers away.
    const unfinished = await detail(setId, sitting.token);
    assert.equal(unfinished.questions, undefined);
    const rows = unfinished.participants.map((p: any) => [p.name, p.status, p.rank, p.isYou]);
    // Ranks run 1, 1, 3, because the tie uses up second place. Unfinished participants have no
    // rank, and those who have started stand before the one who has not.
    assert.deepEqual(rows, [
      ['Asha Gurung', 'finished', 1, false],
      ['tied', 'finished', 1, false],
      ['close', 'finished', 3, false],
      // joined before the others and started, but has not finished
      ['joiner', 'in_progress', undefined, false],
      ['sitting', 'in_progress', undefined, true],
      ['idle', 'not_started', undefined, false],
    ]);
    const closeRow = unfinished.participants[2];
    // A skipped question still counts in the total but not as wrong: 7 of 10 is 70%.
    assert.deepEqual(
      [closeRow.correct, closeRow.wrong, closeRow.skipped, closeRow.percentage],
      [7, 2, 1, 70],
    );

    const finished = await detail(setId, close.token);
    assert.equal(finished.questions.length, 10);
    // Maps names to user ids, so that the answers, which are keyed by user id, can be matched to
    // the students above.
    const ids = new Map(finished.participants.map((p: any) => [p.name, p.userId]));
    const theirs: { selectedOptionIndex: number; isCorrect: boolean; right: number }[] = [];
    for (const question of finished.questions) {
      // Practice exams shuffle their options, so the bank's row is the common order into which
      // each sitter's choice has to be translated.
      const bank = school.db
        .prepare('SELECT options, correct_option_index FROM questions WHERE id = ?')
        .get(question.questionId) as { options: string; correct_option_index: number };
      assert.deepEqual(
        question.options.map((option: { text: string }) => option.text),
        (JSON.parse(bank.options) as { text: string }[]).map((option) => option.text),
        'options in the bank order, the same for everyone',
      );
      assert.equal(question.correctOptionIndex, bank.correct_option_index);
      // Both sides are sorted because the order of answers is not under test. The owner and 'tied'
      // share rank 1, and the owner, first in the rows, is the one expected.
      assert.deepEqual(
        question.answers.map((a: any) => a.userId).sort(),
        [ids.get('close'), ids.get('Asha Gurung')].sort(),
        "the viewer's answers beside the best placed other finisher's",
      );
      const byUser = new Map(question.answers.map((a: any) => [a.userId, a]));
      const owner: any = byUser.get(ids.get('Asha Gurung'));
      assert.deepEqual(
        [owner.selectedOptionIndex, owner.isCorrect],
        [bank.correct_option_index, true],
      );
      // Keeps the viewer's own answer together with the bank's right index for the tally after the
      // loop.
      theirs.push({ ...(byUser.get(ids.get('close')) as any), right: bank.correct_option_index });
    }
    // A negative index means the question was skipped. 'inconsistent' catches an index left in the
    // shuffled order: marked correct but pointing at another option than the bank's right one, or
    // the reverse.
    const kinds = theirs.map((answer) =>
      answer.selectedOptionIndex < 0
        ? 'skipped'
        : answer.isCorrect && answer.selectedOptionIndex === answer.right
          ? 'right'
          : !answer.isCorrect && answer.selectedOptionIndex !== answer.right
            ? 'wrong'
            : 'inconsistent',
    );
    // Which questions were missed depends on the draw, so only the sorted tally is compared.
    assert.deepEqual(
      [...kinds].sort(),
      [...all('right', 7), 'skipped', 'wrong', 'wrong'],
      "each choice told in the bank's order of options",
    );

    // another participant compared on request; one who has not finished compares with no one
    const answerers = async (query: string) => {
      const answer = await call(school.app, 'GET', `challenges/${setId}?${query}`, {
        token: close.token,
      });
      assert.equal(answer.status, 200);
      return answer.body.data.questions[0].answers.map((a: any) => a.userId).sort();
    };
    assert.deepEqual(
      await answerers(`compare=${ids.get('tied')}`),
      [ids.get('close'), ids.get('tied')].sort(),
    );
    assert.deepEqual(await answerers(`compare=${ids.get('idle')}`), [ids.get('close')]);
    // With no `compare` in the query the reply still names whom it picked, and a viewer who has
    // not finished is given no one.
    assert.deepEqual(
      [finished.you.name, finished.comparedWith.name, unfinished.comparedWith],
      ['close', 'Asha Gurung', undefined],
    );

    // participants come in pages, in the same order, with the number of them all
    const paged = await call(school.app, 'GET', `challenges/${setId}?page=2&limit=4`, {
      token: close.token,
    });
    // Page 2 with 4 a page starts at the fifth of the six rows listed above, and six rows fill two
    // pages.
    assert.deepEqual(
      paged.body.data.participants.map((p: any) => p.name),
      ['sitting', 'idle'],
    );
    assert.deepEqual([paged.body.meta.total, paged.body.meta.pages], [6, 2]);
  });

  test("a retake does not change the participant's result in the set", async () => {
    // The token from the ranking test was local to it, so the student signs in again.
    const token = (
      await call(school.app, 'POST', 'auth/login', {
        body: { email: 'close@tovani.test', password: 'Tovani#2026' },
      })
    ).body.data.accessToken;
    // A full score would lift 'close' from rank 3 to a shared rank 1 if the retake counted.
    const retake = await sit(school, examId, all('right'), token);
    assert.equal(retake.status, 200);
    const set = await detail(setId, token);
    const mine = set.participants.find((p: any) => p.isYou);
    assert.deepEqual([mine.percentage, mine.rank], [70, 3]);
  });

  test('the list sums up each set for the student', async () => {
    const list = async (token: string) => {
      const answer = await call(school.app, 'GET', 'challenges', { token });
      assert.equal(answer.status, 200);
      return answer.body.data;
    };
    // Three of six have finished: the owner, 'close' and 'tied'. Two share rank 1, yet `leader`
    // holds one name, that of the first row.
    const [mine] = await list(school.student);
    assert.deepEqual(mine, {
      _id: setId,
      code,
      title: (await detail(setId, school.student)).title,
      myStatus: 'finished',
      myRank: 1,
      finished: 3,
      participants: 6,
      leader: 'Asha Gurung',
    });
    const idle = (
      await call(school.app, 'POST', 'auth/login', {
        body: { email: 'idle@tovani.test', password: 'Tovani#2026' },
      })
    ).body.data.accessToken;
    const [theirs] = await list(idle);
    assert.equal(theirs.myStatus, 'not_started');
    assert.equal(theirs.myRank, undefined);
    const stranger = await addStudent(school, 'stranger@tovani.test');
    // Having joined nothing is no error: the list answers 200 and is empty.
    assert.deepEqual(await list(stranger.token), []);
  });

  test('a set is not found by anyone outside it', async () => {
    const stranger = await addStudent(school, 'outsider@tovani.test');
    // An existing set and an unknown id must give the same reply, so that an outsider cannot tell
    // which ids are in use.
    for (const id of [setId, 'f'.repeat(24)]) {
      const answer = await call(school.app, 'GET', `challenges/${id}`, { token: stranger.token });
      assert.deepEqual([answer.status, answer.body], [404, { message: CHALLENGE_NOT_FOUND }]);
    }
    assert.equal((await call(school.app, 'GET', `challenges/${setId}`)).status, 401);
    // One character over the 64 the schema allows, so the id is refused as invalid input with a
    // 400, though with the same text as the 404.
    const tooLong = await call(school.app, 'GET', `challenges/${'f'.repeat(65)}`, {
      token: stranger.token,
    });
    assert.deepEqual(
      [tooLong.status, tooLong.body.errors],
      [400, [{ field: 'id', message: CHALLENGE_NOT_FOUND }]],
    );
  });

  test('a student who tries many codes that match no set waits before trying more', async () => {
    const guesser = await addStudent(school, 'guesser@tovani.test');
    // Counts upward from the real code and wraps: after '99998' come '99999', '00000' and '00001'.
    // The guesses are all different and none is the real code, as long as the limit stays below
    // 100,000.
    const wrong = Array.from({ length: CODE_GUESS_LIMIT }, (_, i) =>
      String((Number(code) + 1 + i) % 100_000).padStart(5, '0'),
    );
    for (const guess of wrong) assert.equal((await join(guess, guesser.token)).status, 404);
    // Once the limit is reached even the right code is refused, so the wait does not depend on
    // what is sent.
    const refused = await join(code, guesser.token);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // Moves the school's clock a full window ahead, so the test need not really wait.
    school.clock.advance(CODE_GUESS_WINDOW_MS);
    try {
      assert.equal((await join(code, guesser.token)).status, 200);
      assert.equal((await join(code, guesser.token)).status, 200, 'a right code never counts');
    } finally {
      // The clock belongs to the shared school, so it is set back even when an assertion fails; a
      // test added after this one would otherwise start a window ahead.
      school.clock.advance(-CODE_GUESS_WINDOW_MS);
    }
  });
});
