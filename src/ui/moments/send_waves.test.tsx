// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ANSWERED_WAVE, type SendWave, WAITING_WAVE } from './lattice_wave.ts';
import { nextSendWave, SendWaves } from './send_waves.tsx';

afterEach(cleanup);

describe('send waves', () => {
  // `toBe` compares identity, so each step must give the shared wave constant itself. Going from
  // idle straight to answered plays nothing, because an answer only lights up after a wait.
  it.each([
    ['idle', 'waiting', WAITING_WAVE],
    ['waiting', 'answered', ANSWERED_WAVE],
    ['idle', 'answered', undefined],
    ['waiting', 'idle', undefined],
  ] as const)('from %s to %s plays %o', (last, next, wave) => {
    expect(nextSendWave(last, next)).toBe(wave);
  });

  it('waits for the sent moment to end before it plays, then answers after the wait', () => {
    const anchor = createRef<HTMLElement>();
    const at = (wave: SendWave, active: boolean) => (
      <SendWaves wave={wave} active={active} anchor={anchor} still={false} />
    );
    // While inactive the component leaves its last wave at idle, so the step to waiting is still
    // pending and plays once `active` turns true.
    const view = render(at('waiting', false));
    expect(view.container.querySelector('canvas')).toBeNull();
    view.rerender(at('waiting', true));
    expect(view.container.querySelector('canvas')).not.toBeNull();
    // This step depends on the one before: waiting was recorded when it played, so answered now
    // follows a wait.
    view.rerender(at('answered', true));
    expect(view.container.querySelector('canvas')).not.toBeNull();
    view.rerender(at('idle', true));
    expect(view.container.querySelector('canvas')).toBeNull();
  });
});
