/*
 * Checks over plain HTTP requests how the web build is served. The login page must come as Brotli
 * and be revalidated, and the hashed entry script named in its HTML must suit each Accept-Encoding
 * and stay cacheable for a year.
 */
import { expect, test } from './fixtures';

// The harness serves the build as a host would; the benches' figures depend on it.
test('the web build is served compressed, hashed files cached for a year and the page revalidated', async ({
  request,
  baseURL,
}) => {
  const page = await request.get(`${baseURL}/login`, {
    headers: { 'Accept-Encoding': 'br, gzip' },
  });
  expect(page.status()).toBe(200);
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  // Without a match the entry is undefined, and the next check stops the test before that reaches
  // a URL.
  const entry = /src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  expect(entry, 'the entry script in the page').toBeTruthy();

  // A q of 0 refuses a coding, so 'br;q=0, gzip' must get gzip even though br is named; identity
  // must get no content-encoding header.
  for (const [accepted, encoding] of [
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const script = await request.get(`${baseURL}${entry}`, {
      headers: { 'Accept-Encoding': accepted },
    });
    expect(script.headers()['content-encoding'], accepted).toBe(encoding);
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers()['vary']).toBe('Accept-Encoding');
    expect((await script.text()).length).toBeGreaterThan(1000);
  }

  // netinfo's reachability check asks HEAD / and counts only a 200
  const head = await request.head(`${baseURL}/`);
  expect(head.status()).toBe(200);
});
