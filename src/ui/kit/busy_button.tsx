// The main button that turns into a busy mark and words while its work runs.
import type { Ref } from 'react';
import { kitId } from './automation.ts';
import { KitHexagon } from './kit_hexagon.tsx';
import { HourglassIcon } from './kit_icons.tsx';
import { useReducedMotion } from './use_reduced_motion.ts';
import './kit.css';

export interface BusyButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPress: (() => void) | undefined;
  readonly busy: boolean;
  /** What the button says while busy; its label when none is given. */
  readonly busyLabel?: string | undefined;
  /** A turning hexagon as the busy mark, on a raised face instead of the disabled one. */
  readonly hexagon?: boolean | undefined;
  /** 52 high instead of 48. */
  readonly large?: boolean | undefined;
  readonly automationId?: string | undefined;
  /** The button's key for the browser tests. */
  readonly dataKey?: string | undefined;
  readonly ref?: Ref<HTMLButtonElement> | undefined;
}

function BusyMark(props: { readonly hexagon: boolean }) {
  const still = useReducedMotion();
  if (props.hexagon)
    return (
      <KitHexagon
        size={16}
        filledSides={0}
        spinning
        stroke={13}
        arc={1.5}
        periodMs={still ? 3200 : 1100}
      />
    );
  return still ? <HourglassIcon /> : <span className="kit-spinner" />;
}

/** Full width and of one height busy or not; while busy it takes no press. */
export function BusyButton(props: BusyButtonProps) {
  const hexagon = props.hexagon ?? false;
  const looks = [
    'kit-button kit-button-gold kit-busy-button',
    props.large ? 'kit-busy-button-large t-button' : '',
    hexagon ? 'kit-busy-button-hexagon' : '',
  ];
  return (
    <button
      type="button"
      ref={props.ref}
      className={looks.filter(Boolean).join(' ')}
      disabled={props.busy || props.onPress === undefined}
      aria-busy={props.busy || undefined}
      onClick={props.busy ? undefined : props.onPress}
      data-key={props.dataKey}
      {...(props.automationId ? kitId(props.automationId) : {})}
    >
      {props.busy ? (
        <>
          <span className="kit-busy-mark" aria-hidden="true">
            <BusyMark hexagon={hexagon} />
          </span>
          <span className="kit-busy-label">{props.busyLabel ?? props.label}</span>
        </>
      ) : (
        props.label
      )}
    </button>
  );
}
