import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { type AppLanguageCode, isAppLanguage } from '../../l10n/languages.ts';
import { logWarn } from '../log/log.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { NetGate } from '../net/network_gate.ts';
import { ProbeNotRun, relayAnswers } from '../net/relay_probe.ts';
import { vaxo1OnProvider } from '../receive/receive_holders.ts';
import { sendFieldText } from '../scan/scan_checks.ts';
import { skipsPaymentPin } from '../send/payment_pin.ts';
import {
  hasPendingFileSend,
  isLinkMethod,
  methodBlockOf,
  turnedOn,
} from '../send/payment_rules.ts';
import { deliver, deliverAgain } from '../send/send_delivery.ts';
import { finishPaymentFile, makePaymentFile } from '../send/send_file.ts';
import { sendRecipientProvider, trackedSendProvider } from '../send/send_handover.ts';
import { sendMethodKind } from '../send/send_hold.ts';
import { sendPreflight } from '../send/send_preflight.ts';
import { checkWalletAnswers } from '../send/send_reach.ts';
import { readSendRecipient, relayOf } from '../send/send_reading.ts';
import { phoneStart, startStepOf } from '../send/send_steps.ts';
import { readTypedRecipient } from '../send/typed_recipient.ts';
import { appSettingsProvider, phonePaymentsProvider } from '../session/app_settings_notifier.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { VaultFlags } from '../session/vault_flags.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import { sameRelay } from '../settings_file/relay_alias.ts';
import type { AsyncValue, Container } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { openSession } from './open_session.ts';
import type { SendCalls, SendReadiness } from './send_calls.ts';

const wordsOf = (language: AppLanguageCode) =>
  appLocalizationsFor(isAppLanguage(language) ? language : 'en');

async function settled<T>(work: Promise<T>): Promise<AsyncValue<T>> {
  try {
    return { status: 'data', value: await work };
  } catch (error) {
    return { status: 'error', error };
  }
}

const flagsOf = (container: Container, session: TarkelWalletSession) =>
  new VaultFlags(container.read(secretStoreProvider), session.chain);

