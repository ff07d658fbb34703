// The export's page loads every script the screens share up front. The web entry already carries
// the public screens and everything they need, so the shared script only serves signed-in screens:
// its tag becomes a meta tag naming it, and the entry's loader (platform/shared-chunk.web.ts)
// fetches it when the app first asks for one of those screens.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

// A visit with a stored session goes on to a signed-in screen: the page starts fetching the shared
// script beside the entry, so that the loader finds it on hand.
const preloadForSession = (src: string) =>
  `<script>try{if(localStorage.getItem('tovani.accessToken')!==null){` +
  `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(src)};` +
  `document.head.appendChild(l)}}catch(e){}</script>`;

export async function deferSharedChunk(dist: string): Promise<void> {
  const page = join(dist, 'index.html');
  const html = await readFile(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  // An export without shared modules has no such script.
  if (!found) return;
  const src = found[1];
  await writeFile(
    page,
    html.replace(
      SHARED_SCRIPT,
      `<meta name="tovani-shared-chunk" content="${src}" />${preloadForSession(src)}`,
    ),
  );
}
