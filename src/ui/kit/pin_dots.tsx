// The row that shows how much of a PIN is typed, never what.
import { kitId } from './automation.ts';
import './kit.css';

export interface KitPinDotsProps {
  readonly entered: number;
  /** The words screen readers hear for the row, such as "2 of 6 digits entered". */
  readonly label: string;
  /** The refusal look: the row shakes once. */
  readonly error?: boolean;
  readonly length?: number;
}

/** The PIN dots: one filled per digit typed. */
export function KitPinDots({ entered, label, error = false, length = 6 }: KitPinDotsProps) {
  return (
    <div
      className={`kit-pin-dots${error ? ' kit-pin-dots-shake' : ''}`}
      role="img"
      aria-label={label}
      {...kitId('g4.pin.field')}
    >
      {Array.from({ length }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots never move
        <span key={index} className={`kit-pin-dot${index < entered ? ' kit-pin-dot-full' : ''}`} />
      ))}
    </div>
  );
}
