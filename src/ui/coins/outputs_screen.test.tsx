// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import { emptyActivity } from '../../activity/activity_view.ts';
import type { CoinsView } from '../../activity/coins_view.ts';
import type { WalletOutput } from '../../model/models.ts';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { OutputsScreen } from './outputs_screen.tsx';

afterEach(cleanup);

/** Two received coins, mined at 25 and 26, as the wallet reads them at `height`. */
function coinsAt(height: bigint): CoinsView {
  const coin = (commitment: string, value: bigint, minedAt: bigint): WalletOutput => {
    const confirmations = height - minedAt + 1n;
    return {
      commitment,
      value,
      status: 'unspent',
      category: confirmations >= 10n ? 'spendable' : 'awaitingConfirmation',
      coinbase: false,
      height: minedAt,
      lockHeight: 0n,
      auxValue: undefined,
      confirmations,
      txId: undefined,
    };
  };
  const outputs = [coin('08aa', 100_000_000n, 25n), coin('09bb', 150_000_000n, 26n)];
  const spendable = outputs
    .filter((o) => o.category === 'spendable')
    .reduce((sum, o) => sum + o.value, 0n);
  return {
    outputs,
    summary: sampleSummary({
      lastHeight: height,
      total: 250_000_000n,
      spendable,
      awaitingConfirmation: 250_000_000n - spendable,
    }),
    confirmations: 10,
    splitRuns: false,
  };
}

describe('the coins screen', () => {
  it('reads the coins again when the wallet reads further blocks, its history unchanged', async () => {
    let height = 27n;
    const core = {
      watch: vi.fn(),
      unwatch: vi.fn(),
      coinsRead: vi.fn(async () => coinsAt(height)),
      activityRowsOf: vi.fn(async () => []),
    };
    const { store } = renderOverLink(
      core,
      <SettingsOpenerScope open={() => {}}>
        <OutputsScreen onBack={() => {}} />
      </SettingsOpenerScope>,
    );
    // Both payments are in their blocks: more blocks change none of their rows.
    const seen = (at: bigint) =>
      act(async () => {
        store.receive('activity', {
          ok: true,
          value: { ...emptyActivity, loaded: true, loading: false, version: 4, height: at },
        });
      });
    await seen(27n);
    const consolidate = () =>
      document.querySelector('[data-key="outputs-consolidate"]') as HTMLButtonElement;
    expect(consolidate().disabled).toBe(true);

    height = 38n;
    await seen(38n);
    expect(consolidate().disabled).toBe(false);
  });
});
