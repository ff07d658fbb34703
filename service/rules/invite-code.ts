import { randomInt } from 'node:crypto';

import type { Db } from '../db/open-database';
import { isInviteCodeTaken } from '../db/users';

// No 0/O or 1/I, so a code read out loud or copied by hand is not mistaken.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const INVITE_CODE_LENGTH = 8;

function generateInviteCode(): string {
  let code = '';
  for (let i = 0; i < INVITE_CODE_LENGTH; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

export function uniqueInviteCode(db: Db): string {
  for (;;) {
    const code = generateInviteCode();
    if (!isInviteCodeTaken(db, code)) return code;
  }
}

export function normaliseInviteCode(raw: string): string {
  return raw.trim().toUpperCase();
}
