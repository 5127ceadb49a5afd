// ePOS-Print over HTTP(S): the envelope is posted to the printer's own service, and the answer's
// `success` and `code` attributes tell how the job went.
import { errorText } from '../api/records';
import { wrapSoapEnvelope } from './eposXml';
import type { PrintResult, PrinterTestResult } from './printResult';
import { resolvePrinterAddress, type PrinterTarget } from './printerAddress';

export const EPOS_SERVICE_PATH = '/cgi-bin/epos/service.cgi';
export const EPOS_DEVICE_ID = 'local_printer';
export const EPOS_DEVICE_TIMEOUT_MS = 10000;
export const EPOS_JOB_TIMEOUT_MS = 15000;
export const EPOS_TEST_TIMEOUT_MS = 5000;
export const EPOS_DEFAULT_PORT = 8043;

export const EPOS_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  EPTR_AUTOMATICAL: 'Printer cover open or paper jam',
  EPTR_COVER_OPEN: 'Printer cover is open',
  EPTR_CUTTER: 'Cutter error',
  EPTR_MECHANICAL: 'Mechanical error',
  EPTR_REC_EMPTY: 'Paper roll is empty',
  EPTR_UNRECOVERABLE: 'Unrecoverable error — restart printer',
  SchemaError: 'Invalid print command',
  DeviceNotFound: 'Printer not found at this address',
  PrintSystemError: 'Print system error',
  EX_TIMEOUT: 'Print job timed out',
  JobNotFound: 'Print job not found',
  Printing: 'Printer is busy',
};

export function eposErrorMessage(code: string): string {
  return Object.hasOwn(EPOS_ERROR_MESSAGES, code)
    ? (EPOS_ERROR_MESSAGES[code] as string)
    : `Printer error: ${code}`;
}

/** Thrown by `eposServiceUrl` for an address or port that cannot be used. */
export class InvalidPrinterAddressError extends Error {
  override name = 'InvalidPrinterAddressError';
}

type EposTarget = { ok: true; url: string } | { ok: false; error: string };

function eposTarget(printer: PrinterTarget): EposTarget {
  const address = resolvePrinterAddress(printer.ipAddress, printer.port, EPOS_DEFAULT_PORT);
  if (!address.ok) return address;
  // The printer serves HTTPS on 8043 only; 443 included, every other port is plain HTTP.
  const scheme = address.port === EPOS_DEFAULT_PORT ? 'https' : 'http';
  return {
    ok: true,
    url:
      `${scheme}://${address.urlHost}:${address.port}${EPOS_SERVICE_PATH}` +
      `?devid=${EPOS_DEVICE_ID}&timeout=${EPOS_DEVICE_TIMEOUT_MS}`,
  };
}

/** The printer's service address; throws `InvalidPrinterAddressError` for a bad address. */
export function eposServiceUrl(printer: PrinterTarget): string {
  const target = eposTarget(printer);
  if (!target.ok) throw new InvalidPrinterAddressError(target.error);
  return target.url;
}

const EPOS_HEADERS = { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: '""' };

/** A printer's answer is a few hundred bytes; anything far larger is not one. */
export const EPOS_MAX_ANSWER_BYTES = 16 * 1024;
export const EPOS_REDIRECT_ERROR = 'Printer answered with a redirect';
export const EPOS_ANSWER_TOO_LARGE_ERROR = 'Printer answer is too large';

class TimedOut extends Error {}

/** A failure whose text is given to the caller as it is. */
class EposAnswerError extends Error {}

// With redirect "manual" a browser gives an opaque answer of status 0 and Node the 3xx itself.
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

/** The answer as text, refused once it passes `EPOS_MAX_ANSWER_BYTES`. */
async function readBoundedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > EPOS_MAX_ANSWER_BYTES) {
    discardBody(response);
    throw new EposAnswerError(EPOS_ANSWER_TOO_LARGE_ERROR);
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > EPOS_MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new EposAnswerError(EPOS_ANSWER_TOO_LARGE_ERROR);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Posts the envelope and hands the answer to `read`. The time-out runs until `read` is done,
 * so a printer that stalls after its headers cannot hold the caller.
 */
async function postEnvelope<T>(
  url: string,
  envelope: string,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimedOut());
      controller.abort();
    }, timeoutMs);
  });
  try {
    const answer = fetch(url, {
      method: 'POST',
      headers: EPOS_HEADERS,
      body: envelope,
      // A job holds customer data: it goes to the printer's address or nowhere.
      redirect: 'manual',
      signal: controller.signal,
    }).then((response) => {
      if (!isRedirect(response)) return read(response);
      discardBody(response);
      throw new EposAnswerError(EPOS_REDIRECT_ERROR);
    });
    return await Promise.race([answer, deadline]);
  } catch (error) {
    throw controller.signal.aborted ? new TimedOut() : error;
  } finally {
    clearTimeout(timer);
  }
}

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

function transportError(error: unknown, fallback: string): string {
  if (error instanceof TimedOut) return 'Connection timed out';
  if (error instanceof EposAnswerError) return error.message;
  return errorText(error, fallback);
}

type EposAnswer = { ok: false; status: number; statusText: string } | { ok: true; body: string };

export async function sendEposJob(printer: PrinterTarget, bodyXml: string): Promise<PrintResult> {
  const name = printer.name;
  try {
    const target = eposTarget(printer);
    if (!target.ok) return { success: false, printer: name, error: target.error };
    const answer = await postEnvelope<EposAnswer>(
      target.url,
      wrapSoapEnvelope(bodyXml),
      EPOS_JOB_TIMEOUT_MS,
      async (response) => {
        if (!response.ok) {
          discardBody(response);
          return { ok: false, status: response.status, statusText: response.statusText };
        }
        return { ok: true, body: await readBoundedText(response) };
      },
    );
    if (!answer.ok) {
      return {
        success: false,
        printer: name,
        error: `HTTP ${answer.status}: ${answer.statusText}`,
      };
    }
    if (answer.body.includes('success="true"')) return { success: true, printer: name };
    const code = /code="([^"]+)"/.exec(answer.body)?.[1] ?? 'UNKNOWN';
    return { success: false, printer: name, error: eposErrorMessage(code) };
  } catch (error) {
    return {
      success: false,
      printer: name,
      error: transportError(error, 'Failed to connect to printer'),
    };
  }
}

/** Posts an empty job; any 2xx answer counts, so a printer reporting a fault is still reached. */
export async function testEposPrinter(printer: PrinterTarget): Promise<PrinterTestResult> {
  const name = printer.name;
  try {
    const target = eposTarget(printer);
    if (!target.ok) return { connected: false, printer: name, error: target.error };
    const status = await postEnvelope(
      target.url,
      wrapSoapEnvelope(''),
      EPOS_TEST_TIMEOUT_MS,
      async (response) => {
        discardBody(response);
        return response.status;
      },
    );
    if (status >= 200 && status <= 299) return { connected: true, printer: name, method: 'http' };
    return { connected: false, printer: name, error: `HTTP ${status}` };
  } catch (error) {
    return {
      connected: false,
      printer: name,
      error: transportError(error, 'Cannot reach printer'),
    };
  }
}
