// Opening and closing times are typed and shown on Nepal's clock: UTC+05:45, no daylight saving.
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const STAMP_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2}))?$/;

export const SCHEDULE_FORMAT = 'YYYY-MM-DD HH:MM';
export const FORMAT_ERROR = `Use the format ${SCHEDULE_FORMAT}`;

export type ScheduleTexts = { opensText: string; closesText: string };

/**
 * The typed Nepal time as an instant, or null for a text that is no time of the calendar. A
 * day alone opens at its first minute and closes at its last second.
 */
export function nepalInstant(text: string, edge: 'opens' | 'closes'): number | null {
  const match = STAMP_FORM.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const hasTime = match[4] !== undefined;
  const hours = hasTime ? Number(match[4]) : 0;
  const minutes = hasTime ? Number(match[5]) : 0;
  if (hours > 23 || minutes > 59) return null;
  const midnight = Date.UTC(year, month - 1, day);
  const date = new Date(midnight);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const local = hasTime
    ? midnight + (hours * 60 + minutes) * 60_000
    : midnight + (edge === 'closes' ? DAY_MS - 1000 : 0);
  return local - NEPAL_OFFSET_MS;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "2026-03-02 11:45": the instant on Nepal's clock, as the fields take it. */
export function nepalText(stamp: string | undefined): string {
  if (!stamp) return '';
  const ms = Date.parse(stamp);
  if (Number.isNaN(ms)) return '';
  const shifted = new Date(ms + NEPAL_OFFSET_MS);
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ` +
    `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`
  );
}

export type ScheduleErrors = { opens: string | null; closes: string | null };

/** Each field's message once something is typed; none while it is empty or fine. */
export function scheduleErrors(texts: ScheduleTexts, now: number = Date.now()): ScheduleErrors {
  const hasOpens = texts.opensText.trim() !== '';
  const hasCloses = texts.closesText.trim() !== '';
  const opens = hasOpens ? nepalInstant(texts.opensText, 'opens') : null;
  const closes = hasCloses ? nepalInstant(texts.closesText, 'closes') : null;
  let closesError: string | null = null;
  if (hasCloses && closes === null) closesError = FORMAT_ERROR;
  else if (closes !== null && closes <= now) closesError = 'Pick a time from now on';
  else if (closes !== null && opens !== null && closes <= opens) {
    closesError = 'The exam must close after it opens';
  }
  return { opens: hasOpens && opens === null ? FORMAT_ERROR : null, closes: closesError };
}

export function isScheduleValid(texts: ScheduleTexts, now: number = Date.now()): boolean {
  const errors = scheduleErrors(texts, now);
  return errors.opens === null && errors.closes === null;
}

/** The body's `startTime` and `endTime`, each left out when its field is empty. */
export function scheduleBody(texts: ScheduleTexts): { startTime?: string; endTime?: string } {
  const opens = nepalInstant(texts.opensText, 'opens');
  const closes = nepalInstant(texts.closesText, 'closes');
  return {
    ...(opens === null ? {} : { startTime: new Date(opens).toISOString() }),
    ...(closes === null ? {} : { endTime: new Date(closes).toISOString() }),
  };
}
