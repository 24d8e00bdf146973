// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { arrivingRow, leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { type ActivityView, emptyActivity } from '../../activity/activity_view.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { NavigationOutlet, NavigationScope, useNavigation } from '../frame/navigation.tsx';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { DevicesIcon } from '../kit/device_icons.tsx';
import { BoltIcon, ClockIcon, PaymentIcon } from '../kit/kit_icons.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { openHistoryPage } from './history_page.tsx';
import { HistoryScreen } from './history_screen.tsx';

afterEach(cleanup);

/**
 * The amount is in base units, 100,000,000 to one VAXO, so 250,000,000 has to read as 2.5. The
 * expiry lies an hour past the moment the module loads, which keeps the request open for the whole
 * run.
 */
const request = {
  id: 'r1',
  pairingId: 'p1',
  name: 'Corner Shop',
  amount: 250_000_000n,
  message: undefined,
  reference: undefined,
  expires: new Date(Date.now() + 3_600_000),
};

/**
 * Mounts `shell` over a fake core, sends it the activity and one pending request, and waits for
 * the first page of rows. It leaves fake timers on, so each describe that calls it has to restore
 * the real ones in its own `afterEach`.
 */
async function activity(
  rows: readonly TxEntry[] = [],
  view: Partial<ActivityView> = {},
  shell: ReactNode = <HistoryScreen onOpen={() => {}} />,
) {
  // Only the timeout pair is faked: the search pause can be stepped by hand, while dates and
  // promises run as usual and the awaited `act` below can still settle the core's answers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // `activityPage` answers the same rows whatever filter or query it is given, so a test of the
  // search looks at the arguments of the call and not at which rows remain. `listed` equals the
  // number of rows, so the list sees no further page and never builds an `IntersectionObserver`.
  const core = {
    watch: vi.fn(),
    unwatch: vi.fn(),
    refreshRequests: vi.fn(async () => {}),
    nodeAnswers: vi.fn(async () => true),
    activityRefresh: vi.fn(async () => {}),
    paymentSetLabel: vi.fn(async () => {}),
    activityPage: vi.fn(async () => ({ rows, listed: rows.length })),
  };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <NavigationScope>
        <PaymentOpenersScope openers={{ payment: () => {}, coins: () => {} }}>
          <NavigationOutlet shell={shell} />
        </PaymentOpenersScope>
      </NavigationScope>
    </DialogHost>,
  );
  // `view` is spread last, so a case can override any of these defaults. `loaded` true and
  // `loading` false are what let the screen go past its loading line to the rows.
  act(() => {
    store.receive('activity', {
      ok: true,
      value: {
        ...emptyActivity,
        loaded: true,
        loading: false,
        count: rows.length,
        version: 1,
        ...view,
      },
    });
    store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [request] } });
  });
  // The core's answer with the first page of the list.
  await act(async () => {});
  // A function and not a stored element, because the card comes and goes; each call looks at the
  // document as it is then.
  const card = () => document.querySelector('[data-key="quiet-invoice-r1"]');
  return { store, card, core };
}

describe('the Needs you section', () => {
  afterEach(() => vi.useRealTimers());

  it('names the requester and the amount, and Review opens the request', async () => {
    const { card } = await activity();
    expect(screen.getByText('Needs you')).toBeTruthy();
    // 250,000,000 / 100,000,000 = 2.5, drawn without trailing zeros.
    expect(card()?.textContent).toContain('Corner Shop, Invoice for 2.5 VAXO');
    fireEvent.click(screen.getByRole('button', { name: 'Review' }));
    expect(document.querySelector('[data-screen="invoice-review"]')).not.toBeNull();
  });

  it('leaves while a chip other than All is chosen or a search stands, and comes back', async () => {
    const { card } = await activity();
    fireEvent.click(document.querySelector('[data-kit-id="g4.activity.filter-sent"]') as Element);
    expect(card()).toBeNull();
    fireEvent.click(document.querySelector('[data-kit-id="g4.activity.filter-all"]') as Element);
    expect(card()).not.toBeNull();
    const search = document.querySelector('[data-kit-id="g4.activity.search"]') as Element;
    // Typing changes the field at once but the applied query only after the pause, so the card
    // must still be there on the next line.
    fireEvent.change(search, { target: { value: 'shop' } });
    expect(card()).not.toBeNull();
    // 250 ms is the whole search pause; a shorter step would leave the old query standing.
    act(() => vi.advanceTimersByTime(250));
    expect(card()).toBeNull();
    // With a search standing and no rows, the empty state offers a clear action beside the field's
    // own. Both run the same handler, so the first match will do.
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear search' })[0] as Element);
    // Clearing applies the empty query directly, so no timer has to be advanced here.
    expect(card()).not.toBeNull();
  });
});

