import type { SubjectBank } from './bank-entry';
import { ENG8 } from './grade-8-english';
import { MATH8 } from './grade-8-mathematics';
import { NEP8 } from './grade-8-nepali';
import { SCI8 } from './grade-8-science';
import { SOC8 } from './grade-8-social-studies';
import { COMP9 } from './grade-9-computer-science';
import { ENG9 } from './grade-9-english';
import { MATH9 } from './grade-9-mathematics';
import { NEP9 } from './grade-9-nepali';
import { SCI9 } from './grade-9-science';
import { SOC9 } from './grade-9-social-studies';
import { COMP10 } from './grade-10-computer-science';
import { ENG10 } from './grade-10-english';
import { MATH10 } from './grade-10-mathematics';
import { NEP10 } from './grade-10-nepali';
import { SCI10 } from './grade-10-science';
import { SOC10 } from './grade-10-social-studies';

/** The demo school's question bank, by subject of each class. */
export const QUESTION_BANK: SubjectBank[] = [
  MATH9,
  SCI9,
  ENG9,
  NEP9,
  SOC9,
  COMP9,
  MATH8,
  SCI8,
  ENG8,
  NEP8,
  SOC8,
  MATH10,
  SCI10,
  ENG10,
  NEP10,
  SOC10,
  COMP10,
];
