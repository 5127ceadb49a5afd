import { isNative } from '../native/platform';

/** The browser's install prompt event, which the DOM library does not declare. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

type Reader = (offer: InstallPromptEvent | null) => void;

let held: InstallPromptEvent | null = null;
let holders = 0;
const readers = new Set<Reader>();

const tell = () => {
  for (const reader of readers) reader(held);
};
const onPrompt = (event: Event) => {
  event.preventDefault();
  held = event as InstallPromptEvent;
  tell();
};
const onInstalled = () => {
  held = null;
  tell();
};

/** The page runs as the installed app. */
export function isStandalone(): boolean {
  return window.matchMedia?.('(display-mode: standalone)').matches === true;
}

/**
 * Holds the browser's install offer back and keeps it, from the frame's first drawing on: the
 * banner's code comes after that drawing, and an offer made meanwhile must not be lost. The
 * offer is dropped once nothing holds offers any more.
 */
export function holdInstallOffers(): () => void {
  if (isNative() || isStandalone()) return () => undefined;
  if (holders++ === 0) {
    window.addEventListener('beforeinstallprompt', onPrompt);
    window.addEventListener('appinstalled', onInstalled);
  }
  return () => {
    if (--holders > 0) return;
    window.removeEventListener('beforeinstallprompt', onPrompt);
    window.removeEventListener('appinstalled', onInstalled);
    held = null;
  };
}

/** Gives the offer held now, then every change of it, until the returned stop is called. */
export function readInstallOffer(reader: Reader): () => void {
  readers.add(reader);
  reader(held);
  return () => {
    readers.delete(reader);
  };
}

/** An offer is used once, or closed for good: it is not handed out again. */
export function dropInstallOffer(): void {
  held = null;
}
