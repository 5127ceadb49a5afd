import { registerPlugin } from '@capacitor/core';

/** The built-in printer of Sunmi devices. */
export interface SunmiPrinter {
  /** Prints raw ESC/POS data given as base64 text. */
  printRaw(base64: string): Promise<void>;
  /** Refreshes and reports the printer state; "NormalOperation" means ready. */
  getState(): Promise<{ status: string }>;
}

interface SunmiPrinterPlugin {
  printRaw(options: { data: string }): Promise<unknown>;
  getState(): Promise<unknown>;
}

// Registered on first use: a module evaluated again (as tests do) would register it twice.
let plugin: SunmiPrinterPlugin | undefined;
const sunmiPlugin = (): SunmiPrinterPlugin =>
  (plugin ??= registerPlugin<SunmiPrinterPlugin>('SunmiPrinter'));

const shellPrinter: SunmiPrinter = {
  async printRaw(base64) {
    await sunmiPlugin().printRaw({ data: base64 });
  },
  async getState() {
    const answer = await sunmiPlugin().getState();
    const status =
      typeof answer === 'object' && answer !== null
        ? (answer as Record<string, unknown>).status
        : undefined;
    return { status: typeof status === 'string' ? status : '' };
  },
};

let active: SunmiPrinter = shellPrinter;

/** The one door to the built-in printer. Only meaningful inside the native shell. */
export const sunmiPrinter: SunmiPrinter = {
  printRaw: (base64) => active.printRaw(base64),
  getState: () => active.getState(),
};

/** Test seam: route every call to `printer`; null restores the shell's service. */
export function swapSunmiPrinter(printer: SunmiPrinter | null): void {
  active = printer ?? shellPrinter;
}
