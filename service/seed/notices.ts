/*
 * Holds the demo notices as data and publishes them into the database with times relative to the
 * moment of seeding. Authors, recipients and readers are written as email addresses and classes as
 * levels, and both are resolved to ids through the context. The catalog and accounts steps
 * therefore have to run first. Because no absolute dates are stored, the notices look equally
 * recent whenever the database is seeded.
 */
import { newId } from '../db/ids';
import { insertNotice, markNoticeRead, type NoticeType } from '../db/notices';
import { idOf, type SeedContext } from './seed-context';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Common base of the attachment links. File names are appended as they stand, so spaces must
 * already be written as `%20`.
 */
const FILES = 'https://files.tovani.example.org/notices';

/**
 * The audience is set by `classLevel` or `recipient`, not derived from `type`. The entries keep
 * the two in step: class notices give a level, personal ones a recipient, and general and urgent
 * ones neither.
 */
export type DemoNotice = {
  type: NoticeType;
  title: string;
  body: string;
  /**
   * An email address, used as the key into the context's user ids.
   */
  author: string;
  /** how long before the seeding it was published */
  ageMs: number;
  /** how long after the seeding it stops showing */
  visibleForMs?: number;
  classLevel?: number;
  recipient?: string;
  attachments?: string[];
  /**
   * Email addresses of users who have already read the notice; left out, it stays unread for
   * everyone.
   */
  readBy?: string[];
};

/**
 * These addresses must match the keys under which the accounts step records its users, or the id
 * lookups below have nothing to find.
 */
const ADMIN = 'admin@tovani.test';
const TEACHER = 'teacher@tovani.test';
const STUDENT = 'student@tovani.test';
const NEW_STUDENT = 'newstudent@tovani.test';

/**
 * Entries are not in order of age: the last two are 7 and 3 days old but follow one of 20 days.
 * Dates come from `ageMs`, never from the position in the list. Bodies with several blocks are
 * joined with a blank line, which Markdown needs between paragraphs, headings and lists.
 */
