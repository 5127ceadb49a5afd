import { cx } from '../ui/cx';
import { CircleNotchIcon } from '../ui/icons';
import './FullScreenSpinner.css';

export interface FullScreenSpinnerProps {
  /** Drawn as the dark screens are (pairing, PIN, unpair), so waiting between them keeps their look. */
  dark?: boolean;
}

/** A centred spinner filling the screen height. */
export function FullScreenSpinner({ dark = false }: FullScreenSpinnerProps) {
  return (
    <div
      className={cx('full-screen-spinner', dark && 'full-screen-spinner--dark')}
      role="status"
      aria-busy="true"
    >
      <CircleNotchIcon size={32} className="spin-smooth" aria-hidden="true" />
    </div>
  );
}
