// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { SendApprove } from './send_approve.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

describe('approving a payment of a wallet sealed under a passphrase', () => {
  it('takes the passphrase in a field and shows the words of a refused one', async () => {
    const onPin = vi.fn(async () => en.pinWrong(2));
    const pinFacts = async () => ({ hasPin: true, usesPassphrase: true, passphraseEverUsed: true });
    render(
      <LocalizationScope l10n={en}>
        <LinkScope link={fakeLink({ pinFacts })}>
          <SendApprove subtitle="1 VAXO to Ana" onPin={onPin} onClose={vi.fn()} />
        </LinkScope>
      </LocalizationScope>,
    );
    const field = await screen.findByLabelText(en.passphraseLabel);
    fireEvent.change(field, { target: { value: 'blue fjord 42' } });
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(onPin).toHaveBeenCalledWith('blue fjord 42');
    expect((await screen.findByRole('alert')).textContent).toBe(en.pinWrong(2));
  });
});
