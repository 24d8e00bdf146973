/**
 * The vaxo1 link and in-person pages' link calls, each passed to the links subsystem over the
 * open session; a failure answers the sentence of its failure in the app's language.
 */

import { homeLinksProvider, pageOverShellProvider } from '../../launch/home_links.ts';
import { InPersonExchange, inPersonTextKind } from '../../links/in_person_exchange.ts';
import { incomingSlateProvider } from '../../links/incoming_slate.ts';
import { linksResult } from '../../links/links_result.ts';
import {
  cancelWaitingPayment,
  makeVaxo1Link,
  payVaxo1Link,
  readVaxo1Link,
  vaxo1Fee,
} from '../../links/vaxo1_link_payment.ts';
import { addPaymentMailbox } from '../../links/vaxo1_mailbox.ts';
import { inviteGateProvider } from '../../scan/incoming_link_holders.ts';
import { launchVaultProvider } from '../../session/launch_vault.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { vaxo1OnProvider } from '../../session/vaxo1_on.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import { type Container, provider } from '../../state/container.ts';
import type { TarkelWalletSession } from '../../wallet/session/tarkel_wallet_session.ts';
import { openSession } from '../session/open_session.ts';
import type { LinksCalls, LinksHolders } from './links_calls.ts';

/** The link the shell was handed and has not routed yet. */
export const homeLinkOpenProvider = provider<LinksHolders['homeLinkOpen']>(
  'homeLinkOpen',
  (ref) => ref.watch(homeLinksProvider) ?? null,
);

/**
 * Builds the page's calls around one container. Work that needs the wallet goes through `result`,
 * which answers a `LinksResult`. The calls on holders, settings and the vault go to them directly,
 * and a failure there reaches the caller as it is.
 */
export function linksOperations(container: Container): LinksCalls {
  // Kept as a function so the session is looked up at the time of a call. A session read once here
  // would go stale when another wallet is opened later.
  const session = () => openSession(container);
  const result = <T>(work: (open: TarkelWalletSession) => Promise<T>) =>
    linksResult(container, session, work);
  // One exchange serves every in-person call made through this object, so whatever it keeps
  // between `make`, `watch` and `stopWatch` is found again. An exchange made per call would split
  // that.
  const inPerson = new InPersonExchange(container);
  const vault = () => container.read(launchVaultProvider);

  return {
    linkOpened: (seq) => container.notifierOf(homeLinksProvider).opened(seq),
    pageOverShell: (covered) => container.notifierOf(pageOverShellProvider).shown(covered),
    inviteGateShown: async (kinds, up) => container.read(inviteGateProvider).shown(kinds, up),
    takeIncomingSlate: async () => container.notifierOf(incomingSlateProvider).take(),
    // The session is checked first: with none open the answer is `absent`, whatever the vaxo1
    // switch holds.
    vaxo1State: async () =>
      container.read(sessionProvider) === undefined
        ? 'absent'
        : container.read(vaxo1OnProvider)
          ? 'on'
          : 'off',
    vaxo1ReadLink: (text) => result((open) => readVaxo1Link(open, text)),
    vaxo1MakeLink: (amount, message) => result((open) => makeVaxo1Link(open, amount, message)),
    vaxo1EstimateFee: (amount) => result((open) => vaxo1Fee(open, amount)),
    vaxo1PayLink: (amount, link, message, pin) =>
      result((open) => payVaxo1Link(container, open, { amount, link, message }, pin)),
    cancelPayment: (txId) => result((open) => cancelWaitingPayment(container, open, txId)),
    shippedMailboxes: async () => hostSettings().config.mailboxesShipped,
    // Not wrapped in `result`: it works from the container without an open session passed in, and
    // already answers a `LinksResult`.
    vaxo1AddMailbox: (typed, anyway) => addPaymentMailbox(container, typed, anyway),
    paymentsSkipPin: () => vault().paymentsSkipPin(),
    checkPaymentPin: (pin) => vault().checkPaymentPin(pin),
    inPersonMake: (stage, amount, note, pin) =>
      result((open) => inPerson.make(open, { stage, amount, note }, pin)),
    inPersonWatch: (slateId) => result((open) => inPerson.watch(open, slateId)),
    inPersonStopWatch: (slateId) => inPerson.stopWatch(slateId),
    // Gets the lookup itself, not an open session, so a session is needed only if sorting the text
    // calls for one.
    inPersonTextKind: async (text) => inPersonTextKind(session, text),
    inPersonTakeText: (text) => result((open) => inPerson.take(open, text)),
    // The `async` gives `result` the promise it expects even if `codeParts` answers at once.
    inPersonCodeParts: (parts) => result(async (open) => inPerson.codeParts(open, parts)),
    inPersonTakeParts: (parts) => result((open) => inPerson.takeParts(open, parts)),
    inPersonFinalize: (slateId, answer) =>
      result((open) => inPerson.finalize(open, slateId, answer)),
    inPersonReadText: (text) => result((open) => inPerson.read(open, text)),
    inPersonAnswer: (read, pin) => result((open) => inPerson.answer(open, read, pin)),
    inPersonPost: (slateId) => result((open) => inPerson.post(open, slateId)),
  };
}
