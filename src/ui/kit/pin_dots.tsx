// The row that shows how much of a PIN is typed, never what.
import { kitId } from './automation.ts';
import './kit.css';

export interface KitPinDotsProps {
  readonly entered: number;
  /** The words screen readers hear for the row, such as "2 of 6 digits entered". */
  readonly label: string;
  /** The refusal look: every dot edged in the risk colour. */
  readonly error?: boolean;
  readonly length?: number;
  /** How many dots to draw filled while the PIN pad animates them; `entered` otherwise. */
  readonly drawn?: number | undefined;
}

/** The PIN dots: the first `drawn` (else `entered`) filled in gold, or in risk when refused. */
export function KitPinDots({ entered, label, error = false, length = 6, drawn }: KitPinDotsProps) {
  const filled = drawn ?? entered;
  return (
    <div
      className={`kit-pin-dots${error ? ' kit-pin-dots-error' : ''}`}
      role="img"
      aria-label={label}
      {...kitId('g4.pin.field')}
    >
      {Array.from({ length }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots never move
        <span key={index} className={`kit-pin-dot${index < filled ? ' kit-pin-dot-full' : ''}`} />
      ))}
    </div>
  );
}
