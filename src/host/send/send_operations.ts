/** The send screen's link calls, each passed to the send subsystem over the open session. */

import { appLocalizationsFor, loadAppLanguage } from '../../../l10n/app_localizations.ts';
import { type AppLanguageCode, isAppLanguage } from '../../../l10n/languages.ts';
import { NetGate } from '../../net/network_gate.ts';
import { linkBusyProvider } from '../../scan/incoming_link_holders.ts';
import { sendFieldText } from '../../scan/scan_checks.ts';
import { sendAddressChoices } from '../../send/address_choices.ts';
import { paymentsInForce, turnOnLinkMethod } from '../../send/payment_settings.ts';
import { sendEstimate } from '../../send/send_estimate.ts';
import { sendRecipientProvider, trackedSendProvider } from '../../send/send_handover.ts';
import {
  cancelSend,
  finishSendFile,
  makeSendFile,
  sendAgain,
  sendPayment,
} from '../../send/send_payment.ts';
import { reachWithFallback } from '../../send/send_reach.ts';
import { sendReadiness } from '../../send/send_readiness.ts';
import { holdContextNow } from '../../send/send_reading.ts';
import { sendRecipientView } from '../../send/send_recipient_view.ts';
import { sendStartView } from '../../send/send_start.ts';
import { readTypedRecipient } from '../../send/typed_recipient.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { walletServiceProvider } from '../../session/wallet_service_holder.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import type { Container } from '../../state/container.ts';
import { openSession } from '../session/open_session.ts';
import type { SendCalls } from './send_calls.ts';

/**
 * The words of the answers: the app's language, which the core has loaded already, or one a
 * caller named, loaded when the core has not spoken it yet.
 */
async function wordsOf(container: Container, language?: AppLanguageCode) {
  // With no language named there is nothing to load, and the app's own texts are used.
  if (language === undefined) return appTextsOf(container);
  // The type is not checked at run time and a script may name the language, so a code the app does
  // not know falls back to English.
  const code = isAppLanguage(language) ? language : 'en';
  // The load must end before the next line, which takes the texts without waiting.
  await loadAppLanguage(code);
  return appLocalizationsFor(code);
}

export function sendOperations(container: Container): SendCalls {
  // Passed on as a function where the send code fetches the session itself, and called on the spot
  // where it expects one that is open.
  const session = () => openSession(container);
  // Links handed in while a reviewed payment is being sent are turned away.
  const busy = () => container.read(linkBusyProvider);
  return {
    sendStart: () => sendStartView(container, session()),
    sendReadRecipient: async (text) => {
      const service = container.read(walletServiceProvider);
      // With no wallet service to read a link, the text goes on whole as the address and carries
      // no request.
      const field =
        service === undefined
          ? { address: text, request: undefined }
          : sendFieldText(service, text);
      // Only the address part is judged here, so for a payment request link the view speaks of the
      // address inside it and not of the link's full text.
      const view = await sendRecipientView(
        container,
        session(),
        field.address,
        appTextsOf(container),
      );
      // The `request` key is left out altogether when there is none, and the view is copied rather
      // than changed.
      return field.request === undefined ? view : { ...view, request: field.request };
    },
    sendAddressChoices: async (contactId) => {
      const contact = (await session().contacts()).find((c) => c.id === contactId);
      // A contact deleted since the screen listed it gives an empty list, not an error.
      return contact === undefined
        ? []
        : sendAddressChoices(contact, paymentsInForce(container), holdContextNow());
    },
    sendTurnOnMethod: (method) => turnOnLinkMethod(container, method),
    // The listen port, the network mode and the plain HTTP rule are read at the call, so a changed
    // setting counts for the next try without rebuilding this object.
    sendReach: (text) =>
      reachWithFallback(readTypedRecipient(text), hostSettings().config.httpListenPort, {
        mode: NetGate.mode,
        plainHttpOff: holdContextNow().plainHttpOff,
      }),
    // `async` turns a throw from `session()` into a rejected promise.
    sendEstimate: async (amount, strategy) =>
      sendEstimate(container, session(), amount, appTextsOf(container), strategy),
    sendReadiness: async (text) => sendReadiness(container, session(), text, appTextsOf(container)),
    sendPay: async (order, pin, language) => {
      // The words are loaded before the busy span begins, so links are turned away only for the
      // payment itself, and a failed load ends the call before anything is sent.
      const words = await wordsOf(container, language);
      return busy().during(() => sendPayment(container, session, order, pin, words));
    },
    sendMakeFile: async (order, pin, language) =>
      makeSendFile(container, session, order, pin, await wordsOf(container, language)),
    // `scanned` may be left out, and `=== true` makes that a plain false.
    sendFinishFile: async (reply, slateId, scanned) =>
      finishSendFile(container, session(), reply, slateId, appTextsOf(container), scanned === true),
    // Sending again is a payment under way too, so links are turned away for its length as in
    // `sendPay`.
    sendResend: async (text, key) =>
      busy().during(() => sendAgain(container, session, text, key, appTextsOf(container))),
    // The arguments run from left to right: the session is taken before the words are awaited. The
    // cancel therefore acts on the wallet that was open when the call came, even if loading a
    // language takes a while.
    sendCancel: async (key, language, spendBack) =>
      cancelSend(container, session(), key, await wordsOf(container, language), spendBack),
    sendFollow: (key) => container.notifierOf(trackedSendProvider).follow(key),
    // The hand-over is taken by its id through the shared holder, which is what lets a single
    // screen win it.
    sendTakeHandOver: async (id) => container.notifierOf(sendRecipientProvider).take(id),
    sendHandOn: async (parked) => {
      container.notifierOf(sendRecipientProvider).handOn(parked);
    },
  };
}
