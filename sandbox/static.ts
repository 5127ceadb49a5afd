// The production build, served on the API's origin as the web host would serve it.

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { faviconIco } from './favicon.ts';
import { sendText } from './http.ts';

/**
 * Keyed by lower-case extension with its dot. The value also decides compression, since
 * COMPRESSIBLE is tested against it.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

/**
 * Matches only the start of a type, so a charset suffix does no harm. Scripts and styles pass as
 * text/; fonts, audio, wasm and images other than SVG are sent as stored.
 */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|xml)|image\/svg\+xml)/;

export type Encoding = 'br' | 'gzip';

/** The coding to answer with: brotli before gzip, each only when the client accepts it. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // Without a readable q the weight is 1. A value such as 1.2.3 becomes NaN, which is not above
    // 0, so that coding is refused.
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  // An explicit 0 must survive, hence ?? and not ||: in "br;q=0, *" the wildcard may not bring br
  // back. Weights only admit or refuse; "gzip, br;q=0.1" still picks br.
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(accepts);
}

const compress = {
  br: (data: Buffer) =>
    promisify(brotliCompress)(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data: Buffer) => promisify(gzip)(data, { level: 9 }),
};

// Compressed once per file version and coding, as a host that stores them would.
const compressed = new Map<string, Promise<Buffer>>();

/**
 * Stores the promise, not the finished bytes, so simultaneous requests for one file share a single
 * compression. A changed file gets a new version and with it a new key.
 */
function compressedFile(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${version} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((data) => compress[encoding](data));
    // A failed read or compression is forgotten so the next request tries again; callers already
    // waiting on this promise still see the rejection.
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

interface FileInfo {
  size: number;
  mtimeMs: number;
}

/**
 * Null covers missing paths and directories alike. That is how "/" reaches index.html: it resolves
 * to the root folder, which is not a file.
 */
async function fileInfo(path: string): Promise<FileInfo | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

let favicon: Buffer | undefined;

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return sendText(res, 405, 'Method not allowed');
  }
  const root = resolve(distDir);
  // The query is cut before decoding, so an encoded question mark stays part of the file name.
  const rawPath = (req.url ?? '/').split('?')[0]!;
  let pathname: string;
  try {
    pathname = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, 'Bad request');
  }
  // Node's file functions reject a null byte, which fileInfo would report as no file and so could
  // answer with the app page.
  if (pathname.includes('\0')) return sendText(res, 400, 'Bad request');
  // The leading dot keeps the path relative; an absolute one would make resolve discard the root.
  // Dot segments are settled here, so the next check sees the final place. Its separator keeps a
  // sibling such as "dist-old" from passing as "dist".
  const target = resolve(root, `.${pathname}`);
  if (target !== root && !target.startsWith(root + sep)) {
    return sendText(res, 403, 'Forbidden');
  }

  let file = target;
  let info = await fileInfo(file);
  if (info === null && pathname === '/favicon.ico') {
    favicon ??= faviconIco();
    return send(req, res, favicon, {
      'Content-Type': CONTENT_TYPES['.ico']!,
      'Cache-Control': 'public, max-age=86400',
    });
  }
  if (info === null) {
    // Paths without a file are screens of the app, except asset-like names.
    const lastSegment = pathname.split('/').pop() ?? '';
    // A screen whose last segment contains a dot still opens when the client accepts HTML, as
    // browsers do on navigation.
    const wantsPage = !extname(lastSegment) || (req.headers.accept ?? '').includes('text/html');
    file = join(root, 'index.html');
    info = wantsPage ? await fileInfo(file) : null;
    if (info === null) {
      return sendText(res, 404, wantsPage ? 'No build found: run npm run build:e2e' : 'Not found');
    }
  }

  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Size and modification time in base 36: a 1000-byte file gives "rs-" and then the time. It
  // feeds both the ETag and the compression cache key.
  const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
  const compressible = COMPRESSIBLE.test(type);
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : undefined;
  const headers: OutgoingHttpHeaders = {
    'Content-Type': type,
    // Hashed names change with their content; every other file is asked after each time.
    'Cache-Control': file.startsWith(join(root, 'assets') + sep)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    ETag: `"${version}${encoding ? `-${encoding}` : ''}"`,
    ...(compressible && { Vary: 'Accept-Encoding' }),
  };
  // The header may list several tags; one exact match is enough for an answer without a body.
  if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(headers.ETag as string)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) {
    const body = await compressedFile(file, version, encoding);
    return send(req, res, body, { ...headers, 'Content-Encoding': encoding });
  }
  res.writeHead(200, {
    ...headers,
    'Content-Length': info.size,
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The status and length are already sent, so a read error can only be shown by cutting the
  // connection.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  headers: OutgoingHttpHeaders,
): void {
  res.writeHead(200, {
    ...headers,
    'Content-Length': body.length,
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD leaves out the body but keeps the length that GET would report.
  res.end(req.method === 'HEAD' ? undefined : body);
}
