import { execFileSync } from 'node:child_process';
import path from 'node:path';

// A running Jest cannot change its own time zone, so the check runs in a Node process
// started at UTC+05:45, where 23:30 UTC is already the next calendar day.
const ROOT = path.resolve(__dirname, '../../..');
const MODULE = path.join(ROOT, 'ui/format/format-date.ts');

function formatInZone(timeZone: string, stamp: string): string {
  const script = `process.stdout.write(require(${JSON.stringify(MODULE)}).formatDate(${JSON.stringify(stamp)}))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
}

describe('formatDate time zone', () => {
  it.each([
    ['Asia/Kathmandu', '5 Mar 2025'],
    ['UTC', '4 Mar 2025'],
    ['America/New_York', '4 Mar 2025'],
  ])('23:30 UTC on 4 March 2025 shows on a device in %s as %p', (timeZone, text) => {
    expect(formatInZone(timeZone, '2025-03-04T23:30:00Z')).toBe(text);
  });
});
