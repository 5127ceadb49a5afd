/*
 * Tells a component whether to offer installation and gives it the actions to prompt or dismiss.
 * Install events are held by the shared `installOffer` module; the effect reads them into `held`,
 * which `promptInstall` uses up. A dismissal is also written to a stored flag that is read at the
 * next mount, so it outlasts the component. Inside the native shell a constant answer is returned
 * instead.
 */
import { useCallback, useEffect, useState } from 'react';
import { isNative } from '../native/platform';
import {
  dropInstallOffer,
  holdInstallOffers,
  isStandalone,
  readInstallOffer,
  type InstallPromptEvent,
} from './installOffer';
import { INSTALL_DISMISSED_KEY, readFlag, writeFlag } from './promptStorage';

export interface InstallPrompt {
  canPrompt: boolean;
  isIOS: boolean;
  isInstalled: boolean;
  promptInstall(): Promise<boolean>;
  dismiss(): void;
}

const IN_SHELL: InstallPrompt = {
  canPrompt: false,
  isIOS: false,
  isInstalled: true,
  promptInstall: () => Promise.resolve(false),
  dismiss: () => undefined,
};

/**
 * An iPad can present itself as a Mac, so a `MacIntel` platform with more than one touch point
 * counts as iOS too.
 */
function isIOSDevice(): boolean {
  return (
    /iPad|iPhone|iPod/.test(navigator.userAgent) ||
    (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1)
  );
}

export function useInstallPrompt(): InstallPrompt {
  const native = isNative();
  const [held, setHeld] = useState<InstallPromptEvent | null>(null);
  const [installed, setInstalled] = useState(() => !native && isStandalone());
  const [ios] = useState(() => !native && !isStandalone() && isIOSDevice());
  const [dismissed, setDismissed] = useState(() => readFlag(INSTALL_DISMISSED_KEY) === 'true');

  useEffect(() => {
    if (native || isStandalone()) return;
    // The frame already holds offers from its first drawing; an offer made since is read here.
    const release = holdInstallOffers();
    const stopReading = readInstallOffer(setHeld);
    const onInstalled = () => {
      setInstalled(true);
      setHeld(null);
    };
    window.addEventListener('appinstalled', onInstalled);
    return () => {
      stopReading();
      release();
      window.removeEventListener('appinstalled', onInstalled);
    };
  }, [native]);

  const promptInstall = useCallback(async () => {
    if (!held) return false;
    // A browser's install event can be prompted only once, so the shared offer is dropped before
    // the wait, and `held` is cleared once the user has answered.
    dropInstallOffer();
    await held.prompt();
    const { outcome } = await held.userChoice;
    setHeld(null);
    return outcome === 'accepted';
  }, [held]);

  const dismiss = useCallback(() => {
    writeFlag(INSTALL_DISMISSED_KEY, 'true');
    setDismissed(true);
    dropInstallOffer();
    setHeld(null);
  }, []);

  // This return comes after the hooks because React needs the same hooks in the same order on each
  // render.
  if (native) return IN_SHELL;
  return {
    canPrompt: held !== null && !dismissed,
    isIOS: ios && !installed && !dismissed,
    isInstalled: installed,
    promptInstall,
    dismiss,
  };
}
