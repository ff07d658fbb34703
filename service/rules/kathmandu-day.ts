// The school keeps Nepal time: UTC+05:45 all year, with no daylight saving.

export const KATHMANDU_OFFSET_MS = (5 * 60 + 45) * 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The number of the calendar day in Kathmandu that the instant falls on. */
export function kathmanduDay(ms: number): number {
  return Math.floor((ms + KATHMANDU_OFFSET_MS) / DAY_MS);
}

/** The instant of the next midnight in Kathmandu after the given one. */
export function nextKathmanduMidnight(ms: number): number {
  return (kathmanduDay(ms) + 1) * DAY_MS - KATHMANDU_OFFSET_MS;
}
