/*
 * Checks two rules of the payment moments: motion is still when either reduced motion or the
 * animations switch asks for it, and the sound switch decides whether a moment makes any sound.
 * The sound test lets a fake audio setup collect what gets started, so it counts notes without a
 * real audio device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAudio } from './fake_audio.fixture.ts';
import { MOMENT_DEFAULTS, paymentStill, playMomentSound } from './moment_feedback.ts';

// Vitest lifts this mock above the imports, so the sound code already gets the silent `logWarn`
// when it loads.
vi.mock('../../log/log.ts', () => ({ logWarn: vi.fn() }));

// `playMomentSound` looks up `globalThis.AudioContext` at each call, so a global stubbed in one
// test would otherwise reach the next.
afterEach(() => vi.unstubAllGlobals());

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
    // The sent moment has two notes, 880 and 660 Hz, and each starts an oscillator of its own.
    expect(started).toHaveLength(2);
  });
});
