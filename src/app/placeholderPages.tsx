import { Placeholder } from './Placeholder';

// Stand-ins that hold the working screens' routes until the screens themselves land.

export function SettingsPage() {
  return <Placeholder name="SettingsPage" />;
}
