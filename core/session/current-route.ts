/**
 * Keeps the current route in one module variable, null until set, which saveReturnRoute reads as
 * its default.
 */
export type RouteParams = Record<string, string>;
export type AppRoute = { pathname: string; params: RouteParams };

let currentRoute: AppRoute | null = null;

export function setCurrentRoute(route: AppRoute | null): void {
  currentRoute = route;
}

export function getCurrentRoute(): AppRoute | null {
  return currentRoute;
}

/** Keeps every present parameter as text; list values are joined with ",". */
export function normaliseParams(raw: Record<string, unknown>): RouteParams {
  const params: RouteParams = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    // The list ['a', 'b'] becomes "a,b" and the number 5 becomes "5"; null was skipped above, or
    // it would be stored as the text "null".
    params[name] = Array.isArray(value) ? value.join(',') : String(value);
  }
  return params;
}
