/** The pairing screens' link calls over the open wallet's pairing service. */

import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../../tarkel/wire/formats/vaxobox_address.ts';
import { modeInForceProvider } from '../../connections/home_connection.ts';
import { makeContact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { engineChainOf } from '../../model/wallet_config.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { parseInvite } from '../../pairing/invite_links.ts';
import { pairNetOf } from '../../pairing/pair_net.ts';
import { pairingLinkIn, pairingLinkKind } from '../../pairing/pairing_api.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { newContactName, peerLabel } from '../../pairing/pairing_names.ts';
import { pairingOnScreenProvider } from '../../pairing/pairing_on_screen.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import {
  keysBackProvider,
  pairingCall,
  writeProvenAddress,
} from '../../session/pairing_holders.ts';
import { pairingSeenAsProvider, seenAsOnWire } from '../../session/pairing_seen_as.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { walletConfigProvider } from '../../session/wallet_config_holder.ts';
import type { Container } from '../../state/container.ts';
import { boostRelays } from '../../wallet/polls/poll_boosts.ts';
import type { InviteOffer, PairingCalls, PairingOutcome } from './pairing_calls.ts';
import { pairingOutcome } from './pairing_outcome.ts';

/** States of a pairing made before a link for it is read again. */
const knownStates: ReadonlySet<PairingRecord['state']> = new Set([
  'paired',
  'verified',
  'keysChanged',
  'waiting',
  'ended',
]);

/** The start of a pairing: this wallet's invite, and the links read and answered. */
type PairingStartCalls = Pick<
  PairingCalls,
  | 'pairingInvite'
  | 'setSeenAs'
  | 'openPairingText'
  | 'acceptInvite'
  | 'replyLink'
  | 'confirmLink'
  | 'cancelInvite'
>;

/** A pairing made: its keys and words, its contact, its seal and its end. */
type PairingCareCalls = Pick<
  PairingCalls,
  | 'resolveKeysChanged'
  | 'removePairing'
  | 'checkWords'
  | 'attachToContact'
  | 'detachPairing'
  | 'useImportedPairings'
  | 'setSeal'
  | 'saveAsContact'
  | 'holdForDomain'
>;

/** What the pairing screens tell while they are open: what they show, and their relay boosts. */
type PairingScreenCalls = Pick<
  PairingCalls,
  'pairingOnScreen' | 'keysBackSeen' | 'boostPairingRelays' | 'endPairingBoost'
>;

/**
 * The boost ids live in the object built here, so a boost must be ended through the same object
 * that started it.
 */
export function pairingOperations(container: Container): PairingCalls {
  return {
    ...pairingStartOperations(container),
    ...pairingCareOperations(container),
    ...pairingScreenOperations(container),
  };
}

/**
 * Both callers run this inside their outcome, so a name that fails to load comes back as a failed
 * outcome rather than a rejection.
 */
const seenAsForWire = async (container: Container) =>
  seenAsOnWire(await container.notifierOf(pairingSeenAsProvider).future());

