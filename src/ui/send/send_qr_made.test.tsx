// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { SendQrMade } from './send_qr_made.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

describe('the payment made as a QR code', () => {
  it('lists the payment as started with its amount locked, waiting for the answer', () => {
    const view = render(
      <LocalizationScope l10n={en}>
        <SendQrMade
          setAside="1.507 VAXO"
          busy={false}
          onShow={() => {}}
          onScan={() => {}}
          onCancel={async () => undefined}
          onError={() => {}}
        />
      </LocalizationScope>,
    );
    // Reads the visually hidden text, which spells out each step's state in words, in document
    // order.
    const steps = [
      ...view.container.querySelectorAll('[data-kit-id="g4.send.qr.steps"] .visually-hidden'),
    ].map((step) => step.textContent);
    // One step is done and one is current; the rest are still to come. The first also carries the
    // `setAside` text exactly as it was passed in, so the component is not expected to format the
    // amount.
    expect(steps).toEqual([
      'Payment started, done. 1.507 VAXO locked',
      'Waiting for the answer, now',
      'Posted to the network, later',
      'Confirming, later',
      'Completed, later',
    ]);
  });
});
