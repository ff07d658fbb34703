// Writes docs/openapi.json from the contract; with --check, fails when the committed file differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { ALL_ENDPOINTS } from '../contract/endpoints';
import { API_VERSION } from '../contract/meta';
import { openApiDocument } from '../contract/openapi';

const target = fileURLToPath(new URL('../docs/openapi.json', import.meta.url));
const text = `${JSON.stringify(openApiDocument(ALL_ENDPOINTS, API_VERSION), null, 2)}\n`;

if (process.argv.includes('--check')) {
  let committed = '';
  try {
    committed = readFileSync(target, 'utf8');
  } catch {
    // a missing file differs like any other
  }
  if (committed !== text) {
    console.error('docs/openapi.json is not what the contract generates: run `npm run openapi`.');
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
  console.log(`Wrote docs/openapi.json (${ALL_ENDPOINTS.length} endpoints).`);
}
