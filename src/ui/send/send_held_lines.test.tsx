// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coin, deviceView, hold, linkedDevice } from '../../../test/support/device_test_values.ts';
import type { HeldPayment } from '../../devices/device_model.ts';
import type { WalletOutput } from '../../model/models.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SendHeldLines } from './send_held_lines.tsx';

afterEach(cleanup);

/**
 * A wallet output cut down to the two fields these cases set, with the cast covering the rest of
 * the type.
 */
const output = (n: number, value: bigint) => ({ commitment: coin(n), value }) as WalletOutput;

/**
 * Renders the lines first and delivers the devices afterwards, so a coin read can start only once
 * the store has a view. The async act lets the mocked read settle before the texts are collected.
 * The core is returned too, so a case can check whether coins were read.
 */
async function lines(shown: boolean, holds: readonly HeldPayment[]) {
  const core = {
    coinsRead: vi.fn(async () => ({ outputs: [output(1, 150_000_000n), output(2, 50_000_000n)] })),
  };
  const { store } = renderOverLink(core, <SendHeldLines shown={shown} />);
  await act(async () => {
    store.receive('devices', {
      ok: true,
      value: deviceView({ devices: [linkedDevice({ name: 'Desk' })], holds }),
    });
  });
  const texts = [...document.querySelectorAll('[data-key="send-held-by-device"]')];
  return { texts: texts.map((line) => line.textContent), core };
}

describe('the held lines under an amount', () => {
  it('sums the coins each device holds in its open payments', async () => {
    // The open and posted holds add 150,000,000 and 50,000,000 to give 2.0. The spent hold names
    // coin 2 again, and counting it once more would give 2.5.
    const { texts } = await lines(true, [
      hold({ commits: [coin(1)] }),
      hold({ slate: 'slate-2', commits: [coin(2)], state: 'posted' }),
      hold({ slate: 'slate-3', commits: [coin(2)], state: 'spent' }),
    ]);
    expect(texts).toEqual(['2.0 VAXO is held while Desk makes a payment.']);
  });

  // Each row breaks one of the two conditions for reading, either the shown flag or an open hold.
  it.each([
    ['while the amount can be sent', false, [hold()]],
    ['with no open hold', true, [hold({ state: 'byHand' })]],
  ])('says nothing and reads no coins %s', async (_, shown, holds) => {
    const { texts, core } = await lines(shown, holds);
    expect(texts).toEqual([]);
    expect(core.coinsRead).not.toHaveBeenCalled();
  });
});
