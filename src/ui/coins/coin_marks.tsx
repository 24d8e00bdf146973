// The pictures of the coins screen: each coin's state mark, the self-send icons and the glyphs.
import type { OutputLabel } from '../../history/output_enums.ts';
import { CheckIcon, CircleIcon, HourglassIcon, LineIcon } from '../kit/kit_icons.tsx';

/** A clock's face with a part of its time gone: a coin on its way to spendable. */
const TimeLapseIcon = () => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3.5 3.5M12 12V3a9 9 0 0 1 6.4 2.6z" />
);

/** An hourglass with its top still full: a coin a payment under way is spending. */
function HourglassTopIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8.6 6h6.8c-.6 2-2.2 3.3-3.4 4.3C10.8 9.3 9.2 8 8.6 6z" fill="currentColor" />
      <path
        d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export type CoinTone = 'ok' | 'info' | 'warn' | 'muted';

/** Each label's icon and colour. */
type CoinGlyph = 'check' | 'lapse' | 'hourglassTop' | 'hourglass' | 'circle';

export function coinMarkOf(label: OutputLabel): {
  readonly tone: CoinTone;
  readonly icon: CoinGlyph;
} {
  switch (label) {
    case 'spendable':
      return { tone: 'ok', icon: 'check' };
    case 'confirming':
      return { tone: 'info', icon: 'lapse' };
    case 'locked':
      return { tone: 'warn', icon: 'hourglassTop' };
    case 'finalizing':
      return { tone: 'muted', icon: 'hourglass' };
    default:
      return { tone: 'muted', icon: 'circle' };
  }
}

const icons = {
  check: CheckIcon,
  lapse: TimeLapseIcon,
  hourglassTop: HourglassTopIcon,
  hourglass: HourglassIcon,
  circle: CircleIcon,
} as const;

/**
 * The 32 ring around the 18 icon, both in the label's colour, or with `bare` the icon alone, as
 * the coin sheet's head shows it; not read, the word says it.
 */
export function CoinMark(props: { readonly label: OutputLabel; readonly bare?: boolean }) {
  const mark = coinMarkOf(props.label);
  const Icon = icons[mark.icon];
  return (
    <span
      className={`${props.bare ? 'coins-icon' : 'coins-mark'} coins-tone-${mark.tone}`}
      aria-hidden="true"
    >
      <Icon />
    </span>
  );
}

/** One coin made two: what Split does. */
export const SplitIcon = () => (
  <LineIcon path="M12 21v-8M12 13L6 7M12 13l6-6M6 11V7h4M18 11V7h-4" />
);

/** Two coins made one: what Consolidate does. */
export const MergeIcon = () => <LineIcon path="M6 3v4l6 6v8M18 3v4l-6 6M9 18l3 3 3-3" />;

/** Grains: coins, none yet. */
export const GrainIcon = () => (
  <LineIcon path="M8 3c2.2 2.2 2.2 5.8 0 8-2.2-2.2-2.2-5.8 0-8zM16 5c2.2 2.2 2.2 5.8 0 8-2.2-2.2-2.2-5.8 0-8zM11 12c2.2 2.2 2.2 5.8 0 8-2.2-2.2-2.2-5.8 0-8z" />
);
