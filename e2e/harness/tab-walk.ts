// What the Tab key reaches on a page, and what a sighted user sees to operate.
import type { Page } from '@playwright/test';

export type Stop = { name: string; isVisible: boolean };

const MAX_STOPS = 150;

/** Every stop the Tab key reaches from the top of the page, once round. */
export async function tabStops(page: Page): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < MAX_STOPS; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return null;
      active.dataset.walked ??= String(Math.random());
      const box = active.getBoundingClientRect();
      return {
        key: active.dataset.walked,
        name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 40),
        isVisible: box.width > 0 && box.height > 0 && active.closest('[inert]') === null,
      };
    });
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ name: stop.name, isVisible: stop.isVisible });
  }
  return stops;
}

/** Controls drawn on the page, hidden screens left out. */
export function visibleControls(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          'button, input, textarea, select, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="slider"], [role="link"]',
        ),
      ).filter((control) => {
        const box = control.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          control.closest('[inert], [aria-hidden="true"]') === null &&
          getComputedStyle(control).visibility !== 'hidden'
        );
      }).length,
  );
}

/** Level-1 headings on the page outside hidden screens. */
export function mainHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1'))
      .filter(
        (heading) => heading.closest('[inert]') === null && heading.getClientRects().length > 0,
      )
      .map((heading) => heading.getAttribute('aria-label') ?? (heading.textContent ?? '').trim()),
  );
}
