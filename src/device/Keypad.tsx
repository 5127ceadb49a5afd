import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { BackspaceIcon } from '../ui/icons';
import type { CodeEntry } from './useCodeEntry';
import './Keypad.css';

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

export interface KeypadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  digitsDisabled: boolean;
  backspaceDisabled: boolean;
}

/** Digits 1 to 9, then a gap, 0 and backspace, in three columns. */
export function Keypad({ onDigit, onBackspace, digitsDisabled, backspaceDisabled }: KeypadProps) {
  const { tCommon } = useMerchantTranslation();
  const key = (digit: string) => (
    <button
      key={digit}
      type="button"
      className="keypad__key btn-press"
      disabled={digitsDisabled}
      onClick={() => onDigit(digit)}
    >
      {digit}
    </button>
  );
  return (
    <div className="keypad">
      {DIGITS.map(key)}
      <span className="keypad__gap" aria-hidden />
      {key('0')}
      <button
        type="button"
        className="keypad__key keypad__key--backspace btn-press"
        disabled={backspaceDisabled}
        aria-label={tCommon('actions.delete')}
        onClick={onBackspace}
      >
        <BackspaceIcon size={28} aria-hidden />
      </button>
    </div>
  );
}

export interface CodeDisplayProps {
  length: number;
  digits: string;
  /** Boxes show the typed digits; dots only how many. */
  look: 'boxes' | 'dots';
  shaking: boolean;
}

/** The typed entry; it shakes after a refused entry. */
export function CodeDisplay({ length, digits, look, shaking }: CodeDisplayProps) {
  const cells = Array.from({ length }, (_, i) => digits[i] ?? '');
  return (
    <div
      className={`code-display code-display--${look}${shaking ? ' code-display--shake' : ''}`}
      data-shaking={shaking || undefined}
      aria-hidden={look === 'dots' || undefined}
    >
      {cells.map((digit, i) =>
        look === 'boxes' ? (
          <span key={i} className={`code-box${digit ? ' code-box--filled' : ''}`}>
            {digit}
          </span>
        ) : (
          <span key={i} className={`code-dot${digit ? ' code-dot--filled' : ''}`} />
        ),
      )}
    </div>
  );
}

/** The one reserved line of error text under the display. */
export function EntryError({ text }: { text: string }) {
  return (
    <p className="entry-error" aria-live="polite">
      {text}
    </p>
  );
}

/** The code, its error line and the keypad of a plain entry screen, driven by one entry. */
export function CodeEntryPad({
  entry,
  length,
  look,
}: {
  entry: CodeEntry;
  length: number;
  look: CodeDisplayProps['look'];
}) {
  return (
    <>
      <CodeDisplay length={length} digits={entry.digits} look={look} shaking={entry.shaking} />
      <EntryError text={entry.error} />
      <Keypad
        onDigit={entry.press}
        onBackspace={entry.backspace}
        digitsDisabled={entry.busy}
        backspaceDisabled={entry.busy || !entry.digits}
      />
    </>
  );
}
