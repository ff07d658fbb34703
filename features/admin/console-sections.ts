/*
 * Keeps the console's route paths in one place and maps a path back to its navigation entry.
 */
import type { IconName } from '@/ui/kit/icon-name';

export type ConsoleSection = { href: string; label: string; icon: IconName };

const CONSOLE_EXAMS_ROUTE = '/a';
export const CONSOLE_EXAM_ROUTE = '/a/exam/[id]';
export const CONSOLE_NOTICES_ROUTE = '/a/notices';
export const CONSOLE_NEW_NOTICE_ROUTE = '/a/notices/new';
const CONSOLE_PEOPLE_ROUTE = '/a/people';
const CONSOLE_SETTINGS_ROUTE = '/a/settings';
const CONSOLE_FEEDBACK_ROUTE = '/a/feedback';

/** The console's sections, in the order of its navigation. */
export const CONSOLE_SECTIONS: readonly ConsoleSection[] = [
  { href: CONSOLE_EXAMS_ROUTE, label: 'Exams', icon: 'document-text-outline' },
  { href: CONSOLE_NOTICES_ROUTE, label: 'Notices', icon: 'megaphone-outline' },
  { href: CONSOLE_PEOPLE_ROUTE, label: 'People', icon: 'people-outline' },
  { href: CONSOLE_SETTINGS_ROUTE, label: 'School settings', icon: 'settings-outline' },
  { href: CONSOLE_FEEDBACK_ROUTE, label: 'Feedback', icon: 'chatbox-ellipses-outline' },
];

/** The section a path belongs to: the longest section path it starts with. */
export function currentSection(pathname: string): ConsoleSection | undefined {
  // Sorts a copy, because `sort` works in place and would reorder the navigation. Exams needs its
  // own test, as `/a/` begins the other sections' paths too: `/a/exam/7` gives Exams,
  // `/a/notices/new` gives Notices, and `/a/other` gives undefined.
  return [...CONSOLE_SECTIONS]
    .sort((a, b) => b.href.length - a.href.length)
    .find((section) =>
      section.href === CONSOLE_EXAMS_ROUTE
        ? pathname === '/a' || pathname.startsWith('/a/exam')
        : pathname === section.href || pathname.startsWith(`${section.href}/`),
    );
}
