import { useCallback, useEffect, useState } from 'react';
import { isNative } from '../native/platform';
import { INSTALL_DISMISSED_KEY, readFlag, writeFlag } from './promptStorage';

/** The browser's install prompt event, which the DOM library does not declare. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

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

function isStandalone(): boolean {
  return window.matchMedia?.('(display-mode: standalone)').matches === true;
}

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
    const onPrompt = (event: Event) => {
      event.preventDefault();
      setHeld(event as InstallPromptEvent);
    };
    const onInstalled = () => {
      setInstalled(true);
      setHeld(null);
    };
    window.addEventListener('beforeinstallprompt', onPrompt);
    window.addEventListener('appinstalled', onInstalled);
    return () => {
      window.removeEventListener('beforeinstallprompt', onPrompt);
      window.removeEventListener('appinstalled', onInstalled);
    };
  }, [native]);

  const promptInstall = useCallback(async () => {
    if (!held) return false;
    await held.prompt();
    const { outcome } = await held.userChoice;
    setHeld(null);
    return outcome === 'accepted';
  }, [held]);

  const dismiss = useCallback(() => {
    writeFlag(INSTALL_DISMISSED_KEY, 'true');
    setDismissed(true);
    setHeld(null);
  }, []);

  if (native) return IN_SHELL;
  return {
    canPrompt: held !== null && !dismissed,
    isIOS: ios && !installed && !dismissed,
    isInstalled: installed,
    promptInstall,
    dismiss,
  };
}
