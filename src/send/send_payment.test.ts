// A payment from the send screen: what the core decides before anything is sent, and after.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { freshCore } from '../launch/core_state.ts';
import { logWarn } from '../log/log.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { HomeStateError } from '../session/home_data.ts';
import type { PaymentPinCheck } from '../session/launch_vault.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { trackedSendProvider } from './send_handover.ts';
import { makeSendFile, sendPayment } from './send_payment.ts';

// Vitest hoists this call above the imports, so the payment code logs into these stubs and a test
// can read what was warned about.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const l = englishLocalizations();
/**
 * The payment code reads the text again, so this has to be a well-formed address. Its key bytes
 * differ from those of the wallet's own address in `core`.
 */
const recipient = vaxoboxAddressOf(
  vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(7)),
  'relay.example',
);
/**
 * The answer's fee and the followed key come from this row, so 7n and 'k9' turn up again in the
 * expectations.
 */
const sent = sampleRow({ key: 'k9', txId: 9, kind: 'sent', fee: 7n });

beforeEach(() => {
  freshCore();
  // The host settings are set without a container, so the new container of each test would not
  // reset them.
  setCurrentHostSettings(shippedSettings());
});

/** An open wallet that records its sends, behind a vault that answers the PIN with `pin`. */
function core(pin: PaymentPinCheck = { kind: 'approved' }) {
  const container = new Container({
    overrides: [
      overrideValue(launchVaultProvider, fakeLaunchVault({ checkPaymentPin: async () => pin })),
      overrideValue(secretStoreProvider, new MemorySecretStore()),
    ],
  });
  // One spy stands behind both `sendVaxobox` and `createSendSlate`, so a check that it was not
  // called covers both ways out. The argument lists differ: only the mailbox send has the
  // recipient in front.
  const paid = vi.fn(async () => sent);
  const noted = vi.fn(async (_key: string, _note: string | undefined) => {});
  const session = sessionFake({
    setTxNote: noted,
    chain: 'mainnet',
    vaxoboxAddress: async () =>
      vaxoboxAddressOf(vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(1)), 'relay.example'),
    contacts: async () => [],
    transactions: async () => [],
    summary: async () => ({ spendable: 0n }),
    minimumConfirmations: async () => 10,
    entry: async () => sent,
    // No coin stays spendable and 3 coins come back as change: the change is split in four.
    outputs: async () => [],
    send: {
      sendVaxobox: paid,
      // The fee is one unit for each change output and the count is handed back, so a plan's split
      // shows in its estimate.
      estimateFee: async (amount: bigint, _: bigint, options?: SendOptions) => {
        const changeOutputs = options?.changeOutputs ?? 0;
        return {
          amount,
          fee: BigInt(changeOutputs),
          inputs: 1,
          change: 300_000_000n,
          locked: 0n,
          changeOutputs,
        };
      },
    },
    slates: { createSendSlate: paid },
  });
  // The session is handed over as a function because the payment opens it inside its own error
  // handling.
  return { container, session, paid, noted, open: () => session };
}

/**
 * The spaces around the note are there to show that it is trimmed before it is sent and stored.
 */
const order = (text: string) => ({
  text,
  amount: 5n,
  max: false,
  note: ' thanks ',
  strategy: 'smallest' as const,
});