/** Pushes the list as a page as soon as it is shown, over a root page left behind. */
function PageOpener(props: { readonly search?: string }) {
  // Navigation and words come from the surrounding scopes, so the push has to happen inside a
  // component mounted as the shell. The effect discards the returned route with `void`, since
  // React would take a returned value for a cleanup function.
  const navigation = useNavigation();
  const l10n = useL10n();
  // biome-ignore lint/correctness/useExhaustiveDependencies: pushed once, as a caller would
  useEffect(() => void openHistoryPage(navigation, l10n, props.search), []);
  // Its text proves that going back uncovers the root page.
  return <p>Left behind</p>;
}

/**
 * Gives null when nothing carries the id, which the absence checks rely on; the casts at the call
 * sites only quiet the type checker.
 */
const kit = (id: string) => document.querySelector(`[data-kit-id="${id}"]`);

describe('the list pushed as a page', () => {
  afterEach(() => vi.useRealTimers());

  it('leads back where it came from instead of offering the menu', async () => {
    await activity([], {}, <PageOpener />);
    // The head is either the page header or the tab title with its menu, chosen by whether
    // `onBack` is set.
    expect(document.querySelector('[data-key="history-menu"]')).toBeNull();
    fireEvent.click(kit('g4.activity.back') as Element);
    expect(document.querySelector('[data-screen="activity"]')).toBeNull();
    expect(screen.getByText('Left behind')).toBeTruthy();
  });

  it('opens its help, whose more link goes on to the help pages', async () => {
    await activity([], {}, <PageOpener />);
    fireEvent.click(kit('g4.activity.help') as Element);
    expect(kit('g4.activity.help-sheet')?.textContent).toContain(
      'Tap a payment to see where it stands',
    );
    fireEvent.click(kit('g4.activity.help-more') as Element);
    // The help pages load as a chunk of their own, compiled on first use under a busy run.
    await vi.waitFor(() => expect(document.querySelector('[data-screen="help"]')).not.toBeNull(), {
      timeout: 15_000,
    });
  });

  it('starts searched for the text it was opened with', async () => {
    const rows = [
      sampleRow({ key: 'k:1', label: 'Rent for Anna' }),
      sampleRow({ key: 'k:2', label: 'Groceries' }),
    ];
    const { core } = await activity(rows, {}, <PageOpener search="Anna" />);
    const field = kit('g4.activity.search') as HTMLInputElement;
    expect(field.value).toBe('Anna');
    // The initial text fills both the field and the applied query, so the core is asked for "Anna"
    // without any pause. The page size is left open, so changing it does not break this test.
    expect(core.activityPage).toHaveBeenLastCalledWith('all', 'Anna', expect.any(Number));
  });
});

describe('the search', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the focus on a row that the search, once it applies, still lists', async () => {
    await activity([sampleRow({ key: 'k:1', label: 'Flat' })]);
    // The element itself is kept, because the test later asks whether it is still the same node
    // and not merely an equal row.
    const row = document.querySelector<HTMLElement>('[data-key="tx-k:1"]') as HTMLElement;
    fireEvent.change(kit('g4.activity.search') as Element, { target: { value: 'flat' } });
    // Focused after the typing but before the pause ends, so the new query is applied while the
    // row holds the focus.
    row.focus();
    // The async `act` fires the pause and then also lets the core's promise settle, so both the
    // wait for the new page and its arrival are covered.
    await act(async () => vi.advanceTimersByTime(250));
    // Had the list been unmounted during the read, the row would come back as a new node and the
    // focus would be lost.
    expect(document.querySelector('[data-key="tx-k:1"]')).toBe(row);
    expect(document.activeElement).toBe(row);
  });
});

