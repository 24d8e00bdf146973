// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HomeBalance } from './home_balance.tsx';
import { Recent } from './home_recent.tsx';

afterEach(cleanup);

/**
 * One coin in atomic units, eight decimals, as a bigint like the amounts in the model.
 */
const coin = 100_000_000n;
/**
 * The single row credits 2 coins and debits none, so it reads +2, and at the price of 10.05 set in
 * renderHome its fiat value is 20.10.
 */
const recent: HomeRecent = {
  loaded: true,
  open: [],
  rows: [sampleRow({ key: 'r1', kind: 'received', credited: 2n * coin, debited: 0n })],
  error: undefined,
  height: 100n,
  target: 10n,
  blockSeconds: 60,
};

/**
 * Draws the balance and the recent list over one store. The home argument goes to the store alone;
 * the list is always given the shared recent, so a test that passes another home changes what the
 * balance works from, not the rows drawn.
 */
function renderHome(hidden: boolean | undefined, home: HomeRecent = recent, locked = 0n) {
  const core = { setHideBalances: vi.fn(async () => {}) };
  const { store } = renderOverLink(
    core,
    <>
      <HomeBalance />
      <Recent
        recent={recent}
        count={recent.rows.length}
        emptySlots
        onSeeAll={() => {}}
        onOpen={() => {}}
      />
    </>,
  );
  act(() => {
    store.receive('walletBalance', {
      ok: true,
      value: {
        spendable: 5n * coin,
        awaitingConfirmation: 0n,
        awaitingFinalization: 0n,
        immature: 0n,
        locked,
      },
    });
    store.receive('homeRecent', { ok: true, value: home });
    // The price carries a hidden flag of its own, kept in step with amountsHidden; an undefined
    // flag counts as shown.
    store.receive('price', {
      ok: true,
      value: { currency: { code: 'usd', digits: 2, mark: 'US$' }, price: 10.05, hidden: !!hidden },
    });
    // With undefined nothing is sent, which stands for a stored flag that has not arrived yet.
    if (hidden !== undefined) store.receive('amountsHidden', { ok: true, value: hidden });
  });
  // These are functions rather than elements, so each call looks at the page as it is after the
  // latest render.
  const figure = () => document.querySelector('[data-kit-id="g4.home.balance"]');
  const row = () => document.querySelector('[data-key="home-row-r1"] .t-amount');
  const fiat = () =>
    document.querySelector('[data-key="home-row-r1"] [data-key="tx-fiat-r1"]')?.textContent;
  return { core, store, figure, row, fiat };
}

describe('hiding amounts on the home tab', () => {
  // A flag that has not arrived behaves like false: amounts show and the eye offers to hide them.
  // When hidden, the fiat line is absent altogether, not masked, so its text is undefined.
  it.each([
    { hidden: undefined, label: 'Hide amounts', figure: '5', row: '+2', fiat: 'US$20.10' },
    { hidden: false, label: 'Hide amounts', figure: '5', row: '+2', fiat: 'US$20.10' },
    { hidden: true, label: 'Show amounts', figure: '•••••', row: '•••••', fiat: undefined },
  ])('hidden $hidden: eye "$label", figure $figure', ({ hidden, label, figure, row, fiat }) => {
    const home = renderHome(hidden);
    expect(home.fiat()).toBe(fiat);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(home.figure()?.textContent).toContain(figure);
    expect(home.row()?.textContent).toContain(row);
    if (hidden) {
      // Finding the mask is not enough, since digits could still stand beside it; the row must be
      // the mask alone, without even its sign.
      expect(home.figure()?.textContent).not.toMatch(/\d/);
      expect(home.row()?.textContent).toBe('•••••');
    }
  });

  it('the eye asks the core for the opposite flag and follows its answer', () => {
    const home = renderHome(false);
    fireEvent.click(screen.getByRole('button', { name: 'Hide amounts' }));
    // The mocked call resolves without sending anything to the store, so the click by itself
    // cannot change the figure.
    expect(home.core.setHideBalances).toHaveBeenCalledWith(true);
    // Nothing changes on the page until the stored flag comes back.
    expect(home.figure()?.textContent).toContain('5');
    act(() => home.store.receive('amountsHidden', { ok: true, value: true }));
    expect(home.figure()?.textContent).toContain('•••••');
    fireEvent.click(screen.getByRole('button', { name: 'Show amounts' }));
    // The mock already holds the first call with true, so the latest one is checked.
    expect(home.core.setHideBalances).toHaveBeenLastCalledWith(false);
  });

  it('offers no eye before the first totals', () => {
    const core = { setHideBalances: vi.fn() };
    // No balance is received, so there are no parts yet and the spinner stands where the figure
    // would be.
    renderOverLink(core, <HomeBalance />);
    expect(screen.queryByRole('button', { name: 'Hide amounts' })).toBeNull();
  });
});

