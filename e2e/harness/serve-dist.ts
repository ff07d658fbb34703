// Serves the exported web build as a single-page app the way a static host would: compressed
// (brotli or gzip, as the browser accepts), hashed files cached for a year, the page itself checked
// on every load, and the headers WASM SQLite needs. Given a service, it passes `/api/` on to it, as
// a deployment that serves the API on the site's own origin does.
import { readFile, stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  request,
  type Server,
  type ServerResponse,
} from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// Already-compressed formats gain nothing from a second pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
]);
// Metro names every exported script and asset with a content hash (32 hex digits).
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const YEAR_S = 31_536_000;

type Encoding = 'br' | 'gzip' | 'identity';
/**
 * Holds the raw bytes of one file and, per encoding, the promise of its encoded form, filled in on
 * first use.
 */
type Cached = { body: Uint8Array; encodings: Map<Encoding, Promise<Uint8Array>> };

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Maps a URL path to a regular file under the root. Malformed escapes, paths outside the root,
 * directories and missing files all give null, which the request handler turns into the app's
 * page.
 */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = resolve(root, normalize(`.${sep}${decoded}`));
  // The separator matters: with root /srv/dist, a plain prefix test would also let /srv/dist-old
  // through.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
  } catch {
    // Not a file: the app's router handles the path.
  }
  return null;
}

/** The best encoding the request accepts (a q=0 refuses one). */
function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

async function encode(body: Uint8Array, encoding: Encoding): Promise<Uint8Array> {
  if (encoding === 'br') {
    return new Uint8Array(
      await brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
  }
  if (encoding === 'gzip') return new Uint8Array(await gzipped(body, { level: 9 }));
  return body;
}

const API_PREFIX = '/api/';

function passOn(req: IncomingMessage, res: ServerResponse, service: URL): void {
  const upstream = request(
    {
      hostname: service.hostname,
      port: service.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: service.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(502).end();
  });
  req.pipe(upstream);
}

function cacheControlFor(file: string): string {
  if (extname(file) === '.html' || basename(file) === 'metadata.json') return 'no-cache';
  return HASHED.test(basename(file)) ? `public, max-age=${YEAR_S}, immutable` : 'public, max-age=0';
}

export function serveDist({
  dir,
  host = '127.0.0.1',
  port = 0,
  service,
}: {
  dir: string;
  host?: string;
  port?: number;
  /** The service that answers `/api/` on this origin. */
  service?: string;
}): Promise<{ server: Server; url: string }> {
  const root = resolve(dir);
  const api = service ? new URL(service) : null;
  // The build does not change while it is served: read and compress each file once.
  const files = new Map<string, Promise<Cached>>();
  const load = (file: string) => {
    let entry = files.get(file);
    if (!entry) {
      entry = readFile(file).then((body) => ({ body: new Uint8Array(body), encodings: new Map() }));
      entry.catch(() => files.delete(file));
      files.set(file, entry);
    }
    return entry;
  };
  const bodyFor = async (file: string, encoding: Encoding) => {
    const cached = await load(file);
    let encoded = cached.encodings.get(encoding);
    if (!encoded) {
      encoded = encode(cached.body, encoding);
      cached.encodings.set(encoding, encoded);
    }
    return encoded;
  };

  const server = createServer(async (req: IncomingMessage, res) => {
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    if (api && req.url?.startsWith(API_PREFIX)) {
      passOn(req, res, api);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    try {
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const file = (await fileFor(root, urlPath)) ?? join(root, 'index.html');
      const extension = extname(file);
      const encoding = COMPRESSIBLE.has(extension)
        ? chooseEncoding(String(req.headers['accept-encoding'] ?? ''))
        : 'identity';
      const body = await bodyFor(file, encoding);
      res.setHeader('Content-Type', TYPES[extension] ?? 'application/octet-stream');
      res.setHeader('Cache-Control', cacheControlFor(file));
      if (COMPRESSIBLE.has(extension)) res.setHeader('Vary', 'Accept-Encoding');
      if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
      res.setHeader('Content-Length', body.length);
      res.writeHead(200);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const boundPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({ server, url: `http://${host}:${boundPort}` });
    });
  });
}
