// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceView, linkedDevice } from '../../../test/support/device_test_values.ts';
import {
  arrivingRow,
  leavingRow,
  lockedReward,
  sampleRow,
} from '../../../test/support/tx_entry_sample.ts';
import { type ActivityView, emptyActivity } from '../../activity/activity_view.ts';
import type { DeviceView } from '../../devices/device_view.ts';
import type { TxEntry } from '../../model/models.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { ShellFlowScope } from '../home/shell_flow.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { TxDetailsScreen } from './tx_details_screen.tsx';

// The readers below search the whole document, so each page must be gone before the next one is
// drawn.
afterEach(cleanup);

/**
 * Opens the page for one row, feeds it the activity view and waits until the row is read. A case
 * varies the heights, the linked devices, fields of the activity view and the explorer address.
 */
async function details(
  row: TxEntry,
  heights: { height?: bigint; nodeTip?: bigint },
  devices?: DeviceView,
  view: Partial<ActivityView> = {},
  explorer: string | undefined = undefined,
) {
  // `activityRow` answers with the given row whatever key is asked. `finishedPaymentFile` answers
  // with a problem, so a save ends in a message the test can look for.
  const core = {
    watch: vi.fn(),
    unwatch: vi.fn(),
    activityRow: vi.fn(async () => ({ row, explorer, stalled: false })),
    paymentCollect: vi.fn(async () => {}),
    finishedPaymentFile: vi.fn(async () => ({ ok: false, problem: 'Not available here.' })),
  };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <ShellFlowScope>
        <TxDetailsScreen txKey={row.key} onBack={() => {}} />
      </ShellFlowScope>
    </DialogHost>,
  );
  // The page first renders without activity, then receives it, as it would over the real link.
  // `view` is spread last, so a case can override any of the defaults.
  act(() => {
    store.receive('activity', {
      ok: true,
      value: {
        ...emptyActivity,
        loaded: true,
        loading: false,
        count: 1,
        version: 1,
        height: heights.height,
        nodeTip: heights.nodeTip,
        ...view,
      },
    });
    // Leaving the devices out differs from an empty device view: the first shows no link offer,
    // the second offers to link.
    if (devices !== undefined) store.receive('devices', { ok: true, value: devices });
  });
  // Lets the promise of `activityRow` settle, so the row is on the page before anything is read.
  await act(async () => {});
  // Gives the text, or null when the element is absent, so null in a table below means that
  // nothing is drawn.
  const key = (k: string) => document.querySelector(`[data-key="${k}"]`)?.textContent ?? null;
  const timeline = () =>
    [...document.querySelectorAll('[data-kit-id="g4.pay.timeline"] li')].map(
      (step) => step.textContent,
    );
  // The store is returned so that a case can push further values, such as prices or hidden
  // amounts, into the open page.
  return { key, timeline, store, core };
}

describe('a payment the core could not read', () => {
  it('says so instead of loading on', async () => {
    // Built by hand because the core in `details` does not fail its read.
    const core = {
      watch: vi.fn(),
      unwatch: vi.fn(),
      activityRow: vi.fn(async () => Promise.reject(new Error('link down'))),
    };
    const { store } = renderOverLink(
      core,
      <DialogHost>
        <ShellFlowScope>
          <TxDetailsScreen txKey="k:1" onBack={() => {}} />
        </ShellFlowScope>
      </DialogHost>,
    );
    // The async `act` also waits for the rejected read, so the checks see the settled page and not
    // the loading one.
    await act(async () => {
      store.receive('activity', {
        ok: true,
        value: { ...emptyActivity, loaded: true, loading: false, count: 1, version: 1 },
      });
    });
    // The loading status must be gone as well as the alert shown; otherwise the page would claim
    // both.
    expect(document.querySelector('[role="status"]')).toBeNull();
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Unexpected error');
  });
});

