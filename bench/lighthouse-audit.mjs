// One Lighthouse run in plain Node (tsx's transform breaks the functions Lighthouse sends to the
// page). Usage: node bench/lighthouse-audit.mjs <url> <debugging port>; prints the scores as JSON
// (TOVANI_LIGHTHOUSE_REPORT=<prefix> also writes the whole report, one file per page path).
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  onlyCategories: ['performance'],
  disableStorageReset: true,
  output: 'json',
  logLevel: 'error',
});
if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
const { lhr } = result;
// The whole report, for a closer look at one page.
if (process.env.TOVANI_LIGHTHOUSE_REPORT) {
  const page = new URL(url).pathname.replace(/\W+/g, '-').replace(/^-|-$/g, '') || 'root';
  writeFileSync(`${process.env.TOVANI_LIGHTHOUSE_REPORT}-${page}.json`, JSON.stringify(lhr));
}
const audit = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
process.stdout.write(
  JSON.stringify({
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    warnings: lhr.runWarnings,
  }),
);
