/** The scan, slate file and QR screens' link calls, each passed to the links subsystem. */

import { finishedPaymentFile, postFinished, readFinished } from '../../links/finished_payment.ts';
import { acceptSlate, finishSlate } from '../../links/slate_payment.ts';
import {
  decodeQrSlateParts,
  encodeQrSlate,
  openSlateFile,
  walletServiceOf,
} from '../../links/slate_service.ts';
import { readSlateText } from '../../links/slate_vaxo1_gate.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { addressOfScan, classifyFor } from '../../scan/scan_checks.ts';
import { sendPayments } from '../../send/payment_settings.ts';
import { sendRecipientProvider } from '../../send/send_handover.ts';
import type { Container } from '../../state/container.ts';
import { openSession } from '../session/open_session.ts';
import type { ScanCalls } from './scan_calls.ts';

/**
 * Nothing is opened when this object is built: `session` is a function, handed on unopened, so the
 * links functions decide when in their work to ask for the open session. The container is the only
 * thing the calls share.
 */
export function scanOperations(container: Container): ScanCalls {
  const session = () => openSession(container);
  return {
    // `async` matters here, because a throw while the wallet service is looked up then reaches the
    // caller as a rejected promise, as the calls' type promises.
    classifyText: async (text) => classifyFor(walletServiceOf(container), text),
    addressOfScan: async (text) => addressOfScan(walletServiceOf(container), text),
    paymentMethodsOn: async () => sendPayments(container).on,
    handToSend: async (hand, origin) => {
      const send = container.notifierOf(sendRecipientProvider);
      // A hand is either an address or a whole request. Whatever is not of kind 'address' is taken
      // as a request, so a third kind would need a branch of its own here.
      if (hand.kind === 'address') send.hand(hand.address, origin);
      else send.handRequest(hand.request, origin);
    },
    decodeQrParts: (parts) => decodeQrSlateParts(container, parts),
    // `async` wraps the answer of `openSlateFile` in a promise and turns a throw into a rejection.
    openSlateBytes: async (name, bytes) => openSlateFile(container, name, bytes),
    readSlateText: (text, how) => readSlateText(container, text, how),
    acceptSlate: (text, scanned) => acceptSlate(container, session, text, scanned),
    finishSlate: (text, scanned) => finishSlate(container, session, text, scanned),
    noticeOf: async (text, level) => {
      container.notifierOf(noticeProvider).show(text, level);
    },
    finishedPaymentFile: (key) => finishedPaymentFile(container, session, key),
    readFinished: (text) => readFinished(container, session, text),
    postFinished: (text) => postFinished(container, session, text),
    encodeQrSlate: (text) => encodeQrSlate(container, text),
  };
}
