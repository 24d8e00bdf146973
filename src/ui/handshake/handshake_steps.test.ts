/*
 * Pins the step lists of the six flows and the pure functions that move the explainer between
 * states. The table fixes step count, relay use and closing text per flow, so adding or dropping a
 * step has to be matched here. The state tests hand in plain objects and compare what comes back;
 * no component or timer takes part.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import {
  captionOf,
  type HandshakeFlow,
  handshakeGo,
  handshakeHasMiddle,
  handshakeStepEnded,
  handshakeSteps,
  handshakeSwitch,
} from './handshake_steps.ts';

const en = appLocalizationsFor('en');

describe('the ways a payment travels', () => {
  it.each([
    ['payment', 6, true, 'The network confirms it.'],
    ['request', 6, true, 'The network confirms it.'],
    ['file', 6, true, 'The network confirms it.'],
    ['direct', 4, false, 'The network confirms it.'],
    ['qr', 5, false, 'This wallet posts it to the network.'],
    ['qrReceive', 5, false, 'The payer’s wallet posts it to the network.'],
  ] as const)('%s has %i steps, middle %s, ending “%s”', (flow, count, middle, last) => {
    const steps = handshakeSteps(flow);
    expect(steps).toHaveLength(count);
    expect(handshakeHasMiddle(flow)).toBe(middle);
    expect(steps.at(-1)?.text(en)).toBe(last);
  });

  it('lets the file transfer hand the answer back where the relay flows let the relay act', () => {
    expect(handshakeSteps('file')[3]?.actor).toBe('you');
    expect(handshakeSteps('payment')[3]?.actor).toBe('relay');
    expect(handshakeSteps('request')[2]?.text(en)).toBe(handshakeSteps('payment')[2]?.text(en));
  });

  it('wraps a step chosen by hand round both ends and pauses', () => {
    const playing = { flow: 'direct' as HandshakeFlow, step: 0, paused: false };
    // `%` keeps the sign in JavaScript: -1 % 4 is -1, and adding 4 before the second modulo gives
    // step 3. Target 4 is one past the end and lands on 0.
    expect(handshakeGo(playing, -1)).toEqual({ flow: 'direct', step: 3, paused: true });
    expect(handshakeGo({ ...playing, step: 3 }, 4)).toEqual({
      flow: 'direct',
      step: 0,
      paused: true,
    });
    expect(captionOf(en, 'direct', 3)).toBe('4. The network confirms it.');
  });

  it('plays on from the last step to the first, and a new way starts at its first', () => {
    const last = { flow: 'qr' as HandshakeFlow, step: 4, paused: false };
    // With five steps, (4 + 1) % 5 is 0. Switching, below, resets the step but keeps `paused`.
    expect(handshakeStepEnded(last).step).toBe(0);
    expect(handshakeSwitch({ ...last, paused: true }, 'file')).toEqual({
      flow: 'file',
      step: 0,
      paused: true,
    });
  });
});
