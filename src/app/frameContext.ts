import type { ReactNode } from 'react';
import type { OperatingHoursDay, ServiceKey, StoreStatus } from '../api/types';
import type { ConnectionStatus } from '../realtime/connectionStatus';
import type { EnabledServices } from '../storeRecords/storeRecords';

/** What the frame gives the header that draws around the current screen. */
export interface FrameHeaderProps {
  connectionStatus: ConnectionStatus;
  pendingCount: number;
  store: StoreStatus | undefined;
  storeLogoUrl: string | undefined;
  isPaused: boolean;
  isClosed: boolean;
  isOpen: boolean;
  remaining: string;
  closingTime: string | null;
  operatingHours: OperatingHoursDay[] | undefined;
  storeTimezone: string | undefined;
  enabledServices: EnabledServices;
  /** true opens the store; false asks to close it through the close dialog. */
  onToggle: (open: boolean) => void;
  onPause: (pauseUntil: string, reason: string, services?: ServiceKey[]) => void;
  onResume: () => void;
  togglePending: boolean;
  pausePending: boolean;
  resumePending: boolean;
  isAudioReady: boolean;
  enableAudio?: () => void;
  /** The current screen, already given its outlet context. */
  children: ReactNode;
}
