// A device unlocked before, opened afresh with an order waiting, and watched without touching
// it. Playwright's evaluations, locators and trace snapshots count as a user's activation,
// which lets the page sound; so the page is read through a bare DevTools session instead.

import type { BrowserContext, CDPSession, LaunchOptions, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { PAIRING_SNAPSHOT_KEY, pairWithSandbox, seedContext } from './pairedDevice.ts';
import { recordAlertAudio, type AlertAudioLog } from './alertAudio.ts';
import { CHROMIUM_ARGS } from './chromium.ts';

const TAP_FOR_SOUNDS = 'Tap to enable order sounds';

/** The options of a spec whose pages stay untouched, in a browser with this autoplay rule. */
export function untouchedUse(autoplayPolicy: string): {
  trace: 'off';
  launchOptions: LaunchOptions;
} {
  return {
    // Its snapshots are taken in the page as a user's gesture.
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS, `--autoplay-policy=${autoplayPolicy}`],
    },
  };
}

/** Lays the unlocked device into storage from its first script on, then opens /orders. */
export async function openUntouched(
  page: Page,
  context: BrowserContext,
  sandbox: Sandbox,
): Promise<() => Promise<UntouchedView>> {
  sandbox.controls.setHours();
  await seedContext(context, await pairWithSandbox(sandbox), { staffSignedIn: true });
  await context.addInitScript(
    ({ snapshotKey }) => {
      if (location.origin === 'null') return;
      localStorage.setItem(snapshotKey, '{"storeId":"store_bondi"}');
      localStorage.setItem('audioUnlocked', 'true');
    },
    { snapshotKey: PAIRING_SNAPSHOT_KEY },
  );
  await recordAlertAudio(page);
  await page.goto('/orders');
  return untouchedView(await context.newCDPSession(page));
}

export interface UntouchedView {
  /** The sound bar: absent, in the page but under something else, or what the user sees. */
  soundBar: 'absent' | 'covered' | 'seen';
  soundBarAt: { x: number; y: number } | null;
  takeover: boolean;
  audio: AlertAudioLog | null;
  /** Where a tap lands on the takeover without pressing any of its buttons. */
  heading: { x: number; y: number } | null;
}

/** Reads the page the way a DevTools console would: no user gesture. */
function untouchedView(cdp: CDPSession): () => Promise<UntouchedView> {
  const expression = `(() => {
    const centre = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    const bar = [...document.querySelectorAll('button')].find((b) =>
      b.textContent.includes(${JSON.stringify(TAP_FOR_SOUNDS)}),
    );
    let soundBar = 'absent';
    const soundBarAt = bar ? centre(bar) : null;
    if (soundBarAt) {
      const { x, y } = soundBarAt;
      soundBar = bar.contains(document.elementFromPoint(x, y)) ? 'seen' : 'covered';
    }
    const heading = document.querySelector('[role="alertdialog"] h1');
    return {
      soundBar,
      soundBarAt,
      takeover: !!document.querySelector('[role="alertdialog"]'),
      audio: window.__alertAudio ?? null,
      heading: heading ? centre(heading) : null,
    };
  })()`;
  return async () => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value as UntouchedView;
  };
}
