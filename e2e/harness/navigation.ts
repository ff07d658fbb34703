import type { Page } from '@playwright/test';

/**
 * Keeps a handle on the app's navigation container, which the router announces to its
 * developer tools, so a test can push a route the way a screen's `router.push` does. Call before
 * the first `goto`.
 */
export async function holdNavigation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let tools: WeakMap<object, unknown> | undefined;
    Object.defineProperty(globalThis, 'REACT_NAVIGATION_DEVTOOLS', {
      configurable: true,
      get: () => tools,
      set(map: WeakMap<object, unknown>) {
        const set = map.set.bind(map);
        map.set = (container: object, value: unknown) => {
          (window as unknown as { __e2eNavigation: object }).__e2eNavigation = container;
          return set(container, value);
        };
        tools = map;
      },
    });
  });
}

type Navigation = { navigate: (name: string, params: object) => void };

/** Pushes the exam session over the route on screen, as the exam details will. */
export async function pushExamSession(page: Page, examId: string): Promise<void> {
  await page.evaluate((id) => {
    const navigation = (window as unknown as { __e2eNavigation?: Navigation }).__e2eNavigation;
    if (!navigation) throw new Error('holdNavigation(page) was not called before the app loaded');
    navigation.navigate('__root', {
      screen: '(student)',
      params: { screen: 's/exam/session/[examId]', params: { examId: id } },
    });
  }, examId);
}
