// The main button that turns into a busy mark and words while its work runs.
import { kitId } from './automation.ts';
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
  readonly automationId?: string | undefined;
  /** The button's key for the browser tests. */
  readonly dataKey?: string | undefined;
}

/** Full width and of one height busy or not; while busy it takes no press. */
export function BusyButton(props: BusyButtonProps) {
  const still = useReducedMotion();
  return (
    <button
      type="button"
      className="kit-button kit-button-gold kit-busy-button"
      disabled={props.busy || props.onPress === undefined}
      aria-busy={props.busy || undefined}
      onClick={props.busy ? undefined : props.onPress}
      data-key={props.dataKey}
      {...(props.automationId ? kitId(props.automationId) : {})}
    >
      {props.busy ? (
        <>
          <span className="kit-busy-mark" aria-hidden="true">
            {still ? <HourglassIcon /> : <span className="kit-spinner" />}
          </span>
          <span className="kit-busy-label">{props.busyLabel ?? props.label}</span>
        </>
      ) : (
        props.label
      )}
    </button>
  );
}
