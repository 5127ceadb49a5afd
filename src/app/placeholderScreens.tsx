import { Placeholder } from './Placeholder';

// Stand-ins that hold the screens outside the guard until the screens themselves land.

export function PairScreen() {
  return <Placeholder name="PairScreen" />;
}

export function PinScreen() {
  return <Placeholder name="PinScreen" />;
}

export function UnpairScreen() {
  return <Placeholder name="UnpairScreen" />;
}
