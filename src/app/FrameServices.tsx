import { useStoreWakeLock } from '../orders/useStoreWakeLock';
import { useHeartbeat } from './useHeartbeat';

export interface FrameServicesProps {
  /** The store is open and within its hours: the screen stays on and a hidden page rings. */
  keepAwake: boolean;
}

/** The frame's work that draws nothing: the heartbeat and the screen guard with its alarm. */
export function FrameServices({ keepAwake }: FrameServicesProps) {
  useHeartbeat();
  useStoreWakeLock({ enabled: keepAwake });
  return null;
}
