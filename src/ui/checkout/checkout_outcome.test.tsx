// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { LinksResult } from '../../links/links_answers.ts';
import type { CancelResult } from '../../wallet/errors/cancel_texts.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { CheckoutOutcomeScreen } from './checkout_outcome.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

describe('recovering the coins of a refused checkout', () => {
  it.each<[string, LinksResult<CancelResult>, string]>([
    ['cancelled', { ok: true, value: 'cancelled' }, en.deskCoCancelled],
    [
      'already spent from another device',
      { ok: true, value: 'spentElsewhere' },
      en.deskCoRefusedSpent,
    ],
    ['refused: the pool still holds it', { ok: true, value: 'inPool' }, en.errorInPool],
    ['refused: the node did not answer', { ok: true, value: 'nodeSilent' }, en.errorPoolUnread],
    ['kept open', { ok: true, value: 'keptOpen' }, en.deskCoCancelFailed],
    ['failed', { ok: false, kind: 'nodeUnreachable', sentence: 'down' }, en.deskCoCancelFailed],
  ])('%s says so', async (_, answer, words) => {
    const core = { checkoutRecover: vi.fn(async () => answer) };
    const view = render(
      <LocalizationScope l10n={en}>
        <LinkScope link={fakeLink(core as unknown as Partial<CoreCalls>)}>
          <CheckoutOutcomeScreen
            outcome={{ kind: 'refused', reason: undefined, txId: 7 }}
            amount={150_000_000n}
            online={{ way: 'post', step: 'posting', host: '', cutoff: undefined }}
            onOutcome={vi.fn()}
            onClose={vi.fn()}
          />
        </LinkScope>
      </LocalizationScope>,
    );
    await act(async () => {
      fireEvent.click(view.container.querySelector('[data-kit-id="g4.pay.cancel"]')!);
    });
    expect(core.checkoutRecover).toHaveBeenCalledWith(7);
    expect(view.container.textContent).toContain(words);
  });
});
