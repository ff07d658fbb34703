import type { FieldError } from '../http/errors';
import { KATHMANDU_OFFSET_MS } from './kathmandu-day';

export const BIRTH_IN_FUTURE = "Date of birth can't be in the future";
export const TOO_YOUNG = 'Check your date of birth: you must be at least 5 years old';
const MIN_AGE_YEARS = 5;

/** The calendar date (YYYY-MM-DD) in Kathmandu of the instant, years back. */
function schoolDate(now: number, yearsBack = 0): string {
  const date = new Date(now + KATHMANDU_OFFSET_MS);
  date.setUTCFullYear(date.getUTCFullYear() - yearsBack);
  return date.toISOString().slice(0, 10);
}

/** A birth date is a calendar day: one after today, or less than 5 years back, is a mistake. */
export function dateOfBirthErrors(dateOfBirth: string | undefined, now: number): FieldError[] {
  if (dateOfBirth === undefined) return [];
  const day = dateOfBirth.slice(0, 10);
  if (day > schoolDate(now)) return [{ field: 'dateOfBirth', message: BIRTH_IN_FUTURE }];
  if (day > schoolDate(now, MIN_AGE_YEARS)) return [{ field: 'dateOfBirth', message: TOO_YOUNG }];
  return [];
}
