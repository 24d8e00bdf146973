// What a PIN entry shows while a check runs: the check bar and the dim of its controls.
import { type ReactNode, useEffect, useState } from 'react';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { WorkStatus } from '../status/work_status.tsx';
import './pin.css';

/** A quick check shows nothing: the bar and the dim wait this long. */
const settleMs = 400;

/** True once `on` has held for `ms`; false again at once when it ends. */
function useHeldFor(on: boolean, ms: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    setHeld(false);
    if (!on) return;
    const timer = setTimeout(() => setHeld(true), ms);
    return () => clearTimeout(timer);
  }, [on, ms]);
  return on && held;
}

/**
 * The controls of a PIN entry, dimmed to 0.4 once a check has run for 400 ms and to 0.38 while
 * an approved payment sends; the dim lifts at once when the check ends.
 */
export function PinBusyDim(props: {
  readonly busy: boolean;
  readonly sending?: boolean;
  readonly children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const dimmed = useHeldFor(props.busy, settleMs);
  const opacity = props.sending ? 0.38 : dimmed ? 0.4 : 1;
  return (
    <div
      className="pin-busy-dim"
      data-dimmed={opacity < 1 || undefined}
      style={{ opacity, transition: reduced ? 'none' : 'opacity 160ms linear' }}
    >
      {props.children}
    </div>
  );
}

/**
 * A 4-high row while a PIN is checked: after 400 ms a thin gold bar fades in, with the live
 * words of the work under it when there are any.
 */
export function PinCheckBar(props: {
  readonly label?: string | undefined;
  readonly words?: readonly string[];
}) {
  const shown = useHeldFor(true, settleMs);
  const words = props.words ?? [];
  return (
    <div className="pin-check-bar" data-key="pin-check-bar">
      <div className="pin-check-track">
        {shown ? (
          <div className="pin-check-line" role="progressbar" aria-label={props.label ?? words[0]}>
            <span />
          </div>
        ) : null}
      </div>
      {props.label !== undefined || words.length > 0 ? (
        <WorkStatus
          text={props.label}
          messages={words}
          delay={settleMs}
          style={{ marginTop: 6, marginBottom: 0 }}
        />
      ) : null}
    </div>
  );
}

/** The message slot of a PIN entry: two body lines high, a view or an error in risk. */
export function PinMessage(props: {
  readonly text?: string | undefined;
  readonly view?: ReactNode;
}) {
  return (
    <div className="pin-message t-body">
      {props.view ??
        (props.text ? (
          <p className="pin-error" role="alert">
            {props.text}
          </p>
        ) : null)}
    </div>
  );
}
