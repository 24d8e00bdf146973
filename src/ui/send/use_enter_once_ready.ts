// Enter on the amount while its fee is still being worked out, so typing and Enter go on at once.
import { type KeyboardEvent, useEffect, useState } from 'react';
import type { SendAmountBlock } from '../../send/send_steps.ts';

/**
 * The amount fields' key handler: Enter does what the step's action does once the amount may go
 * on. Pressed while the fee is still asked for, it waits for the answer and goes on then, unless
 * the answer holds the amount back or the amount or note changed meanwhile.
 */
export function useEnterOnceReady(input: {
  readonly gate: SendAmountBlock | undefined;
  readonly held: boolean;
  /** What was typed: an edit after Enter takes the waiting Enter back. */
  readonly typed: string;
  readonly onAction: () => void;
}): (event: KeyboardEvent) => void {
  const { gate, held, typed, onAction } = input;
  const goesOn = gate === undefined && !held;
  const [waiting, setWaiting] = useState<string>();
  useEffect(() => {
    if (waiting === undefined) return;
    if (waiting !== typed || (gate !== undefined && gate !== 'checking') || held) {
      setWaiting(undefined);
    } else if (goesOn) {
      setWaiting(undefined);
      onAction();
    }
  }, [waiting, typed, gate, held, goesOn, onAction]);
  return (event) => {
    if (event.key !== 'Enter') return;
    if (goesOn) onAction();
    else if (gate === 'checking' && !held) setWaiting(typed);
  };
}