/** The send screen's calls over the open session; failures come back as sentences. */
export function sendOperations(container: Container): SendCalls {
  const reload = () =>
    container
      .notifierOf(homeProvider)
      .reload()
      .catch((error: unknown) => {
        logWarn('send', `home not reloaded: ${error instanceof Error ? error.name : 'unknown'}`);
      });

  const readiness = async (text: string, language: AppLanguageCode): Promise<SendReadiness> => {
    const l = wordsOf(language);
    const session = openSession(container);
    const config = container.read(walletConfigProvider);
    const relay = relayOf(readTypedRecipient(text));
    const preflight = sendPreflight({
      listenerUp: true,
      nodeCheck:
        config === undefined
          ? { status: 'error', error: new Error('no wallet configuration') }
          : await settled(session.network.nodeTipFor(config)),
      probe:
        relay === undefined
          ? undefined
          : await settled(
              NetGate.mode === 'standard' || NetGate.mode === 'torOnly'
                ? relayAnswers(relay)
                : Promise.reject(new ProbeNotRun('the network mode holds the probe')),
            ),
      relay,
      relayStatus: { status: 'data', value: [] },
      sameRelay,
    });
    const nodeDown = preflight.node === 'failed';
    const relayDown = preflight.relayOutcome === 'failed';
    const lines: string[] = [];
    if (nodeDown) lines.push(l.sendNodeDown);
    if (relayDown && relay !== undefined) lines.push(l.sendRelayDown(relay.label));
    return { nodeDown, relayDown, lines };
  };

  const payments = () => {
    const prefs = container.read(appSettingsProvider);
    return prefs.status === 'data' ? prefs.value.payments : PaymentPrefs.desktopDefault;
  };

  const pinCheck = (pin: string | undefined) =>
    container.read(launchVaultProvider).checkPaymentPin(pin);

  /** A failure of the PIN check or of the work after it, as the sentence a screen shows. */
  const worded = async <T>(
    language: AppLanguageCode,
    work: () => Promise<T>,
  ): Promise<T | { readonly kind: 'failed'; readonly failure: string }> => {
    try {
      return await work();
    } catch (error) {
      logWarn('send', `payment not made: ${error instanceof Error ? error.name : 'unknown'}`);
      return { kind: 'failed', failure: describeError(wordsOf(language), error) };
    }
  };

  return {
    sendStart: async () => {
      const session = openSession(container);
      const summary = await session.summary();
      const skips = await skipsPaymentPin({
        sessionOpen: true,
        flags: flagsOf(container, session),
      });
      const prefs = payments();
      const start = startStepOf(phoneStart(prefs) ?? 'vaxobox');
      return {
        spendable: summary.spendable,
        asksPin: !skips,
        noAddress: {
          vaxo1: container.read(vaxo1OnProvider),
          // A file payment still waiting for its answer keeps the way open.
          file:
            prefs.directFile || hasPendingFileSend(readableHome(container.read(homeProvider))?.txs),
          qr: prefs.directQr,
        },
        opensOn: start.stage !== 'fileAmount' ? 'recipient' : start.qr ? 'qr' : 'file',
      };
    },
    sendReadRecipient: async (text, language) => {
      const service = container.read(walletServiceProvider);
      const field =
        service === undefined
          ? { address: text, request: undefined }
          : sendFieldText(service, text);
      const reading = await readSendRecipient(
        field.address,
        wordsOf(language),
        openSession(container),
        container.read(vaxo1OnProvider),
      );
      const { input } = reading;
      return {
        input: {
          kind: input.kind,
          address: input.address,
          notes: input.notes,
          ...(input.problem === undefined ? {} : { problem: input.problem }),
          host: input.host,
          ...(input.port === undefined ? {} : { port: input.port }),
          path: input.path,
          scope: input.scope,
          ...(input.typedKind === undefined ? {} : { typedKind: input.typedKind }),
          ...(input.mailboxKey === undefined ? {} : { mailboxKey: input.mailboxKey }),
        },
        problem: reading.problem,
        hold: reading.hold,
        methodBlock: methodBlockOf(payments(), sendMethodKind(input)),
        relay: reading.relay,
        vaxo1: reading.vaxo1,
        ...(field.request === undefined ? {} : { request: field.request }),
      };
    },
    sendTurnOnMethod: async (method) => {
      // The page's word is checked: only a link method is switched on from here.
      if (!isLinkMethod(method)) return;
      const prefs = container.read(appSettingsProvider);
      const stored = prefs.status === 'data' ? prefs.value.payments : undefined;
      await container
        .notifierOf(appSettingsProvider)
        .setPayments(turnedOn(stored, container.read(phonePaymentsProvider), method));
    },
    sendReach: (text) => checkWalletAnswers(readTypedRecipient(text), { mode: NetGate.mode }),
    sendEstimate: async (amount, language) => {
      const session = openSession(container);
      try {
        const confirmations = BigInt(await session.minimumConfirmations());
        const estimate =
          amount === 'max'
            ? await session.send.estimateMax(confirmations)
            : await session.send.estimateFee(amount, confirmations);
        const { spendable } = await session.summary();
        return { ok: true, amount: estimate.amount, fee: estimate.fee, spendable };
      } catch (error) {
        return { ok: false, error: describeError(wordsOf(language), error) };
      }
    },
    sendReadiness: readiness,
    sendPay: (order, pin, language) =>
      worded(language, async () => {
        const l = wordsOf(language);
        const session = openSession(container);
        const verdict = await pinCheck(pin);
        if (verdict.kind === 'rejected') {
          return { kind: 'pinRejected', failures: verdict.failures, waitMs: verdict.waitMs };
        }
        // The address is read again here: the page's copy of the reading is not trusted.
        const reading = await readSendRecipient(order.text, l, session);
        if (reading.problem !== undefined) return { kind: 'failed', failure: reading.problem };
        if (reading.hold !== undefined) return { kind: 'held', hold: reading.hold };
        const block = methodBlockOf(payments(), sendMethodKind(reading.input));
        if (block !== undefined) return { kind: 'methodOff', block };
        const note = order.note.trim();
        const delivery = await deliver(
          session,
          {
            input: reading.input,
            relay: reading.relay,
            amount: order.amount,
            note: note === '' ? undefined : note,
          },
          l,
        );
        void reload();
        if (delivery.kind === 'sent') {
          container.notifierOf(trackedSendProvider).follow(delivery.entry.key);
          return { kind: 'sent', entry: delivery.entry, fee: delivery.entry.fee };
        }
        return delivery;
      }),
    sendMakeFile: (order, pin, language) =>
      worded(language, async () => {
        const session = openSession(container);
        const verdict = await pinCheck(pin);
        if (verdict.kind === 'rejected') {
          return { kind: 'pinRejected', failures: verdict.failures, waitMs: verdict.waitMs };
        }
        const note = order.note.trim();
        const made = await makePaymentFile(
          session,
          order.amount,
          note === '' ? undefined : note,
          wordsOf(language),
        );
        void reload();
        if (made.kind === 'failed') return made;
        return {
          kind: 'made',
          slateId: made.slate.slateId,
          text: made.slate.text,
          entry: made.entry,
        };
      }),
    sendFinishFile: async (reply, slateId, language, scanned) => {
      const finished = await finishPaymentFile(
        openSession(container),
        reply,
        slateId,
        wordsOf(language),
        scanned === true,
      );
      void reload();
      if (finished.kind === 'sent')
        container.notifierOf(trackedSendProvider).follow(finished.entry.key);
      return finished;
    },
    sendResend: (text, key, language) =>
      worded(language, async () => {
        const l = wordsOf(language);
        const session = openSession(container);
        const reading = await readSendRecipient(text, l, session);
        if (reading.problem !== undefined) return { kind: 'failed', failure: reading.problem };
        if (reading.hold !== undefined) return { kind: 'held', hold: reading.hold };
        const row = (await session.transactions()).find((entry) => entry.key === key);
        if (row === undefined || !row.cancellable)
          return { kind: 'failed', failure: l.errorUnexpected };
        const delivery = await deliverAgain(session, reading.input, row, l);
        void reload();
        if (delivery.kind === 'sent') {
          container.notifierOf(trackedSendProvider).follow(delivery.entry.key);
          return { kind: 'sent', entry: delivery.entry, fee: delivery.entry.fee };
        }
        return delivery;
      }),
    sendCancel: async (key, language) => {
      const session = openSession(container);
      try {
        await session.slates.cancelTransaction(await session.txIdOf(key));
        return undefined;
      } catch (error) {
        return describeError(wordsOf(language), error);
      } finally {
        void reload();
      }
    },
    sendFollow: (key) => container.notifierOf(trackedSendProvider).follow(key),
    sendHandOverTaken: () => container.notifierOf(sendRecipientProvider).clear(),
  };
}
