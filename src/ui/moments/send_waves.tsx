// The waves the lattice plays as a send screen moves between its steps.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Lattice } from './lattice.tsx';
import { ANSWERED_WAVE, type DirectedWave, type SendWave, WAITING_WAVE } from './lattice_wave.ts';

/**
 * The wave to play when a send screen moves from `last` to `next`: waiting pulses while the
 * payment waits, answered only right after a wait, and any other change stops the waves.
 */
export function nextSendWave(last: SendWave, next: SendWave): DirectedWave | undefined {
  if (next === 'waiting') return WAITING_WAVE;
  if (next === 'answered' && last === 'waiting') return ANSWERED_WAVE;
  return undefined;
}

/**
 * Directed waves behind a send screen while its payment waits for the answer, and when the
 * answer comes. A change while not `active` (the sent moment still covers the screen) is acted
 * on once it turns active; still motion plays nothing.
 */
export function SendWaves(props: {
  readonly wave: SendWave;
  readonly active: boolean;
  readonly anchor: RefObject<HTMLElement | null>;
  readonly still: boolean;
}) {
  const last = useRef<SendWave>('idle');
  const [playing, setPlaying] = useState<DirectedWave>();
  const { wave, active, still } = props;

  useEffect(() => {
    if (still) {
      last.current = wave;
      setPlaying(undefined);
      return;
    }
    if (!active || wave === last.current) return;
    setPlaying(nextSendWave(last.current, wave));
    last.current = wave;
  }, [wave, active, still]);

  return playing === undefined ? null : (
    <Lattice wave={playing} anchor={props.anchor} still={still} />
  );
}
