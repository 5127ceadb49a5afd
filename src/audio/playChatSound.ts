export const CHAT_SOUND_FILE = '/sounds/chat-message.wav';
const CHAT_SOUND_VOLUME = 0.8;

// One element for the whole app, so repeated chimes never pile up players.
let element: HTMLAudioElement | null = null;

/** The chat chime from its start; a refused or failed playback is ignored. */
export function playChatSound(): void {
  try {
    element ??= new Audio(CHAT_SOUND_FILE);
    element.currentTime = 0;
    element.volume = CHAT_SOUND_VOLUME;
    void element.play()?.catch(() => undefined);
  } catch {
    // No audio on this device.
  }
}