describe('pulling the list down', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the history again', async () => {
    const { core } = await activity();
    const pull = document.querySelector('[data-key="home-pull"]') as Element;
    // The finger travels from 10 to 90, so the pull is 80 pixels down; the refresh is expected
    // once it lifts.
    fireEvent.touchStart(pull, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(pull, { touches: [{ clientY: 90 }] });
    fireEvent.touchEnd(pull);
    expect(core.activityRefresh).toHaveBeenCalledOnce();
  });
});

describe('a list the core could not read', () => {
  it('says so instead of an empty page', async () => {
    // Built without the helper, since here the page read has to reject. No timers are faked, so
    // there are none to restore.
    const core = {
      watch: vi.fn(),
      unwatch: vi.fn(),
      activityPage: vi.fn(async () => Promise.reject(new Error('link down'))),
    };
    const { store } = renderOverLink(core, <HistoryScreen onOpen={() => {}} />);
    // `loaded` true with `loading` false matters: while loading, the screen shows its loading line
    // and the failure of the page read would not appear. The async `act` lets the rejection arrive
    // before the check.
    await act(async () => {
      store.receive('activity', {
        ok: true,
        value: { ...emptyActivity, loaded: true, loading: false, count: 3, version: 1 },
      });
    });
    // The error is shown in the app's general words, not by its own message.
    expect(screen.getByRole('alert').textContent).toContain('Unexpected error');
  });
});

