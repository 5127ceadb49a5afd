// The sandbox: platform API under /api/v1, test controls under /__sandbox/, and the
// production build for every other path, all on one loopback origin.

import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { controlRequest, Controls, type Fault, stripApiBase } from './controls.ts';
import { endpoints } from './endpoints.ts';
import {
  ApiFailure,
  listenOnLoopback,
  parseJsonBody,
  readBody,
  sendData,
  sendError,
  sendJson,
  sendText,
} from './http.ts';
import { EPOS_PRINTER_PATH, startEposPrinter, type EposPrinter } from './printers/eposPrinter.ts';
import { createRouter } from './router.ts';
import { serveSite, TENANT_LOOKUP_PREFIX, tenantLookup } from './edge/site.ts';
import type { World } from './records.ts';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The production build to serve; "dist" when absent. */
  distDir?: string;
}

export interface Sandbox {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  port: number;
  /** The current world; reset replaces it, so read it afresh after a reset. */
  readonly world: World;
  controls: Controls;
  /** The build it was started with. */
  distDir: string;
  /** Serves another build from now on, as a host does once a new version is deployed. */
  serveBuild(distDir: string): void;
  /** The store's network printer: an ePOS stand-in on its own loopback port, reset with the world. */
  eposPrinter: EposPrinter;
  close(): Promise<void>;
}

const router = createRouter(endpoints);

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const controls = new Controls();
  let distDir = options.distDir ?? 'dist';
  const eposPrinter = await startEposPrinter({ port: 0 });
  controls.resetHooks.push(() => eposPrinter.reset());

  const server = createServer((req, res) => {
    handle(req, res, controls, distDir, eposPrinter).catch((error: unknown) => {
      if (error instanceof ApiFailure)
        return sendError(res, error.status, error.code, error.message);
      console.error('[sandbox]', error);
      if (!res.headersSent) sendError(res, 500, 'INTERNAL_ERROR', 'Sandbox failure');
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket) => {
    socket.on('error', () => socket.destroy());
    if (controls.unreachable || !controls.realtime.handleUpgrade(req, socket)) socket.destroy();
  });
  const port = await listenOnLoopback(server, options.port);
  // The printer is listed at this origin's own port: the page reaches it as 'self' under the
  // host's policy, and the sandbox hands the printer's path on to the stand-in.
  controls.worldOptions = { printerPort: port };
  controls.reset();

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    get world() {
      return controls.world;
    },
    controls,
    distDir: options.distDir ?? 'dist',
    serveBuild: (dir) => {
      distDir = dir;
    },
    eposPrinter,
    close: async () => {
      await new Promise<void>((done) => {
        for (const res of controls.hanging) res.destroy();
        controls.realtime.close();
        server.close(() => done());
        server.closeAllConnections();
      });
      await eposPrinter.close();
    },
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  controls: Controls,
  distDir: string,
  eposPrinter: EposPrinter,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === EPOS_PRINTER_PATH) return forwardToPrinter(req, res, eposPrinter);
  if (url.pathname === '/api/v1' || url.pathname.startsWith('/api/v1/')) {
    // Unreachable: the connection drops without an answer, as on a dead network.
    if (controls.unreachable) return void req.socket.destroy();
    return handleApi(req, res, url, controls);
  }
  if (url.pathname.startsWith('/__sandbox/')) {
    const body = parseJsonBody(await readBody(req));
    const name = url.pathname.slice('/__sandbox/'.length);
    return sendData(
      res,
      controlRequest(controls, req.method ?? 'GET', name, url.searchParams, body),
    );
  }
  if (url.pathname.startsWith(TENANT_LOOKUP_PREFIX) && req.method === 'GET') {
    const answer = tenantLookup(controls.world, url.pathname);
    return sendJson(res, answer.status, answer.body);
  }
  return serveSite(req, res, distDir);
}

async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  controls: Controls,
): Promise<void> {
  const method = req.method ?? 'GET';
  const pathname = stripApiBase(url.pathname);
  const raw = await readBody(req);
  const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
  const device = token ? controls.world.devices.find((d) => d.token === token) : undefined;

  const record = controls.record({
    method,
    path: pathname + url.search,
    pathname,
    body: logBody(raw),
    deviceId: device?.id ?? null,
  });
  res.on('finish', () => {
    record.status = res.statusCode;
  });

  const fault = controls.takeFault(method, pathname);
  if (fault) return answerFault(res, fault, controls);

  if (pathname === '/health') {
    if (method !== 'GET' && method !== 'HEAD') {
      return sendError(res, 405, 'METHOD_NOT_ALLOWED', `${method} is not allowed here`);
    }
    return sendData(res, { ok: true });
  }

  const match = router.find(method, pathname);
  if (match.kind === 'not-found') return sendError(res, 404, 'NOT_FOUND', 'No such endpoint');
  if (match.kind === 'method-not-allowed') {
    res.setHeader('Allow', match.allow.join(', '));
    return sendError(res, 405, 'METHOD_NOT_ALLOWED', `${method} is not allowed here`);
  }
  const endpoint = match.route.handler;
  if (!endpoint.open) {
    if (!device) return sendError(res, 401, 'UNAUTHORIZED', 'Missing or invalid device token');
    if (device.revoked)
      return sendError(res, 401, 'DEVICE_REVOKED', 'This device has been revoked');
  }
  const data = endpoint.run({
    world: controls.world,
    device: device ?? null,
    params: match.params,
    query: url.searchParams,
    body: parseJsonBody(raw),
    now: new Date(),
  });
  return sendData(res, data);
}

/** Hands a printer request to the stand-in as it came, and its answer back as it goes. */
function forwardToPrinter(
  req: IncomingMessage,
  res: ServerResponse,
  printer: EposPrinter,
): Promise<void> {
  return new Promise((done) => {
    const upstream = httpRequest(
      {
        host: printer.host,
        port: printer.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: `${printer.host}:${printer.port}` },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(res);
        answer.on('end', () => done());
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) sendError(res, 502, 'PRINTER_UNREACHABLE', 'Printer stand-in is down');
      else res.destroy();
      done();
    });
    res.on('close', () => {
      upstream.destroy();
      done();
    });
    req.pipe(upstream);
  });
}

function logBody(raw: string): unknown {
  if (!raw.trim()) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function answerFault(res: ServerResponse, fault: Fault, controls: Controls): void {
  if (fault.mode === 'hang') {
    controls.hanging.add(res);
    res.on('close', () => controls.hanging.delete(res));
    return;
  }
  if (fault.mode === 'not-json') return sendText(res, fault.status, fault.body, 'text/html');
  return sendError(res, fault.status, fault.code, fault.message);
}