describe('the balance figure', () => {
  it('is one button naming the exact total that opens the balance sheet', () => {
    const home = renderHome(false);
    // The name holds all eight decimals, while the drawn figure is cut to four at most and is
    // hidden from assistive technology.
    const figure = screen.getByRole('button', { name: 'Balance: 5.00000000 VAXO' });
    expect(figure.contains(home.figure())).toBe(true);
    fireEvent.click(figure);
    expect(screen.getByRole('dialog', { name: 'Balances' })).toBeTruthy();
    // The gap before the unit is a no-break space, which keeps number and unit on one line.
    expect(document.querySelector('[data-key="balance-available"]')?.textContent).toBe(
      'Available now5\u00a0VAXO',
    );
  });
});

describe('the balance sheet on a chain of 10-second blocks', () => {
  it('tells the change note in minutes of the chain blocks', () => {
    // The payment takes 3 coins and brings 1 back as change, so the sheet has a change note to
    // show.
    const sent = sampleRow({
      key: 's1',
      kind: 'sent',
      source: 'wallet',
      origin: 'thisWallet',
      flow: 'payment',
      status: 'awaitingConfirmation',
      height: 99n,
      chainReplaced: undefined,
      credited: coin,
      debited: 3n * coin,
      senderPostedAt: undefined,
      senderCancelledAt: undefined,
    });
    // Ten blocks of 10 s are 100 s, about 1.67 minutes, told as 2. With the 60 s of the shared
    // recent it would be 10 minutes, so the text shows that the chain's own block time is used.
    renderHome(false, { ...recent, open: [sent], blockSeconds: 10 });
    // Only the start of the name is matched, as the exact total follows the colon.
    fireEvent.click(screen.getByRole('button', { name: /^Balance:/ }));
    const dialog = screen.getByRole('dialog', { name: 'Balances' });
    // 10 confirmations of 10 s each.
    expect(dialog.textContent).toContain(
      'returns to the balance 10 confirmations after the payment is in a block, about 2 min.',
    );
  });
});

describe('the chips under the figure', () => {
  // A voice user says what they see: the name holds the visible words.
  it('are named by their visible words', () => {
    // The third argument locks 2 coins, which the chip counts as in sends.
    renderHome(false, recent, 2n * coin);
    const chip = screen.getByRole('button', { name: '2.0 in sends' });
    expect(chip.textContent).toBe('2.0 in sends');
  });
});

describe('a recent payment on the home tab', () => {
  const relay = 'abcdefghijklmnopqrstuvwxyz234567abcdefghijklmnopqrstuv@relay.example.org:3420';
  // Debits 3.01 coins, of which 0.01 is the fee, so the amount to show is 3.01 - 0.01 = 3.0.
  const sent = sampleRow({
    key: 's1',
    kind: 'sent',
    status: 'confirmed',
    height: 90n,
    credited: 0n,
    debited: 3n * coin + 1_000_000n,
    fee: 1_000_000n,
    counterparty: relay,
  });
  const received = sampleRow({
    key: 'r2',
    kind: 'received',
    status: 'confirmed',
    height: 90n,
    credited: 2n * coin,
    debited: 0n,
  });

  // Draws the list alone with one sent and one received row, the same data going in as the prop
  // and through the store. Despite its name, text returns the row's element, or null when there is
  // no such row.
  function renderRows() {
    const rows = [sent, received];
    const home: HomeRecent = { ...recent, rows };
    const { store } = renderOverLink(
      {},
      <Recent recent={home} count={2} emptySlots onSeeAll={() => {}} onOpen={() => {}} />,
    );
    act(() => store.receive('homeRecent', { ok: true, value: home }));
    const text = (key: string) => document.querySelector(`[data-key="home-row-${key}"]`);
    return { text };
  }

  it('shows the amount without the fee, as the activity list does', () => {
    const { text } = renderRows();
    // The sign is the true minus U+2212, not a hyphen.
    expect(text('s1')?.querySelector('.t-amount')?.textContent).toBe('\u22123.0');
  });

  it('keeps a relay address whole after its key, port included', () => {
    const { text } = renderRows();
    // Only the part from the @ on is checked, so the key before it may be shortened, but host and
    // port must not be.
    expect(text('s1')?.textContent).toContain('@relay.example.org:3420');
  });

  it('says the direction once', () => {
    const { text } = renderRows();
    // Works on a copy, because removing nodes from the live row would take them from under React.
    const row = text('r2')?.cloneNode(true) as HTMLElement;
    for (const spoken of row.querySelectorAll('.visually-hidden')) spoken.remove();
    // Splitting on a word that occurs n times gives n + 1 pieces, so at most 2 means the visible
    // text says it once or not at all.
    expect(row.textContent?.split('Received').length).toBeLessThanOrEqual(2);
  });
});
