import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { onDemandPlugin } from './onDemandPlugin';
import { isNative } from './platform';

/** The part of the shell's status-bar service that the app uses. */
export type StatusBarService = Pick<
  StatusBarPlugin,
  'setOverlaysWebView' | 'setStyle' | 'setBackgroundColor'
>;

// The plugin names a style after the bar's background: its Dark style draws light
// content, which is what a dark bar needs.
const DARK_BAR = { style: 'DARK' as Style.Dark, color: '#171717' } as const;
const LIGHT_BAR = { style: 'LIGHT' as Style.Light, color: '#ffffff' } as const;

const shellStatusBar: StatusBarService = onDemandPlugin(
  () => import('@capacitor/status-bar'),
  (module) => module.StatusBar,
  ['setOverlaysWebView', 'setStyle', 'setBackgroundColor'],
);

let active: StatusBarService = shellStatusBar;

async function applyLook(look: { style: Style; color: string }): Promise<void> {
  await active.setOverlaysWebView({ overlay: false });
  await active.setStyle({ style: look.style });
  await active.setBackgroundColor({ color: look.color });
}

/** Light content on a dark bar; the first failing call ends the sequence and rejects. */
export async function setDarkStatusBar(): Promise<void> {
  if (!isNative()) return;
  await applyLook(DARK_BAR);
}

/** Dark content on a white bar; the first failing call ends the sequence and rejects. */
export async function setLightStatusBar(): Promise<void> {
  if (!isNative()) return;
  await applyLook(LIGHT_BAR);
}

/**
 * The dark bar at launch: the three calls go out together, so one that fails does not
 * keep the others from the shell. Never fails.
 */
export function startDarkStatusBar(): void {
  if (!isNative()) return;
  attempt(() => active.setOverlaysWebView({ overlay: false }));
  attempt(() => active.setStyle({ style: DARK_BAR.style }));
  attempt(() => active.setBackgroundColor({ color: DARK_BAR.color }));
}

function attempt(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A plugin that throws at once counts as a failed call.
  }
}

/** Test seam: route every call to `service`; null restores the shell's plugin. */
export function swapStatusBar(service: StatusBarService | null): void {
  active = service ?? shellStatusBar;
}