export const DEMO_NOTICES: DemoNotice[] = [
  {
    type: 'urgent',
    title: 'School closed tomorrow: heavy rain warning',
    body: [
      'The district office has issued a **heavy rainfall warning** for tomorrow, so the school will stay closed.',
      '- Classes move to the day after, on the usual routine.\n- The Grade 9 practical is postponed; your teacher will confirm the new date.\n- Stay away from rivers and landslide-prone roads.',
      'Practice tests on Tovani stay open as usual.',
    ].join('\n\n'),
    author: ADMIN,
    ageMs: 5 * HOUR_MS,
    visibleForMs: 3 * DAY_MS,
  },
  {
    type: 'general',
    title: 'Second terminal examination routine',
    body: [
      '## Second terminal examination',
      'The second terminal examinations begin in two weeks. The routine for every grade is attached.',
      '1. Arrive by **9:45 am**; the hall opens at 9:30.\n2. Bring your admit card and your own stationery.\n3. Phones stay at home or with the class teacher.',
      'Revise with the *mock tests* in the app, and see [the exam rules](https://www.tovani.example.org/rules) for what is allowed in the hall.',
    ].join('\n\n'),
    author: ADMIN,
    ageMs: 2 * DAY_MS,
    attachments: [
      `${FILES}/Second%20terminal%20routine%202026.pdf`,
      `${FILES}/exam-hall-rules.pdf`,
    ],
  },
  {
    type: 'class_specific',
    title: 'Grade 9: science practical files due Friday',
    body: [
      'Hand in your science practical files to Ms Sharma by **Friday**.',
      'Each file needs the five experiments done this term, with diagrams, observations and a short conclusion. Late files lose marks in the internal assessment.',
    ].join('\n\n'),
    author: TEACHER,
    ageMs: 4 * DAY_MS,
    classLevel: 9,
    attachments: [`${FILES}/grade-9-practical-checklist.pdf`],
  },
  {
    type: 'personal',
    title: 'Well done in the mathematics mock test',
    body: [
      'Asha, your score in last week’s mathematics mock test was one of the best in Grade 9.',
      'Keep practising *algebra word problems*; that is where the last few marks were lost. Come and see me after class on Thursday if you would like extra problems.',
    ].join('\n\n'),
    author: TEACHER,
    ageMs: 6 * DAY_MS,
    recipient: STUDENT,
  },
  {
    type: 'general',
    title: 'Inter-house quiz contest: register by Friday',
    body: [
      '## Inter-house quiz contest',
      'Teams of three from Grade 8 to Grade 10 can take part. Rounds: general knowledge, science, current affairs and a rapid-fire round.',
      'Register with your house captain by **Friday**. The rules are attached.',
    ].join('\n\n'),
    author: ADMIN,
    ageMs: 9 * DAY_MS,
    attachments: [`${FILES}/quiz-contest-rules.pdf`],
    readBy: [STUDENT],
  },
  {
    type: 'class_specific',
    title: 'Grade 9: computer lab hours changed',
    body: 'From Sunday the Grade 9 computer lab periods move to the **last two periods** on Sunday and Wednesday. Bring your lab notebook.',
    author: TEACHER,
    ageMs: 12 * DAY_MS,
    classLevel: 9,
    readBy: [STUDENT],
  },
  {
    type: 'general',
    title: 'Parent–teacher meeting on Saturday',
    body: [
      'The parent–teacher meeting for all grades is on **Saturday from 10 am to 1 pm** in the school hall.',
      'Parents will receive the first terminal report cards and can meet every subject teacher. Please share the attached letter with your parents.',
    ].join('\n\n'),
    author: ADMIN,
    ageMs: 16 * DAY_MS,
    attachments: [`${FILES}/Parent%20letter%20-%20PTM.pdf`],
    readBy: [STUDENT],
  },
  {
    type: 'urgent',
    title: 'Fee deadline extended to the end of the month',
    body: 'The last date for this term’s fees has been extended to the **end of the month**. Contact the accounts office if you need to pay in instalments.',
    author: ADMIN,
    ageMs: 20 * DAY_MS,
    readBy: [STUDENT],
  },
  {
    type: 'class_specific',
    title: 'Grade 10: SEE registration forms',
    body: 'Grade 10 students must return the completed SEE registration form with two passport-size photos to the office by next Monday.',
    author: ADMIN,
    ageMs: 7 * DAY_MS,
    classLevel: 10,
  },
  {
    type: 'personal',
    title: 'Welcome to Tovani',
    body: 'Welcome, Bikash! Finish setting up your account to see the exams of your class and start practising.',
    author: ADMIN,
    ageMs: 3 * DAY_MS,
    recipient: NEW_STUDENT,
  },
];

export function seedNotices(ctx: SeedContext): void {
  for (const notice of DEMO_NOTICES) {
    // Created up front because the read marks below need the same id as the notice.
    const id = newId();
    // Everything else about the notice's past is counted from this moment: it was created an hour
    // earlier and read a day later.
    const publishedAt = ctx.now - notice.ageMs;
    // Expiry is counted from the seeding, not from publication. The rain warning went out 5 hours
    // before seeding and expires 3 days after it, so it shows for 77 hours in total. A missing
    // level, recipient or lifetime is stored as null, whereas missing attachments are passed on as
    // undefined.
    insertNotice(ctx.db, {
      id,
      type: notice.type,
      title: notice.title,
      body: notice.body,
      attachments: notice.attachments,
      classId: notice.classLevel === undefined ? null : idOf(ctx.classIds, notice.classLevel),
      recipientId: notice.recipient === undefined ? null : idOf(ctx.userIds, notice.recipient),
      isPublished: true,
      publishedAt,
      expiresAt: notice.visibleForMs === undefined ? null : ctx.now + notice.visibleForMs,
      createdBy: idOf(ctx.userIds, notice.author),
      // written shortly before it went out
      createdAt: publishedAt - HOUR_MS,
    });
    // Runs after the insert, so that the notice exists before it is marked as read.
    for (const reader of notice.readBy ?? []) {
      // A notice with readers should be more than a day old, or the read time falls after the
      // seeding. The youngest one here is 9 days old, so it was read 8 days before.
      markNoticeRead(ctx.db, id, idOf(ctx.userIds, reader), publishedAt + DAY_MS);
    }
  }
}
