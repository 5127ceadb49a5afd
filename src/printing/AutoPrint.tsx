import type { RealtimeEvent } from '../realtime/useRealtimeStatus';
import { useAutoPrint } from './useAutoPrint';

/** Automatic printing as a component, so the frame can load the printing code after its first screen. */
export function AutoPrint({ events }: { events: readonly RealtimeEvent[] }) {
  useAutoPrint(events);
  return null;
}