describe('a row’s label', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, TxEntry['origin'], boolean]>([
    ['this wallet', 'thisWallet', true],
    ['a linked device', 'linkedDevice', false],
  ])('of a payment of %s is edited in place by a long press: %s', async (_, origin, editable) => {
    const row = sampleRow({ key: 'k:1', origin, label: undefined });
    const { core } = await activity([row]);
    // The browser's context menu event stands for the long press.
    fireEvent.contextMenu(document.querySelector('[data-key="tx-k:1"]') as Element);
    const field = document.querySelector<HTMLInputElement>('[data-kit-id="g4.pay.label-field"]');
    expect(field !== null).toBe(editable);
    // For the linked device's payment the check above is the whole test: there is no field to type
    // in.
    if (field === null) return;
    fireEvent.change(field, { target: { value: 'Rent' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The label is saved under the row's key, so the right payment is changed.
    expect(core.paymentSetLabel).toHaveBeenCalledWith('k:1', 'Rent');
  });

  it.each<[string, Partial<TxEntry>, string | null]>([
    ['without a label', { label: undefined }, 'Add label'],
    ['with a label', { label: 'Rent' }, 'Edit label'],
    ['of a linked device', { label: 'Rent', origin: 'linkedDevice' }, null],
  ])('tells assistive readers what the long press does, %s', async (_, changes, hint) => {
    // `changes` comes last, so the linked device case replaces the origin set before it.
    await activity([sampleRow({ key: 'k:1', origin: 'thisWallet', ...changes })]);
    const tap = document.querySelector('[data-key="tx-k:1"]') as Element;
    // `getAttribute` gives null for a missing attribute, so the null case asks for no description
    // at all, not for an empty one.
    expect(tap.getAttribute('aria-description')).toBe(hint);
  });
});

describe('a row’s status word', () => {
  afterEach(() => vi.useRealTimers());

  // With the chain at height 100, as set below, a payment in block 98 has 100 - 98 + 1 = 3
  // confirmations, its own block counted. Without a height there is nothing to count and the row
  // reads "Posted".
  const mined = leavingRow({ key: 'k:1', status: 'awaitingConfirmation', height: 98n });
  it.each<[string, TxEntry, Partial<ActivityView>, string]>([
    ['a payment confirming reads its step', mined, {}, 'Confirming 3 of 10'],
    ['a payment not yet in a block reads posted', { ...mined, height: undefined }, {}, 'Posted'],
    ['the kill switch keeps the status words', mined, { killSwitch: true }, 'Confirming 3/10'],
    [
      'a payment no longer under way reads its status',
      { ...mined, status: 'cancelled', height: undefined },
      {},
      'Declined by the recipient',
    ],
  ])('%s', async (_, row, view, word) => {
    // The height stands before `...view`, so a case could bring its own.
    await activity([row], { height: 100n, ...view });
    expect(document.querySelector('[data-key="tx-k:1"]')?.textContent).toContain(word);
  });
});

describe('a row’s value in the display currency', () => {
  afterEach(() => vi.useRealTimers());

  // At 10.05 a coin, the outgoing 1.5 VAXO below come to 15.075, which two digits round to
  // US$15.08. The incoming US$20.10 answers to 2 VAXO.
  const dollars: PriceView = {
    currency: { code: 'usd', digits: 2, mark: 'US$' },
    price: 10.05,
    hidden: false,
  };
  const arriving = arrivingRow({ key: 'k:1' });
  // Nothing credited and no fee, so the amount shown is exactly the 150,000,000 debited.
  const leaving = leavingRow({ key: 'k:1', credited: 0n, debited: 150_000_000n, fee: 0n });
  it.each<[string, TxEntry, PriceView | undefined, boolean, string | undefined]>([
    ['an incoming payment shows it under the amount', arriving, dollars, false, 'US$20.10'],
    ['an outgoing payment shows it without a sign', leaving, dollars, false, 'US$15.08'],
    ['no rate, no line', arriving, undefined, false, undefined],
    ['hidden amounts hide it too', arriving, dollars, true, undefined],
    [
      'a cancelled payment has none',
      { ...arriving, status: 'cancelled' },
      dollars,
      false,
      undefined,
    ],
  ])('%s', async (_, row, price, hidden, shown) => {
    const { store } = await activity([row]);
    act(() => {
      // Without a rate no price snapshot is sent at all. When there is one, the hidden flag goes
      // into it as well as into `amountsHidden`, so the two agree.
      if (price !== undefined) store.receive('price', { ok: true, value: { ...price, hidden } });
      store.receive('amountsHidden', { ok: true, value: hidden });
    });
    const line = document.querySelector('[data-key="tx-fiat-k:1"]');
    // A missing line makes the optional chain undefined, so an expected undefined means that the
    // line is not drawn.
    expect(line?.textContent).toBe(shown);
    if (hidden)
      expect(document.querySelector('[data-key="tx-k:1"]')?.textContent).toContain('•••••');
  });
});

describe('a row’s picture and sealed mark', () => {
  afterEach(() => vi.useRealTimers());

  // `as const` keeps the status a literal type, so that the object can be spread into a typed
  // entry.
  const done = { status: 'confirmed', confirmed: true, height: 90n, time: 1_800_000_000 } as const;
  // No label and no counterparty: the route is all that is left for the picture to show.
  const link = leavingRow({ key: 'k:1', via: 'link', counterparty: undefined, ...done });
  const tap = () => document.querySelector('[data-key="tx-k:1"]') as HTMLElement;
  /** What the avatar draws: the vaxo1 mark (faint when so drawn), initials, or an icon. */
  const picture = () => {
    const avatar = tap().querySelector('.kit-avatar') as HTMLElement;
    const glyph = avatar.querySelector('.kit-avatar-glyph');
    // The mark is looked for first, then initials, and anything else counts as an icon. The loose
    // `!= null` is needed because a missing glyph gives undefined while a glyph without the mark
    // gives null.
    const shows =
      glyph?.querySelector('.vaxo1-glyph') != null
        ? glyph.querySelector('.faint') === null
          ? 'vaxo1'
          : 'faint vaxo1'
        : (avatar.querySelector('.kit-avatar-initials')?.textContent ?? 'icon');
    return { shows, cancelled: avatar.classList.contains('kit-avatar-cancelled') };
  };

  it.each<[string, TxEntry, string, boolean]>([
    ['a vaxo1 payment naming no one shows the mark', link, 'vaxo1', false],
    ['a labelled one shows its initials', { ...link, label: 'Rent Due' }, 'RD', false],
    ['a cancelled one draws the mark faint', { ...link, status: 'cancelled' }, 'faint vaxo1', true],
    [
      'a cancelled payment of no route mutes its icon',
      leavingRow({ key: 'k:1', status: 'cancelled' }),
      'icon',
      true,
    ],
    ['a payment of no route shows an icon', leavingRow({ key: 'k:1', ...done }), 'icon', false],
  ])('%s', async (_, row, shows, cancelled) => {
    await activity([row]);
    expect(picture()).toEqual({ shows, cancelled });
  });

  it.each([
    ['a sealed payment reads the time, then the gold mark and Sealed', link, true],
    [
      'a cancelled sealed one reads its status, with no mark',
      { ...link, status: 'cancelled' },
      false,
    ],
  ] as const)('%s', async (_, row, sealed) => {
    await activity([row as TxEntry]);
    const line = tap().querySelector('.t-row-sub') as HTMLElement;
    // Looked for inside the gold text only, so the avatar's own vaxo1 mark cannot satisfy the
    // check.
    const mark = line.querySelector('.gold-text .vaxo1-glyph');
    expect(mark !== null).toBe(sealed);
    // The pattern asks for any two-digit hour and minute, because the local time depends on the
    // time zone of the run.
    expect(line.textContent).toMatch(/^\d\d:\d\d · /);
    expect(line.textContent?.endsWith(' · Sealed')).toBe(sealed);
  });
});

describe('a row’s title and icon', () => {
  afterEach(() => vi.useRealTimers());

  // The key before the @ has 32 characters, of which the row draws the first six and the last six:
  // abcdef…234567. The host and port stay whole.
  const address = 'abcdefghijklmnopqrstuvwxyz234567@relay.example:8443';
  const tap = () => document.querySelector('[data-key="tx-k:1"]') as HTMLElement;
  const done = { status: 'confirmed', confirmed: true, height: 90n } as const;

  it.each<[string, Partial<TxEntry>, string | undefined, string]>([
    ['an address alone is drawn shortened in the amount font', {}, 'abcdef…234567', 'Sent '],
    ['a label keeps the plain title', { label: 'Rent' }, undefined, 'Rent'],
    ['no counterparty names the direction', { counterparty: undefined }, undefined, 'Outgoing'],
  ])('%s', async (_, changes, key, title) => {
    // `changes` is spread last, so an undefined counterparty replaces the address.
    await activity([leavingRow({ key: 'k:1', counterparty: address, ...done, ...changes })]);
    const short = tap().querySelector('.short-address');
    expect(short?.querySelector('.short-address-key')?.textContent).toBe(key);
    // A defined `key` means that the title is drawn as a short address, which takes the place of
    // the plain title element; otherwise only the plain title is there.
    if (key !== undefined) {
      expect(short?.querySelector('.muted')?.textContent).toBe('@relay.example:8443');
      expect(tap().querySelector('.t-row-title')).toBeNull();
    } else {
      expect(tap().querySelector('.t-row-title')?.textContent).toContain(title);
    }
    // axe waits on timers of its own.
    vi.useRealTimers();
    expect(await axeViolations(tap())).toEqual([]);
  });

  it.each<[string, Partial<TxEntry>, () => ReactNode]>([
    ['a linked device’s payment shows the devices icon', { origin: 'linkedDevice' }, DevicesIcon],
    ['a mining reward shows the bolt', { kind: 'coinbase' }, BoltIcon],
    ['any other payment shows the payment icon', {}, PaymentIcon],
    ['a restored payment shows the payment icon', { source: 'restored' }, PaymentIcon],
  ])('%s', async (_, changes, Icon) => {
    await activity([leavingRow({ key: 'k:1', counterparty: undefined, ...done, ...changes })]);
    const avatar = tap().querySelector('.kit-avatar') as HTMLElement;
    // The expected icon is rendered from its own component, so a redrawn icon needs no change
    // here.
    expect(avatar.innerHTML).toContain(renderToStaticMarkup(<Icon />));
    // A clock would say the payment still waits.
    expect(avatar.innerHTML).not.toContain(renderToStaticMarkup(<ClockIcon />));
  });
});