describe('a held-back cancel of an arriving payment', () => {
  // Restores the clock even when the test fails, so the later tests run on real time.
  afterEach(() => vi.useRealTimers());

  it('counts its minutes down while the page stays open', async () => {
    // Fakes the date and the intervals alone; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // In milliseconds, equal to 1,000,000,000 in the epoch seconds that rows use.
    vi.setSystemTime(1_000_000_000_000);
    // Created 60 seconds before the faked time, so one minute of the hold has already passed.
    const row = arrivingRow({ key: 'k:in', createdAt: 1_000_000_000 - 60, height: undefined });
    await details(row, { height: 200n });
    const hold = () => document.querySelector('[data-key="tx-details-cancel-hold"]')?.textContent;
    const first = hold();
    // One minute gone and 14 left puts the whole hold at 15 minutes.
    expect(first).toContain('14');
    // Moves the date and fires the page's own interval together. Six minutes have then passed
    // since creation, so 15 − 6 = 9 remain.
    await act(async () => vi.advanceTimersByTime(5 * 60_000));
    expect(hold()).toContain('9');
  });
});

describe('the payment details status card', () => {
  // The reward unlocks at 1540: from 1500 there are 40 blocks to go, from 1539 one, and at 1540
  // the line disappears. In the second case the tip of 1500 would give 40, so the wallet's own
  // height takes precedence. With no height known, no count is shown.
  it.each([
    // Before the wallet checked a height, the node's tip counts.
    { heights: { nodeTip: 1500n }, left: '40 confirmations to go' },
    { heights: { height: 1539n, nodeTip: 1500n }, left: '1 confirmation to go' },
    { heights: { height: 1540n }, left: null },
    { heights: {}, left: null },
  ])('counts a reward’s blocks to go against $heights', async ({ heights, left }) => {
    const page = await details(lockedReward, heights);
    expect(page.key('tx-blocks-left')).toBe(left);
  });

  it('draws the timeline of a payment a linked device made, which has no progress steps', async () => {
    // The origin is what matters: this wallet did not make the payment, so it draws the timeline
    // in place of the steps.
    const row = leavingRow({ origin: 'linkedDevice', deviceName: 'Laptop' });
    const page = await details(row, { height: 200n });
    const steps = page.timeline();
    expect(steps[0]).toContain('Payment started');
    expect(steps.at(-1)).toContain('Completed');
    expect(document.querySelector('[data-kit-id="g4.pay.steps"]')).toBeNull();
  });
});

