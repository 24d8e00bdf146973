/**
 * The open wallet's pairing calls: making and answering invites, the check words, attaching a
 * pairing to a contact, paying a paired contact through its mailbox, and the payloads that
 * linked devices exchange.
 */
import { contactCalls } from '../../tarkel/wire/calls/contact.ts';
import { contactPaymentCalls } from '../../tarkel/wire/calls/contact_payments.ts';
import { pairingCalls } from '../../tarkel/wire/calls/pairing.ts';
import { EngineError } from '../basics/errors.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { relayRun } from './relay.ts';
import { resendToPairing, sendToPairing } from './slate_routes.ts';
import { run } from './wallet.ts';

/**
 * Two kinds of pairing share these calls: contacts, kept under wallet.core.contacts, and the
 * user's linked devices, kept under wallet.devices. Calls that serve both pick the side by pairing
 * class or by asking devices whether it has the id; the rest go straight to one of them.
 */
export function installPairingHandlers(registry: HandlerRegistry): void {
  const p = pairingCalls;
  const c = contactCalls;
  const s = contactPaymentCalls;

  registry.register(p.walletVaxoWalletPairingStandingInvite, ({ wallet, ownName }) =>
    run(() => wallet.core.contacts.invites.standingInvite(ownName)),
  );
  registry.register(p.walletVaxoWalletPairingPreview, ({ wallet, inviteLink }) =>
    run(() => wallet.core.contacts.invites.preview(inviteLink)),
  );
  // This invite is for a device, unlike the standing invite above. The wallet's own relay is used
  // when the caller names none.
  registry.register(p.walletVaxoWalletPairingInvite, ({ wallet, ownName, relayServer }) =>
    run(() => wallet.devices.invite(ownName, relayServer ?? wallet.relay.mailbox.ownRelay)),
  );
  registry.register(p.walletVaxoWalletPairingAccept, (a) =>
    relayRun(() => {
      // Any class but "private" is treated as a contact. A device invite cannot be answered
      // offline, and the refusal comes before the link is touched; a contact invite takes the
      // offline flag along.
      if (a.pairingClass === 'private') {
        if (a.offline) throw new EngineError('unsupported', 'a device invite is answered online');
        return a.wallet.devices.accept(a.inviteLink, a.ownName);
      }
      return a.wallet.core.contacts.invites.accept(a.inviteLink, a.ownName, a.offline, a.relayMode);
    }),
  );
  registry.register(p.walletVaxoWalletPairingEnterLink, ({ wallet, link, relayMode }) =>
    relayRun(() => wallet.core.contacts.invites.enterLink(link, relayMode)),
  );
  registry.register(p.walletVaxoWalletPairingSas, ({ wallet, pairingId, decision, relayMode }) =>
    relayRun(async () => {
      // The app sends the check-word decision the same way for both kinds, so the id has to show
      // whose it is. An id that devices does not have goes to the contact invites.
      if (wallet.devices.has(pairingId)) wallet.devices.decide(pairingId, decision);
      else await wallet.core.contacts.invites.decide(pairingId, decision, relayMode);
      return undefined;
    }),
  );
  registry.register(p.walletVaxoWalletPairingCancel, ({ wallet, pairingId }) =>
    run(() => {
      wallet.core.contacts.invites.cancel(pairingId);
      return undefined;
    }),
  );
  registry.register(p.walletVaxoWalletPairingsPending, ({ wallet }) =>
    run(() => wallet.core.contacts.invites.pending()),
  );
  registry.register(p.walletVaxoWalletPrivatePairings, ({ wallet }) =>
    run(() => wallet.devices.views()),
  );

  registry.register(c.walletVaxoWalletContactAttach, (a) =>
    run(() => {
      a.wallet.core.contacts.pairings.attach(a.pairingId, a.appContactId, a.vaxoboxAddress);
      return undefined;
    }),
  );
  registry.register(c.walletVaxoWalletContactsSetOwnName, ({ wallet, name }) =>
    relayRun(() => wallet.core.contacts.pairings.setOwnName(name)),
  );
  // Split by id as for the check words, so the app can post a payload without knowing which kind
  // of pairing it holds.
  registry.register(c.walletVaxoWalletContactPostPayload, ({ wallet, pairingId, payload }) =>
    relayRun(() =>
      wallet.devices.has(pairingId)
        ? wallet.devices.postPayload(pairingId, payload)
        : wallet.core.contacts.postPayload(pairingId, payload),
    ),
  );
  // The pairing mailboxes of the wallet's devices are read first; a relay not reached waits.
  registry.register(c.walletVaxoWalletContactPayloads, ({ wallet }) =>
    run(async () => {
      // Collecting comes before the list is read, so a payload that a device has just sent is
      // already in this answer and does not wait for the next call.
      await wallet.devices.collect();
      return wallet.core.contacts.payloads().map((row) => ({
        id: row.id,
        pairingId: row.pairingId,
        auxValue: BigInt(row.receivedMs),
        body: row.body,
      }));
    }),
  );
  // Listing does not use payloads up: they are returned until acknowledged here, so an app that
  // stops halfway through its work gets them again. The result is the number acknowledged.
  registry.register(c.walletVaxoWalletContactPayloadsAck, ({ wallet, payloadIds }) =>
    run(() => wallet.core.contacts.ackPayloads(payloadIds)),
  );

  registry.register(s.walletVaxoWalletContactSend, (a) =>
    relayRun(() => sendToPairing(a.wallet.core, a.wallet.relay, a)),
  );
  registry.register(s.walletVaxoWalletContactPostSlate, ({ wallet, pairingId, localTxId }) =>
    relayRun(async () => {
      // Sends the slate of a transaction that already exists, found by its local id, where the
      // call above starts a new payment. The caller learns of success by the absence of an error.
      await resendToPairing(wallet.core, wallet.relay, pairingId, localTxId);
      return undefined;
    }),
  );
}
