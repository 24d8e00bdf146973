// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingsView } from '../../host/settings_calls.ts';
import { PaymentPrefs } from '../../model/payment_prefs.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PaymentsSection } from './payments_section.tsx';
import type { SectionRun } from './section_frame.tsx';

afterEach(cleanup);

const view = {
  loaded: true,
  sessionOpen: true,
  features: [],
  sendStrategy: 'smallest',
  splitChange: true,
  postWay: 'stem',
  payments: { ...PaymentPrefs.phoneDefault },
  help: { pairingSupported: false },
} as unknown as SettingsView;

const run: SectionRun = {
  busy: false,
  note: undefined,
  say: () => {},
  run: (action) => void action(),
};

describe('turning the relay mailbox off while two of its sends wait', () => {
  it('words both waiting payments and saves only once the user agreed', async () => {
    const setPaymentMethod = vi.fn(async (_kind: string, _on: boolean, confirmed: boolean) =>
      confirmed ? { kind: 'saved' } : { kind: 'confirm', pending: 2 },
    );
    renderOverLink(
      { setPaymentMethod },
      <DialogHost>
        <PaymentsSection view={view} run={run} />
      </DialogHost>,
    );
    const relay = document.querySelector('[data-kit-id="g4.payments.vaxobox"] input');
    await act(async () => {
      fireEvent.click(relay as Element);
    });
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText(
      '2 payments to legacy Vaxobox addresses are waiting for answers. They arrive when Legacy Vaxobox address is on again.',
    );
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Turn off' }));
    });
    await vi.waitFor(() =>
      expect(setPaymentMethod).toHaveBeenLastCalledWith('vaxobox', false, true),
    );
    expect(setPaymentMethod).toHaveBeenCalledTimes(2);
  });
});
