/** The send screen's link calls, each passed to the send subsystem over the open session. */

import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { type AppLanguageCode, isAppLanguage } from '../../l10n/languages.ts';
import { NetGate } from '../net/network_gate.ts';
import { sendFieldText } from '../scan/scan_checks.ts';
import { sendAddressChoices } from '../send/address_choices.ts';
import { paymentsInForce, turnOnLinkMethod } from '../send/payment_settings.ts';
import { sendEstimate } from '../send/send_estimate.ts';
import { sendRecipientProvider, trackedSendProvider } from '../send/send_handover.ts';
import {
  cancelSend,
  finishSendFile,
  makeSendFile,
  sendAgain,
  sendPayment,
} from '../send/send_payment.ts';
import { reachWithFallback } from '../send/send_reach.ts';
import { sendReadiness } from '../send/send_readiness.ts';
import { holdContextNow } from '../send/send_reading.ts';
import { sendRecipientView } from '../send/send_recipient_view.ts';
import { sendStartView } from '../send/send_start.ts';
import { readTypedRecipient } from '../send/typed_recipient.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { Container } from '../state/container.ts';
import { openSession } from './open_session.ts';
import type { SendCalls } from './send_calls.ts';

/**
 * The language arrives with each call, so it is checked at run time despite its type. A known code
 * is used as it is and any other gives English. The texts are taken at once, with no loading step.
 */
const wordsOf = (language: AppLanguageCode) =>
  appLocalizationsFor(isAppLanguage(language) ? language : 'en');

export function sendOperations(container: Container): SendCalls {
  // Asked anew by each call that needs it, so no session is kept here after the wallet is closed
  // or changed.
  const session = () => openSession(container);
  return {
    sendStart: () => sendStartView(container, session()),
    sendReadRecipient: async (text, language) => {
      const service = container.read(walletServiceProvider);
      // A payment request link is split into its address and its request. With no wallet service
      // to do that, the text itself stands as the address and the request is undefined.
      const field =
        service === undefined
          ? { address: text, request: undefined }
          : sendFieldText(service, text);
      // The recipient view is made from the address alone; the request takes no part in whether
      // the recipient is valid.
      const view = await sendRecipientView(container, session(), field.address, wordsOf(language));
      // A request is added to a copy of the view. Without one the view goes back untouched, with
      // no empty `request` key.
      return field.request === undefined ? view : { ...view, request: field.request };
    },
    sendAddressChoices: async (contactId) => {
      const contact = (await session().contacts()).find((c) => c.id === contactId);
      // An id that is not in the contacts gives no choices. For a known contact, the payment
      // preferences and the hold context are read now, so the choices follow the settings in
      // force.
      return contact === undefined
        ? []
        : sendAddressChoices(contact, paymentsInForce(container), holdContextNow());
    },
    sendTurnOnMethod: (method) => turnOnLinkMethod(container, method),
    // The typed text is parsed first, then tried with the port, network mode and plain HTTP rule
    // as they stand at this moment.
    sendReach: (text) =>
      reachWithFallback(readTypedRecipient(text), hostSettings().config.httpListenPort, {
        mode: NetGate.mode,
        plainHttpOff: holdContextNow().plainHttpOff,
      }),
    sendEstimate: (amount, language, strategy) =>
      sendEstimate(container, session(), amount, wordsOf(language), strategy),
    sendReadiness: (text, language) => sendReadiness(container, session(), text, wordsOf(language)),
    // `session` goes in as a function and not as an open session, so the payment code can ask for
    // it when it needs it. The same holds for making a file and for sending again.
    sendPay: (order, pin, language) =>
      sendPayment(container, session, order, pin, wordsOf(language)),
    sendMakeFile: (order, pin, language) =>
      makeSendFile(container, session, order, pin, wordsOf(language)),
    // An omitted `scanned` counts as false. Unlike `sendPay`, this call opens the session before
    // handing over, so a failure to open it comes before the reply is looked at.
    sendFinishFile: (reply, slateId, language, scanned) =>
      finishSendFile(container, session(), reply, slateId, wordsOf(language), scanned === true),
    sendResend: (text, key, language) =>
      sendAgain(container, session, text, key, wordsOf(language)),
    // `spendBack` is passed on as given, so undefined, meaning the user was not asked or gave no
    // answer, stays distinct from false.
    sendCancel: (key, language, spendBack) =>
      cancelSend(container, session(), key, wordsOf(language), spendBack),
    // An undefined key goes through as well and clears what is being followed.
    sendFollow: (key) => container.notifierOf(trackedSendProvider).follow(key),
    sendTakeHandOver: async (id) => container.notifierOf(sendRecipientProvider).take(id),
    // The block body drops the result of `handOn`, so the caller learns only that the call is
    // done.
    sendHandOn: async (parked) => {
      container.notifierOf(sendRecipientProvider).handOn(parked);
    },
  };
}
