// The web host in front of the build, as the edge host runs it: the middleware around every
// response of the site, the GET functions routed by file name, and the headers file applied.
// The static layer (compression, cache lifetimes) stays as it is; an untouched response goes
// out with its own bytes, a rewritten one is compressed again on the way out.

import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, brotliDecompressSync, gunzipSync, gzip } from 'node:zlib';
import * as middleware from '../../public/functions/_middleware.ts';
import * as icon from '../../public/functions/icon.svg.ts';
import * as manifest from '../../public/functions/manifest.webmanifest.ts';
import { pickEncoding, serveStatic } from '../static.ts';
import type { World } from '../records.ts';
import { installHtmlRewriter } from './htmlRewriter.ts';

installHtmlRewriter();

interface GetContext {
  request: Request;
  env: { API_URL?: string };
}

const FUNCTIONS: Record<string, (context: GetContext) => Promise<Response>> = {
  '/manifest.webmanifest': manifest.onRequestGet,
  '/icon.svg': icon.onRequestGet,
};

// The host's own files, never served as pages of the site.
const HOST_FILES = new Set(['/_headers', '/_redirects']);

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|xml)|image\/svg\+xml)/;

export const TENANT_LOOKUP_PREFIX = '/tenant/by-domain/';

/** The platform's tenant lookup by host name, for the host names of the sandbox's tenant. */
export function tenantLookup(world: World, pathname: string): { status: number; body: unknown } {
  let host: string;
  try {
    host = decodeURIComponent(pathname.slice(TENANT_LOOKUP_PREFIX.length));
  } catch {
    return notFound();
  }
  // The sandbox runs on any port: its tenant owns its host names whatever the port.
  const name = host.replace(/:\d+$/, '').toLowerCase();
  const { tenant } = world;
  if (!tenant.hostnames.includes(name)) return notFound();
  return {
    status: 200,
    body: {
      success: true,
      data: {
        id: tenant.id,
        brandName: tenant.brandName,
        logoUrl: tenant.logoUrl,
        logoDarkUrl: tenant.logoDarkUrl,
        icon192Url: null,
        icon512Url: null,
        maskableIconUrl: null,
        appleTouchIconUrl: null,
        primaryColor: tenant.primaryColor,
        secondaryColor: tenant.secondaryColor,
      },
    },
  };
}

function notFound() {
  return {
    status: 404,
    body: {
      success: false,
      error: { code: 'TENANT_NOT_FOUND', message: 'No tenant for this host' },
    },
  };
}

/** Serves one request of the site through the edge functions. */
export async function serveSite(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
): Promise<void> {
  const host = req.headers.host ?? '';
  const request = new Request(new URL(req.url ?? '/', `http://${host || '127.0.0.1'}`), {
    method: req.method,
    headers: toHeaders(req),
  });
  // The edge functions reach the platform at this sandbox, over loopback.
  const env = { API_URL: `http://127.0.0.1:${req.socket.localPort}` };
  const captured = new WeakMap<Response, Captured>();

  const next = async (): Promise<Response> => {
    const { pathname } = new URL(request.url);
    const handler = FUNCTIONS[pathname];
    if (handler) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return new Response('Method not allowed', { status: 405, headers: { Allow: 'GET, HEAD' } });
      }
      return handler({ request, env });
    }
    if (HOST_FILES.has(pathname)) return new Response('Not found', { status: 404 });
    const answer = await captureStatic(req, distDir);
    const response = answer.toResponse();
    captured.set(response, answer);
    return response;
  };

  const response = await middleware.onRequest({ request, env, next });
  const rules = await headerRules(distDir);
  const original = captured.get(response);
  if (original && !response.bodyUsed) {
    return original.writeTo(res, rules);
  }
  return writeResponse(req, res, response, rules);
}

function toHeaders(req: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  return headers;
}

/** The static layer's answer, caught as it writes, so the middleware can read it. */
class Captured extends Writable {
  statusCode = 200;
  headersSent = false;
  private readonly headers = new Map<string, string>();
  private readonly chunks: Buffer[] = [];

  setHeader(name: string, value: string | number | readonly string[]): this {
    this.headers.set(name.toLowerCase(), String(value));
    return this;
  }

  writeHead(status: number, headers: Record<string, unknown> = {}): this {
    this.statusCode = status;
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) this.setHeader(name, String(value));
    }
    this.headersSent = true;
    return this;
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    this.chunks.push(Buffer.from(chunk));
    done();
  }

  get body(): Buffer {
    return Buffer.concat(this.chunks);
  }

  /** The answer as the middleware sees it: decoded, as a host hands a function its body. */
  toResponse(): Response {
    const headers = new Headers([...this.headers]);
    const encoding = headers.get('content-encoding');
    let body = this.body;
    if (encoding === 'br') body = brotliDecompressSync(body);
    else if (encoding === 'gzip') body = gunzipSync(body);
    headers.delete('content-encoding');
    headers.delete('content-length');
    const empty = [204, 304].includes(this.statusCode) || body.length === 0;
    return new Response(empty ? null : new Uint8Array(body), { status: this.statusCode, headers });
  }

  writeTo(res: ServerResponse, rules: Record<string, string>): void {
    res.writeHead(this.statusCode, { ...Object.fromEntries(this.headers), ...rules });
    res.end(this.body);
  }
}

function captureStatic(req: IncomingMessage, distDir: string): Promise<Captured> {
  const out = new Captured();
  return new Promise((done, reject) => {
    out.on('finish', () => done(out));
    out.on('close', () => done(out));
    out.on('error', reject);
    serveStatic(req, out as unknown as ServerResponse, distDir).catch(reject);
  });
}

async function writeResponse(
  req: IncomingMessage,
  res: ServerResponse,
  response: Response,
  rules: Record<string, string>,
): Promise<void> {
  const headers = Object.fromEntries(response.headers);
  let body: Buffer = Buffer.from(await response.arrayBuffer());
  const type = response.headers.get('content-type') ?? '';
  const encoding =
    body.length && COMPRESSIBLE.test(type)
      ? pickEncoding(req.headers['accept-encoding'])
      : undefined;
  if (encoding) {
    body = await (encoding === 'br' ? promisify(brotliCompress) : promisify(gzip))(body);
    headers['content-encoding'] = encoding;
    headers.vary = 'Accept-Encoding';
  }
  res.writeHead(response.status, { ...headers, ...rules, 'content-length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The headers of `_headers` for every path ("/*"), the only rule the build's file has. */
async function headerRules(distDir: string): Promise<Record<string, string>> {
  let text: string;
  try {
    text = await readFile(join(distDir, '_headers'), 'utf8');
  } catch {
    return {};
  }
  const rules = parseHeadersFile(text)['/*'] ?? {};
  return Object.fromEntries(
    Object.entries(rules).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

/** Path patterns, each with the headers indented under it. */
export function parseHeadersFile(text: string): Record<string, Record<string, string>> {
  const rules: Record<string, Record<string, string>> = {};
  let current: Record<string, string> | undefined;
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      current = rules[line.trim()] ??= {};
      continue;
    }
    const colon = line.indexOf(':');
    if (current && colon > 0) current[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}
