// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { Vaxo1LinkRead } from '../../links/links_answers.ts';
import type { TxStatus } from '../../model/models.ts';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { LinkScope } from '../link/link_scope.tsx';
import type { Vaxo1OtherWay } from './vaxo1_other_ways.ts';
import { Vaxo1LinkSendScreen } from './vaxo1_send.tsx';

const en = appLocalizationsFor('en');
// Real timers come back here rather than at the end of the test that fakes them, so a failed
// assertion cannot leave later tests on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the send screen over a fake core that answers the link read with `read`. `more` adds the
 * calls a test needs, and `ways` gives the contact's name and its other ways, none by default.
 */
async function screenFor(
  read: Vaxo1LinkRead,
  more: Partial<CoreCalls> = {},
  ways: { others: readonly Vaxo1OtherWay[]; name: string } = { others: [], name: '' },
) {
  // `more` is spread last, so a test can also replace the two default answers.
  const core = {
    vaxo1ReadLink: vi.fn(async () => ({ ok: true as const, value: read })),
    vaxo1EstimateFee: vi.fn(async () => ({ ok: true as const, value: 700_000n })),
    ...more,
  };
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  // The spies are returned with the screen, so a test can check what was handed to the caller as
  // well as what is shown.
  const onOther = vi.fn();
  const onClose = vi.fn();
  const openPayment = vi.fn();
  const view = render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <PaymentOpenersScope openers={{ payment: openPayment, coins: vi.fn() }}>
          <Vaxo1LinkSendScreen
            link="vaxo:tvaxo1x"
            name={ways.name}
            others={ways.others}
            onClose={onClose}
            onOther={onOther}
          />
        </PaymentOpenersScope>
      </LinkScope>
    </LocalizationScope>,
  );
  // The link is read asynchronously; this lets the answer arrive and render before a test looks at
  // the fields.
  await act(async () => {});
  // Looks only inside the rendered container, while `press` searches the whole document and so
  // also reaches what is mounted outside it.
  const q = (id: string) =>
    view.container.querySelector<HTMLInputElement>(`[data-kit-id="${id}"]`)!;
  const type = (id: string, text: string) =>
    act(async () => {
      fireEvent.change(q(id), { target: { value: text } });
    });
  // The async act waits for the promises a press sets off, so a pay or add that the fake answers
  // at once is done when `press` returns.
  const press = (id: string) =>
    act(async () => {
      fireEvent.click(document.querySelector(`[data-kit-id="${id}"]`)!);
    });
  return { view, core, link, q, type, press, onOther, onClose, openPayment };
}

describe('the vaxo1 link review', () => {
  it('fills what the link asks and says so until the amount is changed', async () => {
    const s = await screenFor({ address: 'tvaxo1x', amount: 150_000_000n, message: 'rent' });
    // The link's amount is in the smallest unit and the field shows coins: 150_000_000n reads as
    // 1.5.
    expect(s.q('vaxo1-review-amount').value).toBe('1.5');
    expect(s.q('vaxo1-review-message').value).toBe('rent');
    expect(s.view.container.textContent).toContain('From the link');
    // Any amount other than the link's own changes the help line to what the link asks.
    await s.type('vaxo1-review-amount', '2');
    expect(s.view.container.textContent).toContain('The link asks 1.5 VAXO');
  });

  it('keeps Send disabled until an amount above zero is typed; a pause asks one estimate', async () => {
    // Faked before the screen renders, so timers the screen starts also run on the clock the test
    // moves.
    vi.useFakeTimers();
    const s = await screenFor({ address: 'tvaxo1x', amount: undefined, message: undefined });
    const send = s.q('vaxo1-send-button');
    expect(send.textContent).toBe('Send');
    expect(send.disabled).toBe(true);
    // Zero can be read as a number, yet it must not enable Send.
    await s.type('vaxo1-review-amount', '0');
    expect(send.disabled).toBe(true);
    // No time passes between the three edits, so they count as one stretch of typing.
    for (const text of ['1', '1.', '1.2']) await s.type('vaxo1-review-amount', text);
    // Moves the clock past the pause after typing and lets the estimate's answer settle.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    // Exactly one call, with 1.2 coins as 120,000,000 units: the texts '1' and '1.' on the way
    // asked for nothing.
    expect(s.core.vaxo1EstimateFee).toHaveBeenCalledExactlyOnceWith(120_000_000n);
    expect(send.disabled).toBe(false);
    expect(s.view.container.textContent).toContain('Network fee');
  });
});