describe('paying an address', () => {
  it('sends to the address read in the core, with the note trimmed, and follows it', async () => {
    const { container, open, paid } = core();
    expect(await sendPayment(container, open, order(` ${recipient} `), undefined, l)).toEqual({
      kind: 'sent',
      entry: sent,
      fee: 7n,
      noteSaved: true,
      moment: true,
    });
    // 10n is the fake session's `minimumConfirmations`, and the four change outputs come from the
    // plan, not from the order.
    expect(paid).toHaveBeenCalledWith(
      recipient,
      5n,
      'thanks',
      10n,
      expect.objectContaining({ strategy: 'smallest', changeOutputs: 4 }),
    );
    expect(container.read(trackedSendProvider)).toBe('k9');
  });

  it('stores the note with the sent row, and tells when the history could not take it', async () => {
    const { container, open, noted } = core();
    await sendPayment(container, open, order(recipient), undefined, l);
    expect(noted).toHaveBeenCalledWith('k9', 'thanks');
    // Only the next call rejects. The payment has left by then, so the answer stays 'sent' and
    // just `noteSaved` turns false.
    noted.mockRejectedValueOnce(new Error('disk full'));
    const answer = await sendPayment(container, open, order(recipient), undefined, l);
    expect(answer).toMatchObject({ kind: 'sent', entry: sent, noteSaved: false });
    expect(logWarn).toHaveBeenCalledWith(
      'send',
      expect.stringMatching(/^saving the note failed: /),
    );
    // The calls made so far are forgotten, so the last check sees only the blank note, which trims
    // to nothing and is never stored.
    noted.mockClear();
    await sendPayment(container, open, { ...order(recipient), note: '  ' }, undefined, l);
    expect(noted).not.toHaveBeenCalled();
  });

  it('stores the note of a payment file under its slate', async () => {
    const { container, open, noted } = core();
    const made = await makeSendFile(container, open, order(recipient), undefined, l);
    expect(made).toMatchObject({ kind: 'made' });
    // The note of a file is stored under "s:" and the slate id, not under the row key 'k9' that a
    // direct payment uses.
    expect(noted).toHaveBeenCalledWith(`s:${(made as { slateId: string }).slateId}`, 'thanks');
  });

  // With `max` set, no options are passed on at all, even though the order names a strategy.
  it.each([
    ['the smallest coins', { max: false, strategy: 'smallest' as const }, { strategy: 'smallest' }],
    ['every coin', { max: false, strategy: 'all' as const }, { strategy: 'all' }],
    ['the session’s choice for everything', { max: true, strategy: 'all' as const }, undefined],
  ])('makes a payment file of %s as the amount step chose', async (_, chosen, options) => {
    const { container, open, paid } = core();
    await makeSendFile(container, open, { ...order(recipient), ...chosen }, undefined, l);
    expect(paid).toHaveBeenCalledWith(
      5n,
      'thanks',
      10n,
      options === undefined ? undefined : expect.objectContaining(options),
    );
  });

  it('leaves the coins of a send of everything to the session', async () => {
    const { container, open, paid } = core();
    await sendPayment(container, open, { ...order(recipient), max: true }, undefined, l);
    expect(paid).toHaveBeenCalledWith(recipient, 5n, 'thanks', 10n, undefined);
  });

  // The two cases stop at different steps: the rejected PIN before the text is read, the
  // unreadable text after the PIN was approved. Neither gets as far as the delivery, so nothing is
  // paid or followed.
  it.each<[string, PaymentPinCheck, string, object]>([
    [
      'a PIN the vault rejected',
      { kind: 'rejected', failures: 3, waitMs: 30_000 },
      recipient,
      { kind: 'pinRejected', failures: 3, waitMs: 30_000 },
    ],
    [
      'a text the core reads as no address',
      { kind: 'approved' },
      'nobody here',
      { kind: 'failed', failure: 'Not an address, and no contact has this name.' },
    ],
  ])('refuses %s before anything is sent', async (_, pin, text, answer) => {
    const { container, open, paid } = core(pin);
    // The fake vault ignores the digits and gives the verdict that `core` was built with.
    expect(await sendPayment(container, open, order(text), '123456', l)).toEqual(answer);
    expect(paid).not.toHaveBeenCalled();
    expect(container.read(trackedSendProvider)).toBeUndefined();
  });

  it('holds a payment whose method is off in the stored preferences', async () => {
    const { container, open, paid } = core();
    // The settings load asynchronously; waiting here means the preferences below are changed on
    // loaded settings.
    await container.notifierOf(appSettingsProvider).future();
    // A mailbox recipient needs the `vaxobox` method, so `linkHttp` being on does not let the
    // payment through.
    const off = PaymentPrefs.desktopDefault.copyWith({ vaxobox: false, linkHttp: true });
    await container.notifierOf(appSettingsProvider).setPayments(off);
    expect(await sendPayment(container, open, order(recipient), undefined, l)).toEqual({
      kind: 'methodOff',
      block: 'vaxoboxOff',
    });
    expect(paid).not.toHaveBeenCalled();
  });

  // Both ways of paying open the wallet inside the same PIN step, so a lock has to come out the
  // same for each.
  it.each([
    [
      'a payment',
      (c: ReturnType<typeof core>['container'], open: () => TarkelWalletSession) =>
        sendPayment(c, open, order(recipient), undefined, l),
    ],
    [
      'a payment file',
      (c: ReturnType<typeof core>['container'], open: () => TarkelWalletSession) =>
        makeSendFile(c, open, order(recipient), undefined, l),
    ],
  ])('answers %s on a locked wallet with its sentence', async (_, pay) => {
    const { container } = core();
    // The throw happens when the payment asks for the session, where it is caught and turned into
    // a 'failed' answer. Opened outside that step, it would reject the promise instead.
    const locked = () => {
      throw new HomeStateError('Wallet is locked');
    };
    const answer = await pay(container, locked);
    expect(answer).toMatchObject({ kind: 'failed' });
    // Only an empty sentence fails here, so the wording can change without touching this test.
    expect((answer as { failure: string }).failure).not.toBe('');
  });
});
