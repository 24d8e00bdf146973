import { afterEach, describe, expect, it, vi } from 'vitest';
import { MOMENT_DEFAULTS, paymentStill, playMomentSound } from './moment_feedback.ts';

vi.mock('../../log/log.ts', () => ({ logWarn: vi.fn() }));

afterEach(() => vi.unstubAllGlobals());

/** An audio context that counts the notes started. */
function fakeAudio() {
  const started: number[] = [];
  class Context {
    currentTime = 0;
    destination = {};
    createOscillator() {
      return {
        frequency: { value: 0 },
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

describe('moment feedback', () => {
  it('is still under reduced motion or with animations off', () => {
    expect(paymentStill(false, MOMENT_DEFAULTS)).toBe(false);
    expect(paymentStill(true, MOMENT_DEFAULTS)).toBe(true);
    expect(paymentStill(false, { animations: false, sound: true })).toBe(true);
  });

  it('plays the sent notes with sound on, and nothing with sound off', () => {
    const started = fakeAudio();
    playMomentSound('sent', { animations: true, sound: false });
    expect(started).toHaveLength(0);
    playMomentSound('sent', MOMENT_DEFAULTS);
    expect(started).toHaveLength(2);
  });
});
