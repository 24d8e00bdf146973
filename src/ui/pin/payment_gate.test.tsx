// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { usePaymentGate } from './payment_gate.tsx';
import { PinGatesScope } from './pin_gates.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Renders the sheet next to the button, since the gate hook hands back both and its caller has to
 * mount the sheet.
 */
function Pay(props: { readonly followUp: (pin: string | undefined) => Promise<void> }) {
  const { gate, sheet } = usePaymentGate();
  return (
    <>
      <button type="button" onClick={() => void gate('1 VAXO to Ana', props.followUp)}>
        Pay
      </button>
      {sheet}
    </>
  );
}

describe('the payment gate of a wallet without a user PIN', () => {
  it('has the user set a first PIN, then pays with it', async () => {
    const followUp = vi.fn(async () => {});
    // Has no checkPaymentPin on purpose of the path tested: a PIN just set goes straight to the
    // payment, without the sheet's check before it.
    const core = {
      // False keeps the gate from paying at once with no PIN.
      paymentsSkipPin: async () => false,
      pinFacts: async () => ({ hasPin: false, usesPassphrase: false, passphraseEverUsed: false }),
      setFirstPin: vi.fn(async () => {}),
    };
    renderOverLink(
      core,
      <NavigationScope>
        <PinGatesScope>
          <NavigationOutlet shell={<Pay followUp={followUp} />} />
        </PinGatesScope>
      </NavigationScope>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    });
    await screen.findByRole('heading', { name: en.pinChooseTitle(6) });
    // The six digits come twice, first to choose the PIN and then to repeat it. Each key gets its
    // own act, so the view has settled before the next one.
    for (const key of '470318470318') {
      await act(async () => {
        fireEvent.keyDown(window, { key });
      });
    }
    expect(core.setFirstPin).toHaveBeenCalledWith('470318');
    // The payment starts only after setFirstPin resolves, hence the wait.
    await vi.waitFor(() => expect(followUp).toHaveBeenCalledWith('470318'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
