import { useCallback, useEffect, useState } from 'react';
import { isNative } from '../native/platform';
import { pageLoad } from './pageLoad';
import { isInAutoUpdateWindow, startAutoUpdateWindow } from './promptStorage';

const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

// One listener per page, however many updates are taken: the page reloads once.
let reloadArmed = false;

function reloadOnTakeover(): void {
  if (reloadArmed) return;
  reloadArmed = true;
  navigator.serviceWorker.addEventListener('controllerchange', () => pageLoad.reload(), {
    once: true,
  });
}

function takeUpdate(registration: ServiceWorkerRegistration): void {
  reloadOnTakeover();
  registration.waiting?.postMessage(SKIP_WAITING);
}

/** Test seam: forget the armed reload, as a new page would. */
export function resetUpdateReload(): void {
  reloadArmed = false;
}

/** A new version of the app that waits for the user; within the auto-update window it is taken at once. */
export function useServiceWorkerUpdate(): { updateAvailable: boolean; applyUpdate(): void } {
  const [waiting, setWaiting] = useState<ServiceWorkerRegistration | null>(null);

  useEffect(() => {
    if (isNative() || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    let active = true;
    let registration: ServiceWorkerRegistration | undefined;

    const found = (reg: ServiceWorkerRegistration) => {
      if (!active) return;
      if (isInAutoUpdateWindow()) takeUpdate(reg);
      else setWaiting(reg);
    };
    const onUpdateFound = () => {
      const worker = registration?.installing;
      if (!worker) return;
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed' && container.controller && registration) {
          found(registration);
        }
      });
    };

    container
      .getRegistration()
      .then((reg) => {
        if (!active || !reg) return;
        registration = reg;
        // A version that waits at start is found now; later ones as they finish installing.
        if (reg.waiting && container.controller) found(reg);
        else {
          reg.addEventListener('updatefound', onUpdateFound);
          // The prompts mount after the first draw: a version may already be installing.
          if (reg.installing) onUpdateFound();
        }
      })
      .catch(() => undefined);
    return () => {
      active = false;
      registration?.removeEventListener('updatefound', onUpdateFound);
    };
  }, []);

  const applyUpdate = useCallback(() => {
    if (!waiting?.waiting) return;
    startAutoUpdateWindow();
    takeUpdate(waiting);
  }, [waiting]);

  return { updateAvailable: waiting !== null, applyUpdate };
}
