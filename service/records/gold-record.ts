/*
 * Shapes a gold movement row into its record, converting the time and leaving out a note that is
 * null or empty.
 */
import type { GoldMovementRow, GoldReason } from '../db/gold';
import { toIso } from '../db/ids';

export type GoldMovementRecord = {
  _id: string;
  reason: GoldReason;
  delta: number;
  note?: string;
  createdAt: string;
};

export function serializeGoldMovement(row: GoldMovementRow): GoldMovementRecord {
  return {
    _id: row.id,
    reason: row.reason,
    delta: row.delta,
    ...(row.note ? { note: row.note } : {}),
    createdAt: toIso(row.created_at),
  };
}
