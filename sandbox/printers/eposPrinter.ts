// An Epson ePOS-Print printer on 127.0.0.1: it takes SOAP jobs at the printer's service path,
// answers the CORS checks a browser makes first, prints each job as text, and answers as told.

import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { listenOnLoopback } from '../http.ts';
import { formatDecodedTicket, type DecodedEntry } from '../../src/printing/decodedTicket.ts';
import { decodeEposJob } from '../../src/printing/eposDecoder.ts';

export const EPOS_PRINTER_PATH = '/cgi-bin/epos/service.cgi';
const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
const EPOS_NS = 'http://www.epson-pos.com/schemas/2011/03/epos-print';
const MAX_BODY_BYTES = 1024 * 1024;

/** How the printer answers the jobs that reach it. */
export type EposPrinterMode =
  /** `success="true"`, once the job parses. */
  | { answer: 'success' }
  /** `success="false"` with this printer error code; without one when `code` is absent. */
  | { answer: 'error'; code?: string }
  /** This HTTP status, with no ePOS answer. */
  | { answer: 'http'; status: number; statusText?: string }
  /** This redirect status (307 unless told) to `location`. */
  | { answer: 'redirect'; location: string; status?: number }
  /** A success answer padded to about `bytes`, sent in chunks without a length. */
  | { answer: 'oversized'; bytes: number }
  /** Status 200 and headers, then nothing more. */
  | { answer: 'stall' }
  /** No answer at all. */
  | { answer: 'silent' };

export interface EposJob {
  /** Path and query as requested. */
  url: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The request body as sent. */
  body: string;
  /** The printed ticket; null when the job does not parse. */
  entries: DecodedEntry[] | null;
  /** `formatDecodedTicket` of the entries; empty when the job does not parse. */
  text: string;
  decodeError: string | null;
}

export interface EposPrinterOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  mode?: EposPrinterMode;
}

export interface EposPrinter {
  host: '127.0.0.1';
  port: number;
  /** The service address: "http://127.0.0.1:<port>/cgi-bin/epos/service.cgi". */
  url: string;
  /** Every job that reached the service path, answered or not. */
  readonly jobs: readonly EposJob[];
  /** Every request, preflights included. */
  readonly requests: readonly { method: string; url: string }[];
  readonly mode: EposPrinterMode;
  setMode(mode: EposPrinterMode): void;
  /** Resolves once `count` jobs have arrived. */
  waitForJobs(count: number): Promise<readonly EposJob[]>;
  /** Forgets jobs and requests and goes back to answering success. */
  reset(): void;
  close(): Promise<void>;
}

const SUCCESS: EposPrinterMode = { answer: 'success' };

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Type',
};

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function responseXml(success: boolean, code: string | undefined): string {
  const codeAttribute = code === undefined ? '' : ` code="${escapeAttribute(code)}"`;
  return (
    `<?xml version="1.0" encoding="utf-8"?><s:Envelope xmlns:s="${SOAP_NS}"><s:Body>` +
    `<response success="${success}"${codeAttribute} status="${success ? 251658262 : 0}" ` +
    `battery="0" xmlns="${EPOS_NS}"/></s:Body></s:Envelope>`
  );
}

function decodeJob(body: string): Pick<EposJob, 'entries' | 'text' | 'decodeError'> {
  const envelope = new RegExp(
    `^(?:<\\?xml[^>]*\\?>)?<(\\w+):Envelope xmlns:\\1="${SOAP_NS.replace(/[./]/g, '\\$&')}">`,
  );
  if (!envelope.test(body) || !body.includes(`<epos-print xmlns="${EPOS_NS}">`)) {
    return { entries: null, text: '', decodeError: 'Not an ePOS-Print SOAP envelope' };
  }
  try {
    const entries = decodeEposJob(body);
    return { entries, text: formatDecodedTicket(entries), decodeError: null };
  } catch (error) {
    return { entries: null, text: '', decodeError: String(error) };
  }
}