describe('paying the link', () => {
  // The kind is what sets this refusal apart; the test below checks that it leads to the mailbox
  // sheet instead of an error line.
  const noShared = { ok: false as const, kind: 'noSharedMailbox', sentence: 'no mailbox' };
  // The id 7 links the later steps: the cancel must name it, and the history row must carry it.
  const paid = { ok: true as const, value: { txId: 7, address: 'tvaxo1x' } };

  it('adds a shipped mailbox when none is shared and pays again without a second PIN', async () => {
    // The PIN is required, the first pay is refused for want of a shared mailbox and the second
    // succeeds. The add answers without a probe, so the sheet closes at once and the payment goes
    // on.
    const more = {
      paymentsSkipPin: vi.fn(async () => false),
      checkPaymentPin: vi.fn(async () => ({ kind: 'approved' as const })),
      vaxo1PayLink: vi.fn().mockResolvedValueOnce(noShared).mockResolvedValueOnce(paid),
      shippedMailboxes: vi.fn(async () => ['mailbox.example']),
      vaxo1AddMailbox: vi.fn(async () => ({
        ok: true as const,
        value: { name: 'mailbox.example', probe: undefined },
      })),
      noticeOf: vi.fn(async () => {}),
    };
    const s = await screenFor({ address: 'tvaxo1x', amount: 150_000_000n, message: 'rent' }, more);
    await s.press('vaxo1-send-button');
    // Each digit is its own press, awaited before the next, so the pad has rendered the digits so
    // far.
    for (const digit of '470318') await s.press(`g4.pin.key.${digit}`);
    // Finds the dialog from its button outwards, so the text checked next belongs to this sheet
    // and not to the screen behind it.
    const sheet = document
      .querySelector('[data-kit-id="vaxo1-no-shared-add-pay"]')!
      .closest('dialog')!;
    expect(sheet.textContent).toContain('No shared mailbox');
    // The refusal opens the sheet only; it must not also appear as an error on the screen.
    expect(s.view.container.querySelector('[role="alert"]')).toBeNull();
    // The main button waits for a text that names a mailbox.
    for (const text of ['', 'not a mailbox', 'relay']) {
      // The empty text, the sentence and the single word are all texts from which no mailbox name
      // can be read.
      await s.type('vaxo1-no-shared-field', text);
      expect(s.q('vaxo1-no-shared-add-pay').closest('button')!.disabled).toBe(true);
    }
    // Picking a shipped mailbox only fills the field; nothing is added until the main button is
    // pressed.
    await s.press('vaxo1-no-shared-default-mailbox.example');
    expect(s.q('vaxo1-no-shared-field').value).toBe('mailbox.example');
    expect(s.q('vaxo1-no-shared-add-pay').textContent).toBe('Add and pay');
    await s.press('vaxo1-no-shared-add-pay');
    // False, because no failed test stands for this mailbox.
    expect(more.vaxo1AddMailbox).toHaveBeenCalledExactlyOnceWith('mailbox.example', false);
    expect(more.noticeOf).toHaveBeenCalledWith('Added mailbox.example.', 'success');
    // One PIN check covers both attempts.
    expect(more.checkPaymentPin).toHaveBeenCalledOnce();
    // The fourth argument of each pay call is the PIN, so the second attempt must reuse the one
    // typed for the first.
    expect(more.vaxo1PayLink.mock.calls.map((call) => call[3])).toEqual(['470318', '470318']);
    expect(s.view.container.textContent).toContain('Waiting for the recipient');
  });

  it('cancels a waiting payment once, however often Cancel and unlock is pressed', async () => {
    // Does nothing until the cancel is called, which puts the resolver of its promise here. The
    // test thereby decides when the cancel is answered.
    let release = () => {};
    // With the PIN skipped, pressing Send pays at once and leads to the waiting stage.
    const more = {
      paymentsSkipPin: vi.fn(async () => true),
      vaxo1PayLink: vi.fn(async () => paid),
      cancelPayment: vi.fn(
        () =>
          new Promise<{ ok: true; value: 'cancelled' }>((resolve) => {
            release = () => resolve({ ok: true, value: 'cancelled' });
          }),
      ),
    };
    const s = await screenFor({ address: 'tvaxo1x', amount: 150_000_000n, message: 'rent' }, more);
    await s.press('vaxo1-send-button');
    await s.press('vaxo1-cancel-unlock');
    // The first cancel is still unanswered at this point, so this press must not send another.
    await s.press('vaxo1-cancel-unlock');
    await act(async () => release());
    // The payment is named by the id that the pay call answered.
    expect(more.cancelPayment).toHaveBeenCalledExactlyOnceWith(7);
    expect(s.view.container.querySelector('[data-key="vaxo1-cancelled"]')?.textContent).toContain(
      'This payment was cancelled.',
    );
  });
  it('says why a cancel the network refused did not go through, and stays waiting', async () => {
    // The call itself succeeds, but its value is neither of the two that count as cancelled, so
    // the payment must be told as not cancelled.
    const more = {
      paymentsSkipPin: vi.fn(async () => true),
      vaxo1PayLink: vi.fn(async () => paid),
      cancelPayment: vi.fn(async () => ({ ok: true as const, value: 'inPool' as const })),
    };
    const s = await screenFor({ address: 'tvaxo1x', amount: 150_000_000n, message: 'rent' }, more);
    await s.press('vaxo1-send-button');
    await s.press('vaxo1-cancel-unlock');
    // The sentence is the one for this very answer, not the general text for a failed cancel.
    expect(s.view.container.textContent).toContain(en.errorInPool);
    expect(s.view.container.querySelector('[data-key="vaxo1-cancelled"]')).toBeNull();
  });
  it('follows the waiting payment in the home data: it stays until its row is answered', async () => {
    // There is no cancel here: the only thing that changes the stage is the data pushed into the
    // store.
    const more = {
      paymentsSkipPin: vi.fn(async () => true),
      vaxo1PayLink: vi.fn(async () => paid),
    };
    const s = await screenFor({ address: 'tvaxo1x', amount: 150_000_000n, message: 'rent' }, more);
    await s.press('vaxo1-send-button');
    // Puts a new home reading with a single row into the link's store, as if the core had sent it.
    // The row has the id of the payment just made, by which the screen can find it.
    const rowsNow = (status: TxStatus) =>
      act(async () =>
        s.link.store.receive('homeRecent', {
          ok: true,
          value: {
            loaded: true,
            open: [],
            rows: [sampleRow({ txId: 7, status, fee: 700_000n })],
            error: undefined,
            height: 10n,
            target: 10n,
            blockSeconds: 60,
          },
        }),
      );
    const mark = () => s.view.container.querySelector('[data-key="send-mark"]');
    const turning = () => mark()?.querySelector('.kit-hexagon-turning') !== null;
    // A row that still awaits the recipient gives no new stage, so the screen has to stay as it
    // is.
    await rowsNow('awaitingRecipient');
    expect(s.view.container.textContent).toContain('Waiting for the recipient');
    expect(s.view.container.querySelector('[data-key="vaxo1-sent"]')).toBeNull();
    // The mark waits unlit; once the answered payment is posted it is lit.
    expect([mark() !== null, turning()]).toEqual([true, false]);
    // Any known status other than awaiting or cancelled leads to the sent stage, so the
    // recipient's answer is enough and no confirmation is needed.
    await rowsNow('awaitingConfirmation');
    expect(s.view.container.querySelector('[data-key="vaxo1-sent"]')).not.toBeNull();
    expect(turning()).toBe(true);
    // Sent and in the history: its details, or Close that answers the payment made.
    expect(s.q('vaxo1-done').textContent).toBe(en.commonClose);
    await s.press('vaxo1-view-payment');
    // Details open by the row's key, not by the payment's id; a sample row with the same id gives
    // the expected key.
    expect(s.openPayment).toHaveBeenCalledWith(sampleRow({ txId: 7 }).key);
    await s.press('vaxo1-done');
    // True tells the caller that a payment was made.
    expect(s.onClose).toHaveBeenCalledWith(true);
  });

  it("offers a contact's other ways under its name and hands on the one chosen", async () => {
    // Mixes an address and a pairing, which `vaxo1OtherWays` does not return together, so that one
    // picker shows the wording of both.
    const others: Vaxo1OtherWay[] = [
      { kind: 'vaxobox', address: 'es1mailbox@relay.test' },
      { kind: 'pairing', pairingId: 'p1' },
    ];
    const s = await screenFor(
      { address: 'tvaxo1x', amount: undefined, message: undefined },
      {},
      { others, name: 'Ann Lee' },
    );
    await s.press('vaxo1-other-way');
    // Takes the dialog that is open, searched from the base element because it need not lie inside
    // the container.
    const picker = s.view.baseElement.querySelector('dialog[open]')!;
    // The heading uses only the first name, 'Ann' out of 'Ann Lee'.
    expect(picker.textContent).toContain(en.sendRouteAddressesOf('Ann'));
    expect(picker.textContent).toContain(en.sendRoutePaired);
    // The number at the end of the id is the position in `others`, counted from 0, so this is the
    // pairing.
    await s.press('vaxo1-other-way-1');
    expect(s.onOther).toHaveBeenCalledExactlyOnceWith(others[1]);
  });

  it('leads the recipient row with the vaxo1 tile: 44 square, rounded, five blocks at its centre', async () => {
    const s = await screenFor({ address: 'tvaxo1x', amount: undefined, message: undefined });
    // The row is found by its label, since other rows share the same class.
    const row = [...s.view.container.querySelectorAll('.kit-row')].find((r) =>
      r.textContent?.includes(en.sendToLabel),
    )!;
    const tile = row.querySelector<HTMLElement>('.vaxo1-tile')!;
    // The tile is decoration; hidden from screen readers, it adds nothing to what they read of the
    // row.
    expect(tile.getAttribute('aria-hidden')).toBe('true');
    // Compares the inline styles, since the test environment does no layout and has no measured
    // size to offer.
    expect([tile.style.width, tile.style.height, tile.style.borderRadius]).toEqual([
      '44px',
      '44px',
      '14px',
    ]);
    // The glyph is half as high as the tile, 22 of 44 pixels.
    const glyph = tile.querySelector<HTMLElement>('.vaxo1-glyph')!;
    expect(glyph.style.height).toBe('22px');
    // Five columns of touching 4-pixel blocks.
    expect(glyph.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 20 20');
  });

  it('shows no way row without other ways', async () => {
    // `others` is left at its default, an empty list, so there is nothing to choose from.
    const s = await screenFor({ address: 'tvaxo1x', amount: undefined, message: undefined });
    expect(s.view.container.querySelector('[data-kit-id="vaxo1-other-way"]')).toBeNull();
  });
});
