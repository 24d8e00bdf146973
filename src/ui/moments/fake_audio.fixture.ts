/*
 * Stands in for the browser's audio so that tests can count notes without sound. The returned
 * array is live: it grows by one entry with each oscillator started.
 */
import { vi } from 'vitest';

/** Puts in an audio context that counts the notes started; undone by `vi.unstubAllGlobals`. */
export function fakeAudio(): readonly number[] {
  const started: number[] = [];
  class Context {
    currentTime = 0;
    destination = {};
    createOscillator() {
      return {
        frequency: { value: 0 },
        // Returns its target, as the real `connect` does, so calls can be chained.
        connect: (next: unknown) => next,
        start: () => started.push(1),
        stop: () => {},
      };
    }
    createGain() {
      const ramp = () => {};
      return {
        gain: { setValueAtTime: ramp, exponentialRampToValueAtTime: ramp },
        connect: (next: unknown) => next,
      };
    }
    close = async () => {};
  }
  vi.stubGlobal('AudioContext', Context);
  return started;
}