function pairingStartOperations(container: Container): PairingStartCalls {
  // Texts and notifier are looked up at each use, not once when the calls are built.
  const words = () => appTextsOf(container);
  const notices = () => container.notifierOf(noticeProvider);
  const outcome = <T>(work: () => Promise<T>): Promise<PairingOutcome<T>> =>
    pairingOutcome(container, work);

  // The address only adds to the offer: without a wallet config, an invite key or a relay it is
  // undefined and the invite still opens.
  const inviterAddress = (offer: InviteOffer): string | undefined => {
    const config = container.read(walletConfigProvider);
    if (config === undefined || offer.inviteKey === undefined || offer.relay === '') return;
    try {
      return vaxoboxAddressOf(
        vaxoboxKeyOf(engineChainOf(config.chain), offer.inviteKey),
        offer.relay,
      );
    } catch (error) {
      // A RangeError means no address can be formed from this key and relay, which leaves the
      // offer without one. Anything else is rethrown and fails the whole openPairingText call.
      if (error instanceof RangeError) return undefined;
      throw error;
    }
  };

  return {
    pairingInvite: () =>
      outcome(async () => {
        const name = await seenAsForWire(container);
        return pairingCall(container, (p) => p.standingCode(name));
      }),

    setSeenAs: (name) =>
      outcome(async () => {
        await container.notifierOf(pairingSeenAsProvider).set(name);
        return null;
      }),

    // Sorts the text by its link kind. An invite is only read here and answered later through
    // acceptInvite, while a reply or confirmation is handed to openLink at once and gives back its
    // pairing record.
    openPairingText: (text) =>
      outcome(async () => {
        // An invite page's link reads as the invite it carries.
        const link = parseInvite(text)?.text ?? pairingLinkIn(text);
        const kind = link === undefined ? undefined : pairingLinkKind(link);
        // A contact card is a link too, but it starts no pairing, so it reads the same as text
        // without a link.
        if (link === undefined || kind === undefined || kind === 'card') {
          return { kind: 'notACode' } as const;
        }
        if (kind === 'invite') {
          const offer = await pairingCall(container, (p) => p.openInvite(link));
          return { kind: 'invite', offer: { ...offer, address: inviterAddress(offer) } } as const;
        }
        // A reply or confirmation of a pairing already made here only says so.
        const known = await pairingCall(container, (p) => p.list()).then(
          (list) => new Set(list.filter((p) => knownStates.has(p.state)).map((p) => p.id)),
          () => new Set<string>(),
        );
        // The known ids must be collected before this call. Listed afterwards, a pairing this very
        // link has just moved to 'paired' would count as made before, and its words would never be
        // offered. When the list cannot be read the set is empty and the link still opens.
        const made = await pairingCall(container, (p) => p.openLink(link));
        const name = () => peerLabel(words(), made);
        if (known.has(made.id)) {
          notices().show(words().pairAlreadyPaired(name()), 'info');
          return { kind: 'alreadyPaired', record: made } as const;
        }
        // A confirmation of a pairing already verified has no words left to compare.
        if (kind === 'confirm' && made.state === 'verified') {
          notices().show(words().pairPairedWith(name()), 'success');
          return { kind: 'alreadyPaired', record: made } as const;
        }
        if (kind === 'confirm') return { kind: 'confirmed', record: made } as const;
        // What remains is a reply to this wallet's invite; its confirm link goes along so the
        // screen can offer it for carrying back by hand.
        const confirmLink = await pairingCall(container, async (p) => p.confirmLink(made.id));
        return { kind: 'answered', record: made, confirmLink } as const;
      }),

    acceptInvite: (link, contactId) =>
      outcome(async () => {
        // The name is awaited first because the invite's answer carries it to the other side.
        const name = await seenAsForWire(container);
        return pairingCall(container, (p) => p.acceptInvite(false, name, link, contactId));
      }),

    replyLink: (pairingId) =>
      outcome(() => pairingCall(container, async (p) => p.replyLink(pairingId))),

    confirmLink: (pairingId) =>
      outcome(() => pairingCall(container, async (p) => p.confirmLink(pairingId))),

    cancelInvite: (pairingId) =>
      outcome(async () => {
        await pairingCall(container, (p) => p.cancelInvite(pairingId));
        // These calls have nothing to report, so null stands for plain success.
        return null;
      }),
  };
}