describe('the steps of a payment on its way', () => {
  // A function and not a value, since the steps change when the store receives something new.
  const steps = () =>
    [...document.querySelectorAll('[data-kit-id="g4.pay.steps"] li')].map((s) => s.textContent);
  const posted = leavingRow({
    key: 'k:posted',
    status: 'awaitingConfirmation',
    kernel: '08ab',
    credited: 0n,
    debited: 150_000_000n,
  });

  it.each([
    ['no new block', 'noNewBlock', 'No new block yet.'],
    ['blocks without it', 'notInBlock', 'On the network, but no block has taken it yet'],
    ['inside the watch window', undefined, 'On the network'],
  ] as const)(
    'tell the block wait the core reports, with no paragraph: %s',
    async (_, wait, note) => {
      // The waits are keyed by the row's key. The undefined case passes an empty map, which stands
      // for a core that reports no wait.
      const blockWaits = new Map(wait === undefined ? [] : [[posted.key, wait] as const]);
      const page = await details(posted, { height: 200n }, undefined, { blockWaits });
      expect(steps().join('|')).toContain(note);
      // The step's own text already tells the wait, so a paragraph would say it twice.
      expect(page.key('tx-explanation')).toBeNull();
    },
  );

  it.each<[string, Partial<TxEntry>, string | null]>([
    ['a send waiting its usual while', {}, null],
    ['a send whose resend is offered', { resendOffered: true }, 'did not reach the Vaxobox server'],
  ])('explain under the steps only what needs it: %s', async (_, changes, explained) => {
    const waiting = leavingRow({ key: 'k:waiting', method: 'vaxobox', ...changes });
    const page = await details(waiting, { height: 200n });
    const paragraph = document.querySelector('[data-key="tx-explanation"]');
    // Ends the case here, as there is no paragraph whose text or place could be checked.
    if (explained === null) return expect(paragraph).toBeNull();
    expect(page.key('tx-explanation')).toContain(explained);
    // It follows the steps.
    const stepsList = document.querySelector('[data-kit-id="g4.pay.steps"]') as Element;
    // An exact match also rules out nesting: a paragraph inside the list would add the
    // contained-by bit, giving 4 + 16 = 20 instead of 4.
    expect(stepsList.compareDocumentPosition(paragraph as Element)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  // The first two cases are not on the network yet, so they may never finish and the question is
  // asked. The last two have a kernel and await confirmation, so it is not.
  it.each<[string, Partial<TxEntry>, boolean]>([
    ['waiting for its sealed answer', { pairingId: 'p1', via: 'link' }, true],
    ['not delivered yet', { resendOffered: true, pairingId: 'p1' }, true],
    ['on the network', { status: 'awaitingConfirmation', kernel: '08ab' }, false],
    ['confirming', { status: 'awaitingConfirmation', kernel: '08ab', height: 199n }, false],
  ])(
    'show the steps alone, asking what if it never finishes only off the network: %s',
    async (_, changes, asks) => {
      const row = leavingRow({ key: 'k:under-way', ...changes });
      await details(row, { height: 200n });
      // The card is the direct parent of the step list, so the checks below cover that card and
      // not the rest of the page.
      const card = document.querySelector('[data-kit-id="g4.pay.steps"]')?.parentElement;
      // If there were no steps, `card` would be undefined and so would this result, which fails
      // `toBeNull`; a missing card cannot pass.
      expect(
        card?.querySelector('.badge, [data-key="tx-sealed"], [data-key="tx-device-status"]'),
      ).toBeNull();
      expect(card?.querySelector('[data-kit-id="g4.pay.never"]') !== null).toBe(asks);
    },
  );

  // One VAXO is 100,000,000 units, so a debit of 150,000,000 without change sets 1.5 aside.
  it.each([
    [false, 0n, 'answers when it is next opened. 1.5 VAXO is set aside until then.'],
    [true, 0n, 'answers when it is next opened.'],
    // The change comes back: only the amount and the fee are held, as the file screen says.
    [false, 386_875_000n, 'answers when it is next opened. 0.3 VAXO is set aside until then.'],
  ])(
    'name the amount set aside unless amounts are hidden (%s, change %s)',
    async (hidden, change, shown) => {
      // With change, the debit is 386,875,000 + 150,000,000 − 120,000,000 = 416,875,000. Less the
      // change of 386,875,000 that leaves 30,000,000, or 0.3 VAXO.
      const waiting = leavingRow({
        key: 'k:waiting',
        credited: change,
        debited: change + 150_000_000n - (change > 0n ? 120_000_000n : 0n),
        counterparty: undefined,
      });
      const page = await details(waiting, { height: 200n });
      // Arrives after the page is drawn, so the step has to follow the setting while open.
      act(() => page.store.receive('amountsHidden', { ok: true, value: hidden }));
      const current = steps().find((step) => step?.includes('answers'));
      expect(current).toContain(shown);
      // The hidden text is the beginning of the full one, so the check above would pass with the
      // amount still there.
      if (hidden) expect(current).not.toContain('set aside');
    },
  );
});

describe('a payment finished under the kill switch', () => {
  // Finished but marked as not posted. Whether the page offers the file depends on the activity
  // view that each case passes, as the row is the same in all of them.
  const finished = leavingRow({
    key: 'k:kept',
    status: 'awaitingConfirmation',
    notPosted: true,
    credited: 0n,
    debited: 150_000_000n,
  });
  // Finds the save button inside one part of the page, so a match also proves where the buttons
  // stand.
  const saveButton = (where: string) =>
    document.querySelector(`${where} [data-key="finished-buttons"] [data-key="finished-save"]`);

  // The columns are the state of the kill switch, the part of the page that holds the buttons, the
  // look of the save button, and whether posting is offered.
  it.each([
    // Still offline: the file or QR code is the way out, so saving leads, over the page.
    ['while the kill switch holds', true, '.details-page', 'kit-button-gold', false],
    // Back online: posting leads, and the file and QR code stay beside it.
    ['once the kill switch is off', false, '.kit-screen-footer', 'kit-button-outline', true],
  ] as const)('offers its file and QR code %s', async (_, killSwitch, where, look, repost) => {
    // `finishedUnderKill` marks the row as finished while the switch was on, and `killSwitch` says
    // whether it is on now. The second case has the mark without the switch.
    const page = await details(finished, { height: 200n }, undefined, {
      killSwitch,
      finishedUnderKill: new Set([finished.key]),
    });
    // The buttons have two possible places, so this makes sure they are not drawn in both.
    expect(document.querySelectorAll('[data-key="finished-buttons"]')).toHaveLength(1);
    const save = saveButton(where) as HTMLElement;
    expect(save.classList.contains(look)).toBe(true);
    // The labels of the two buttons run together because `textContent` puts nothing between
    // elements.
    expect(saveButton(where)?.parentElement?.textContent).toBe('Save fileShow QR code');
    expect(document.querySelector('[data-kit-id="g4.pay.repost"]')?.textContent ?? null).toBe(
      repost ? 'Post now' : null,
    );
    expect(await axeViolations()).toEqual([]);
    // The async `act` lets the answer arrive, so the core's problem text is on the page when it is
    // checked below.
    await act(async () => save.click());
    expect(page.core.finishedPaymentFile).toHaveBeenCalledWith(finished.key);
    expect(document.body.textContent).toContain('Not available here.');
  });

  it('offers neither to a payment posted again with the kill switch never on', async () => {
    // The same row without the mark in `finishedUnderKill`: the buttons go, and the label reads
    // Post again in place of Post now.
    await details(finished, { height: 200n });
    expect(document.querySelector('[data-key="finished-buttons"]')).toBeNull();
    expect(document.querySelector('[data-kit-id="g4.pay.repost"]')?.textContent).toBe('Post again');
  });
});

describe('the completed row of a finished payment', () => {
  const done = leavingRow({
    key: 'k:done',
    status: 'confirmed',
    confirmed: true,
    height: 90n,
    confirmedAt: 1_700_000_000,
  });

  // A pairing id alone does not make a payment sealed: the third case has one, but `plainResend`
  // says that it went out in the clear.
  it.each([
    ['a plain payment', done, false],
    ['a payment sealed through a pairing', { ...done, pairingId: 'p1', via: 'vaxobox' }, true],
    [
      'a pairing payment sent again in the clear',
      { ...done, pairingId: 'p1', plainResend: true },
      false,
    ],
  ] as const)('reads its date alone, and shows the sealed row for %s', async (_, row, sealed) => {
    const page = await details(row as TxEntry, { height: 200n });
    const completed = document.querySelector('[data-kit-id="g4.pay.completed"]');
    // The title and the subtitle run together in the text, hence the doubled word; what follows
    // the second one is the date.
    expect(completed?.textContent).toMatch(/^CompletedCompleted /);
    expect(page.key('tx-explanation')).toBeNull();
    const mark = document.querySelector('[data-key="tx-sealed"]');
    expect(mark !== null).toBe(sealed);
    // The mark's glyph, its accessible name and its wording are checked where a mark is expected.
    if (mark !== null) {
      expect(mark.querySelector('.vaxo1-glyph')).not.toBeNull();
      expect(mark.querySelector('[role="img"][aria-label="vaxo1"]')).not.toBeNull();
      expect(mark.textContent).toContain('Sealed with');
    }
  });

  it('shows its steps under it while it is open, its chevron turned', async () => {
    await details(done, { height: 200n });
    const completed = document.querySelector('[data-kit-id="g4.pay.completed"]') as HTMLElement;
    const steps = () => document.querySelector('[data-kit-id="g4.pay.steps"]');
    // Read from the class, as the turn itself is done in styles.
    const turned = () =>
      completed
        .querySelector('.details-completed-chevron')
        ?.classList.contains('details-completed-open');
    // The date at the end is the one its subtitle reads.
    const date = completed.querySelector('.details-completed-date')?.textContent ?? '';
    // An empty date would let the next check pass on the bare word Completed.
    expect(date).not.toBe('');
    expect(completed.textContent).toContain(`Completed ${date}`);
    // The steps, the chevron and `aria-expanded` are compared together, so none can drift from the
    // others. Closed comes first, then open after one click.
    expect([steps(), turned(), completed.getAttribute('aria-expanded')]).toEqual([
      null,
      false,
      'false',
    ]);
    act(() => completed.click());
    expect([steps() !== null, turned(), completed.getAttribute('aria-expanded')]).toEqual([
      true,
      true,
      'true',
    ]);
    // A second click closes the row again, so it toggles and does not just open.
    act(() => completed.click());
    expect(steps()).toBeNull();
  });
});

describe('the link offer of a payment another copy of the wallet made', () => {
  // `disowned` marks a payment that the linked device says it has no record of.
  const other = (disowned: boolean) =>
    sampleRow({ origin: 'otherWallet', deviceName: undefined, disowned });
  const linked = deviceView({ devices: [linkedDevice({ name: 'Desk' })] });
  // The offer to link shows when no device is linked. With one linked, the text shows only for a
  // disowned payment and names the device. The last case passes no device view at all, and nothing
  // is offered.
  it.each([
    ['no device linked', other(false), deviceView(), 'Made on your other device? Link the two'],
    [
      'a linked device that has no record of it',
      other(true),
      linked,
      'Desk has no record of this payment.',
    ],
    ['a linked device, no mark', other(false), linked, null],
    ['linked devices off', other(false), undefined, null],
  ] as const)('with %s', async (_, row, devices, text) => {
    const page = await details(row, {}, devices);
    const offer = page.key('link-offer');
    // A missing element reads as null, so this also fails if the offer is drawn with empty text.
    if (text === null) expect(offer).toBeNull();
    else expect(offer).toContain(text);
  });
});

describe('the text buttons under the status', () => {
  it('set the help of a payment another copy made and the explorer in line with the text', async () => {
    const row = sampleRow({ origin: 'otherWallet', deviceName: undefined });
    // The explorer address comes with the core's answer beside the row and not from the row
    // itself.
    await details(row, {}, undefined, {}, 'https://explorer.test/tx/ab12');
    const help = document.querySelector('[data-key="tx-other-wallet-help"]')!;
    expect(help.classList).toContain('kit-inline-button');
    const explorer = document.querySelector<HTMLAnchorElement>('[data-key="tx-explorer-open"]')!;
    // The link shares the class of the help button above it, which is what keeps the two in line.
    expect(explorer.classList).toContain('kit-inline-button');
    expect(explorer.href).toBe('https://explorer.test/tx/ab12');
    expect(explorer.querySelector('.kit-inline-button-icon svg')).not.toBeNull();
  });
});

describe('the hint beside the status of a payment another device tells', () => {
  // The hint depends on who made the payment and on its height: it shows for another device's
  // payment without a height and goes once the payment is mined. A payment of this wallet has
  // none, even without a height.
  it.each([
    [
      'a linked device’s send not yet mined',
      { origin: 'linkedDevice', deviceName: 'Laptop', height: undefined },
      'Sent from Laptop',
    ],
    [
      'another copy’s receive not yet confirmed',
      { origin: 'otherWallet', deviceName: 'Phone', height: undefined, confirmed: false },
      'Receiving on Phone',
    ],
    [
      'a linked device’s send once mined',
      { origin: 'linkedDevice', deviceName: 'Laptop', height: 90n },
      null,
    ],
    ['a payment of this wallet', { origin: 'thisWallet', height: undefined }, null],
  ] as const)('%s', async (_, changes, label) => {
    // The status is set after the changes are spread, so all four cases await confirmation and
    // differ in the listed fields alone.
    await details(sampleRow({ ...changes, status: 'awaitingConfirmation' }), {});
    const hint = document.querySelector('[data-key="tx-device-status"]');
    if (label === null) return expect(hint).toBeNull();
    expect(hint?.getAttribute('aria-label')).toBe(label);
    // The visible hint is short, so the longer explanation is in the description, with the
    // device's name filled in.
    expect(hint?.getAttribute('aria-description')).toBe(
      `This status comes from ${changes.deviceName}. What the network confirms is final.`,
    );
  });
});

describe('the head of the payment page', () => {
  // At 10.05 a coin, the 1.5 VAXO below are worth 15.075, shown with two digits as 15.08.
  const dollars = { currency: { code: 'usd', digits: 2, mark: 'US$' }, price: 10.05 };
  // The fee is zero, so the amount valued is exactly 1.5 VAXO.
  const row = leavingRow({ credited: 0n, debited: 150_000_000n, fee: 0n });
  it.each<[string, TxEntry, boolean, boolean]>([
    ['adds the approximate value to the party line', row, false, true],
    ['leaves it out while amounts are hidden', row, true, false],
    ['leaves it out for a cancelled payment', { ...row, status: 'cancelled' }, false, false],
  ])('%s', async (_, shown, hidden, valued) => {
    const page = await details(shown, { height: 200n });
    act(() => {
      // The price carries its own hidden flag, so it is set together with the setting for amounts
      // to keep the two in agreement.
      page.store.receive('price', { ok: true, value: { ...dollars, hidden } });
      page.store.receive('amountsHidden', { ok: true, value: hidden });
    });
    const party = document.querySelector('.details-party')?.textContent ?? '';
    // The value must close the line, and a no-break space keeps the sign and the figure together.
    expect(party.endsWith(' · ≈\u00a0US$15.08')).toBe(valued);
    // The check above would also be satisfied by some other figure, so the currency mark itself
    // must be absent.
    if (!valued) expect(party).not.toContain('US$');
  });
});

describe('the page of a coin move', () => {
  it('names the wallet, shows the fee as its amount and the coins it moved', async () => {
    // A payment to oneself: 300,000,000 out and 299,300,000 back leave 700,000, which is exactly
    // the fee.
    const split = leavingRow({
      method: 'self',
      status: 'confirmed',
      confirmed: true,
      height: 150n,
      debited: 300_000_000n,
      fee: 700_000n,
      credited: 299_300_000n,
      counterparty: undefined,
      move: { amount: 299_300_000n, fromDevice: undefined, toDevice: undefined },
    });
    const page = await details(split, { height: 200n });
    // What left the wallet is the fee alone, 700,000 units or 0.007 VAXO; the moved coins do not
    // count as spent.
    expect(page.key('tx-details-amount')).toBe('−0.007 VAXO');
    expect(document.querySelector('.details-party')?.textContent).toBe('This wallet');
    // Title and value run together in the text. The 299,300,000 units read 2.993, so no digits are
    // rounded away.
    expect(page.key('tx-moved')).toBe('Moved2.993');
    expect(page.key('tx-fee')).toBe('Network fee0.007');
  });
});

describe('the network fee row', () => {
  // A fee of 2,300,000 units is 0.023 VAXO.
  const sent = leavingRow({ credited: 0n, debited: 150_000_000n, fee: 2_300_000n });
  // The fee row is for what this wallet paid. The cancelled case keeps its fee in the row, as the
  // receipt does, so both show that having a fee is not enough for it to be listed.
  it.each<[string, TxEntry, string | null]>([
    ['a sent payment lists the fee it paid', sent, 'Network fee0.023'],
    ['a cancelled one paid none', { ...sent, status: 'cancelled' }, null],
    [
      'a receipt lists none, though its row carries the sender’s fee',
      arrivingRow({ fee: 23_000_000n }),
      null,
    ],
  ])('%s', async (_, row, fee) => {
    const page = await details(row, { height: 200n });
    expect(page.key('tx-fee')).toBe(fee);
  });
});