async function readBody(req: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function sendXml(res: ServerResponse, xml: string): void {
  res.writeHead(200, {
    ...CORS,
    'Content-Type': 'text/xml; charset=utf-8',
    'Content-Length': Buffer.byteLength(xml),
  });
  res.end(xml);
}

async function sendOversized(res: ServerResponse, bytes: number): Promise<void> {
  res.on('error', () => undefined);
  res.writeHead(200, { ...CORS, 'Content-Type': 'text/xml; charset=utf-8' });
  const chunk = Buffer.alloc(64 * 1024, ' ');
  for (let sent = 0; sent < bytes && !res.destroyed; sent += chunk.length) {
    if (!res.write(chunk)) {
      await new Promise<void>((resume) => {
        const go = () => {
          res.off('drain', go).off('close', go);
          resume();
        };
        res.on('drain', go).on('close', go);
      });
    }
  }
  res.end(responseXml(true, ''));
}

function sendStatus(res: ServerResponse, status: number, statusText?: string): void {
  const headers = { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' };
  if (statusText === undefined) res.writeHead(status, headers);
  else res.writeHead(status, statusText, headers);
  res.end();
}

export async function startEposPrinter(options: EposPrinterOptions = {}): Promise<EposPrinter> {
  let mode: EposPrinterMode = options.mode ?? SUCCESS;
  let jobs: EposJob[] = [];
  let requests: { method: string; url: string }[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];
  const held = new Set<ServerResponse>();

  const settleWaiters = () => {
    waiters = waiters.filter((waiter) => {
      if (jobs.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  };

  const hold = (res: ServerResponse) => {
    held.add(res);
    res.on('close', () => held.delete(res));
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method, url: req.url ?? '/' });
    if (url.pathname !== EPOS_PRINTER_PATH) return sendStatus(res, 404);
    if (method === 'OPTIONS') {
      const headers: Record<string, string> = {
        ...CORS,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, SOAPAction',
        'Access-Control-Max-Age': '600',
      };
      if (req.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      res.writeHead(204, headers);
      return void res.end();
    }
    if (method !== 'POST') return sendStatus(res, 405);

    const body = await readBody(req);
    if (body === null) return sendStatus(res, 413);
    const job: EposJob = {
      url: req.url ?? '/',
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      ...decodeJob(body),
    };
    jobs.push(job);
    settleWaiters();

    const current = mode;
    switch (current.answer) {
      case 'silent':
        return hold(res);
      case 'stall':
        res.writeHead(200, { ...CORS, 'Content-Type': 'text/xml; charset=utf-8' });
        res.flushHeaders();
        return hold(res);
      case 'http':
        return sendStatus(res, current.status, current.statusText);
      case 'redirect':
        res.writeHead(current.status ?? 307, { ...CORS, Location: current.location });
        return void res.end();
      case 'oversized':
        return sendOversized(res, current.bytes);
      case 'error':
        return sendXml(res, responseXml(false, current.code));
      case 'success':
        // As a printer does: a job for another device or one that does not parse fails.
        if (job.query.devid !== 'local_printer') {
          return sendXml(res, responseXml(false, 'DeviceNotFound'));
        }
        if (job.entries === null) return sendXml(res, responseXml(false, 'SchemaError'));
        return sendXml(res, responseXml(true, ''));
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendStatus(res, 500);
      else res.destroy();
    });
  });
  const port = await listenOnLoopback(server, options.port);

  return {
    host: '127.0.0.1',
    port,
    url: `http://127.0.0.1:${port}${EPOS_PRINTER_PATH}`,
    get jobs() {
      return jobs;
    },
    get requests() {
      return requests;
    },
    get mode() {
      return mode;
    },
    setMode(next) {
      mode = next;
    },
    waitForJobs(count) {
      return new Promise((resolve) => {
        waiters.push({ count, resolve: () => resolve(jobs) });
        settleWaiters();
      });
    },
    reset() {
      mode = SUCCESS;
      jobs = [];
      requests = [];
      for (const res of held) res.destroy();
    },
    close: () =>
      new Promise<void>((done) => {
        for (const res of held) res.destroy();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
