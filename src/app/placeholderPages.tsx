import { Placeholder } from './Placeholder';

// Stand-ins that hold the working screens' routes until the screens themselves land.

export function MenuPage() {
  return <Placeholder name="MenuPage" />;
}

export function DeliveryMapPage() {
  return <Placeholder name="DeliveryMapPage" />;
}

export function SettingsPage() {
  return <Placeholder name="SettingsPage" />;
}
