/**
 * The request screens' link calls, each passed to the requests of the receive subsystem. Notices
 * go up on the core's board, so they outlive the page's screen.
 */

import {
  issueRequest,
  issueSealedRequest,
  issueToPairedContact,
  requestLinkAddress,
  storedRequestText,
  withdrawRequest,
} from '../../receive/request_issuing.ts';
import {
  declineInvoice,
  payInvoice,
  payRequestText,
  refreshRequests,
} from '../../receive/request_payment.ts';
import { finishRequestAnswer, nodeAnswers, readRequest } from '../../receive/request_reading.ts';
import { launchVaultProvider } from '../../session/launch_vault.ts';
import { walletServiceProvider } from '../../session/wallet_service_holder.ts';
import type { Container } from '../../state/container.ts';
import { openSession } from '../session/open_session.ts';
import type { RequestCalls } from './request_calls.ts';

/**
 * Binds the page's calls to one container. Amount and note arrive as separate arguments and are
 * bundled into one object here, while the wallet work itself happens in the imported functions.
 */
export function requestOperations(container: Container): RequestCalls {
  // Handed on as a function, so the session is opened when the called code asks for it and not
  // when this object is built. A session kept here would outlast a change of the open one.
  const session = () => openSession(container);
  return {
    requestLinkAddress: () => requestLinkAddress(container),
    issueRequest: (amount, note, shared) =>
      issueRequest(container, session, { amount, note }, shared),
    issueSealedRequest: (pairingId, amount, note) =>
      issueSealedRequest(container, session, { amount, note }, pairingId),
    // The name moves from second place in the page's call to last in the called function; keep
    // this in mind when changing either signature.
    requestFromContact: (pairingId, name, amount, note) =>
      issueToPairedContact(container, session, { amount, note }, pairingId, name),
    requestCodeParts: async (text) => {
      const service = container.read(walletServiceProvider);
      // Without a wallet service there are no code parts, which the page gets as an empty list and
      // not as an error.
      return service === undefined ? [] : service.encodeQrSlate(text);
    },
    readRequestText: (text) => readRequest(container, session, text),
    // The vault answers the opposite question, hence the negation: paymentsSkipPin true means the
    // page asks for no PIN.
    paymentAsksPin: async () => !(await container.read(launchVaultProvider).paymentsSkipPin()),
    payRequestText: (text, amount, pin) =>
      payRequestText(container, session, { text, amount }, pin),
    finishRequestAnswer: (text, slateId) => finishRequestAnswer(container, text, slateId),
    payInvoice: (id, amount, pin) => payInvoice(container, session, { id, amount }, pin),
    declineInvoice: (id) => declineInvoice(container, session, id),
    storedRequestText: (slateId) => storedRequestText(container, slateId),
    withdrawRequest: (slateId) => withdrawRequest(container, slateId),
    nodeAnswers: () => nodeAnswers(container),
    refreshRequests: () => refreshRequests(container),
  };
}
