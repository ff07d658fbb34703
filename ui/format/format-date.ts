import { DASH } from './constants';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const MINUTE_MS = 60_000;

export type TimeStamp = string | number | null | undefined;

/** Nothing for a missing, empty or zero stamp and for a text that is not a time. */
function toDate(stamp: TimeStamp): Date | null {
  if (stamp == null || stamp === '' || stamp === 0) return null;
  const date = new Date(stamp);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Local getters: the date is the one on the device's calendar, not UTC's.
const dayMonthYear = (date: Date) =>
  `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

/** "5 Mar 2025", in the device's time zone. */
export function formatDate(stamp: TimeStamp): string {
  const date = toDate(stamp);
  return date ? dayMonthYear(date) : DASH;
}

/** "just now", "5m ago", "3h ago", "2d ago", then the date; `now` is in milliseconds. */
export function formatRelative(stamp: TimeStamp, now: number = Date.now()): string {
  const date = toDate(stamp);
  if (!date) return '';
  const minutes = Math.floor((now - date.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return dayMonthYear(date);
}

// Exams open and close on the school's clock: Nepal time, UTC+05:45 all year.
const NEPAL_OFFSET_MS = (5 * 60 + 45) * MINUTE_MS;
const pad = (value: number) => String(value).padStart(2, '0');

/** "5 Mar 2026, 14:30 Nepal time", whatever the device's time zone. */
export function formatNepalTime(stamp: TimeStamp): string {
  const date = toDate(stamp);
  if (!date) return DASH;
  const nepal = new Date(date.getTime() + NEPAL_OFFSET_MS);
  return (
    `${nepal.getUTCDate()} ${MONTHS[nepal.getUTCMonth()]} ${nepal.getUTCFullYear()}, ` +
    `${pad(nepal.getUTCHours())}:${pad(nepal.getUTCMinutes())} Nepal time`
  );
}
