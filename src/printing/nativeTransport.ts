// Native shell transports: ESC/POS bytes over the shell's TCP client, or to the built-in printer
// on Sunmi devices, whatever printer the ticket was meant for.
import { errorText } from '../api/records';
import { isNative } from '../native/platform';
import { socketClient, type SocketClient } from '../native/socketClient';
import { sunmiPrinter } from '../native/sunmiPrinter';
import { bytesToBase64 } from './escposBytes';
import type { PrintResult, PrinterTestResult } from './printResult';
import { resolvePrinterAddress, type PrinterTarget } from './printerAddress';

export const RAW_PRINT_PORT = 9100;
const TCP_SEND_CONNECT_TIMEOUT_MS = 10000;
const TCP_TEST_CONNECT_TIMEOUT_MS = 5000;
// One deadline over connect, write and close, as long as the ePOS-Print send and test get.
export const TCP_SEND_DEADLINE_MS = 15000;
export const TCP_TEST_DEADLINE_MS = 5000;
export const TCP_TIMED_OUT = 'Connection timed out';
// The client hands bytes to the connection and returns; this gives them time to leave before
// the disconnect.
const WRITE_SETTLE_MS = 300;

/** Asked afresh at every send and test. */
export function isSunmiDevice(): boolean {
  return isNative() && typeof navigator !== 'undefined' && /sunmi/i.test(navigator.userAgent ?? '');
}

export function sendRawNative(
  printer: PrinterTarget,
  bytes: readonly number[],
): Promise<PrintResult> {
  return isSunmiDevice() ? sendSunmiRaw(printer, bytes) : sendRawTcp(printer, bytes);
}

export function testNativePrinter(printer: PrinterTarget): Promise<PrinterTestResult> {
  return isSunmiDevice() ? testSunmiState(printer) : testTcpPrinter(printer);
}

/**
 * Failures the client answers with become results; a connect or write that fails outright
 * rejects, for the caller to handle. The connection is closed after any write.
 */
export async function sendRawTcp(
  printer: PrinterTarget,
  bytes: readonly number[],
): Promise<PrintResult> {
  const name = printer.name;
  const address = resolvePrinterAddress(printer.ipAddress, printer.port, RAW_PRINT_PORT);
  if (!address.ok) return { success: false, printer: name, error: address.error };
  const timedOut: PrintResult = { success: false, printer: name, error: TCP_TIMED_OUT };
  return socketClient.session((socket) =>
    withinDeadline(socket, TCP_SEND_DEADLINE_MS, timedOut, async (live) => {
      const opened = await socket.connect(address.host, address.port, TCP_SEND_CONNECT_TIMEOUT_MS);
      if (!live()) return timedOut;
      if (opened.error || !opened.connected) {
        return {
          success: false,
          printer: name,
          error: opened.errorMessage || 'Cannot connect to printer',
        };
      }
      try {
        const written = await socket.write(bytes);
        if (written.error) {
          return { success: false, printer: name, error: written.errorMessage || 'Write failed' };
        }
        await new Promise((resolve) => setTimeout(resolve, WRITE_SETTLE_MS));
        return { success: true, printer: name };
      } finally {
        if (live()) await disconnectQuietly(socket);
      }
    }),
  );
}

/** Connects and disconnects; nothing is written. A connect that fails outright rejects. */
export async function testTcpPrinter(printer: PrinterTarget): Promise<PrinterTestResult> {
  const name = printer.name;
  const address = resolvePrinterAddress(printer.ipAddress, printer.port, RAW_PRINT_PORT);
  if (!address.ok) return { connected: false, printer: name, error: address.error };
  const timedOut: PrinterTestResult = { connected: false, printer: name, error: TCP_TIMED_OUT };
  return socketClient.session((socket) =>
    withinDeadline(socket, TCP_TEST_DEADLINE_MS, timedOut, async (live) => {
      const opened = await socket.connect(address.host, address.port, TCP_TEST_CONNECT_TIMEOUT_MS);
      if (!live()) return timedOut;
      if (opened.error || !opened.connected) {
        return {
          connected: false,
          printer: name,
          error: opened.errorMessage || 'Cannot reach printer',
        };
      }
      await disconnectQuietly(socket);
      return { connected: true, printer: name, method: 'http' };
    }),
  );
}

/**
 * Gives `work` until `deadlineMs`, then ends the connection without waiting for it and answers
 * `timedOut`, so one stuck printer cannot hold the client's queue. A call that answers after
 * that is another session's business: `live()` tells `work` to leave the socket alone.
 */
async function withinDeadline<T>(
  socket: SocketClient,
  deadlineMs: number,
  timedOut: T,
  work: (live: () => boolean) => Promise<T>,
): Promise<T> {
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      void disconnectQuietly(socket);
      resolve(timedOut);
    }, deadlineMs);
  });
  const working = work(() => !expired);
  // Past the deadline a late failure has no caller left to reach.
  working.catch(() => undefined);
  try {
    return await Promise.race([working, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function disconnectQuietly(socket: { disconnect(): Promise<void> }): Promise<void> {
  try {
    await socket.disconnect();
  } catch {
    // The connection is gone either way.
  }
}

/** The printer's address plays no part; its name labels the result. */
export async function sendSunmiRaw(
  printer: PrinterTarget,
  bytes: readonly number[],
): Promise<PrintResult> {
  try {
    await sunmiPrinter.printRaw(bytesToBase64(bytes));
    return { success: true, printer: printer.name };
  } catch (error) {
    return {
      success: false,
      printer: printer.name,
      error: errorText(error, 'Sunmi print failed'),
    };
  }
}

export async function testSunmiState(printer: PrinterTarget): Promise<PrinterTestResult> {
  try {
    const { status } = await sunmiPrinter.getState();
    if (status === 'NormalOperation')
      return { connected: true, printer: printer.name, method: 'http' };
    return { connected: false, printer: printer.name, error: `Sunmi printer: ${status}` };
  } catch (error) {
    return {
      connected: false,
      printer: printer.name,
      error: errorText(error, 'Sunmi unreachable'),
    };
  }
}
