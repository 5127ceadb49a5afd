import { CircleNotchIcon } from '../ui/icons';
import './FullScreenSpinner.css';

/** A centred spinner filling the screen height. */
export function FullScreenSpinner() {
  return (
    <div className="full-screen-spinner" role="status" aria-busy="true">
      <CircleNotchIcon size={32} className="spin-smooth" aria-hidden="true" />
    </div>
  );
}
