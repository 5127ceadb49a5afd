// The live driver card is loaded on demand by the order detail. Until the card lands, this
// module holds its place and draws nothing.

export interface DriverTrackingMapProps {
  channelName: string;
  driverName: string | null;
}

export function DriverTrackingMap(_props: DriverTrackingMapProps) {
  return null;
}