function pairingCareOperations(container: Container): PairingCareCalls {
  const words = () => appTextsOf(container);
  const notices = () => container.notifierOf(noticeProvider);
  const outcome = <T>(work: () => Promise<T>): Promise<PairingOutcome<T>> =>
    pairingOutcome(container, work);

  // Turns a missing pairing into the 'notFound' failure, so saveAsContact stops before it has
  // written a contact.
  const record = async (id: string): Promise<PairingRecord> => {
    const found = await pairingCall(container, (p) => p.pairing(id));
    if (found === undefined) throw pairingError('notFound');
    return found;
  };

  return {
    resolveKeysChanged: (pairingId, useNew) =>
      outcome(async () => {
        await pairingCall(container, (p) =>
          p.resolveKeysChanged(pairingId, useNew ? 'useNew' : 'keepOld'),
        );
        return null;
      }),

    removePairing: (pairingId) =>
      outcome(async () => {
        await pairingCall(container, (p) => p.removePairing(pairingId));
        return null;
      }),

    checkWords: (pairingId, match) =>
      outcome(async () => {
        const after = await pairingCall(container, (p) =>
          p.checkWords(pairingId, match ? 'match' : 'mismatch'),
        );
        // Only matching words let the address be written. After a mismatch, or when no record came
        // back, this step is skipped.
        if (match && after !== undefined) await writeProvenAddress(container, after);
        // PairingOutcome promises null, not undefined, for a removed pairing.
        return after ?? null;
      }),

    attachToContact: (pairingId, contactId) =>
      outcome(async () => {
        const contacts = await container.notifierOf(contactsProvider).future();
        // Undefined when the id is not in the book or the contact has no such address; the pairing
        // is attached either way.
        const address = contacts.find((c) => c.id === contactId)?.vaxobox;
        // The record is read after attaching, so writeProvenAddress gets it as it stands with its
        // new contact.
        const attached = await pairingCall(container, async (p) => {
          await p.attach(pairingId, contactId, address);
          return p.pairing(pairingId);
        });
        if (attached !== undefined) await writeProvenAddress(container, attached);
        return null;
      }),

    detachPairing: (pairingId) =>
      outcome(async () => {
        // Attaching to undefined is how the service is told to let go of the contact.
        await pairingCall(container, (p) => p.attach(pairingId, undefined, undefined));
        return null;
      }),

    useImportedPairings: () =>
      outcome(() => pairingCall(container, (p) => p.useImportedPairings())),

    setSeal: (pairingId, on) =>
      outcome(async () => {
        // Only a literal true turns the seal on; any other value that arrives turns it off.
        await pairingCall(container, (p) => p.setSeal(pairingId, on === true));
        return null;
      }),

    saveAsContact: (pairingId, label = 'wallet') =>
      outcome(async () => {
        const pairing = await record(pairingId);
        const book = container.notifierOf(contactsProvider);
        // The book is read only for its size, which newContactName takes into account. A failed
        // read counts as an empty book, so naming goes on with 0.
        const known = await book.future().catch(() => []);
        const name = newContactName(words(), pairing, known.length);
        // Saving comes before attaching because the pairing is tied to the id of the contact that
        // save returns.
        const saved = await book.save(
          makeContact({
            id: '',
            name,
            note: undefined,
            label,
            vaxobox: pairing.address,
            http: undefined,
            tor: undefined,
            vaxo1: undefined,
          }),
        );
        await pairingCall(container, (p) => p.attach(pairingId, saved.id, pairing.address));
        // Reached only when both the save and the attach succeeded, and worded with the name as
        // saved.
        notices().show(words().pairSavedAs(saved.name), 'success');
        return saved.id;
      }),

    holdForDomain: (pairingId) =>
      outcome(async () => {
        await pairingCall(container, (p) => p.holdForDomain(pairingId));
        // Read again after the wait, since the record may have changed or gone meanwhile; a
        // missing one becomes null.
        return (await pairingCall(container, (p) => p.pairing(pairingId))) ?? null;
      }),
  };
}

function pairingScreenOperations(container: Container): PairingScreenCalls {
  // The pairing screens' relay boosts by id; each screen ends its own as it closes.
  const boostEnds = new Map<number, () => void>();
  // Counts up and is never reset, so the first boost gets 1, the next 2, and an ended id is not
  // given out again.
  let lastBoost = 0;

  return {
    pairingOnScreen: async (place, pairingId, shown) => {
      // The calls use null for a screen tied to no pairing, while mark takes undefined.
      container.read(pairingOnScreenProvider).mark(place, pairingId ?? undefined, shown);
    },

    keysBackSeen: async (pairingId) => {
      container.notifierOf(keysBackProvider).close(pairingId);
    },

    boostPairingRelays: async () => {
      const session = container.read(sessionProvider);
      // Session and mode are read afresh on each call, so a boost follows the wallet and network
      // mode of that moment.
      if (session === undefined || pairNetOf(container.read(modeInForceProvider)) !== 'online') {
        return null;
      }
      lastBoost += 1;
      // boostRelays returns the function that ends this one boost, and it is kept under the id
      // handed to the screen.
      boostEnds.set(lastBoost, boostRelays(session.boosts));
      return lastBoost;
    },

    endPairingBoost: async (boostId) => {
      // An unknown or already ended id does nothing, so a screen may close twice. Deleting the
      // entry is what keeps a boost from being ended again.
      boostEnds.get(boostId)?.();
      boostEnds.delete(boostId);
    },
  };
}
