/** The app-wide pairing state the contacts screens read, and the one way they call pairing. */

import { logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { parseRecipient } from '../model/recipient.ts';
import { withAddress } from '../model/tx_rules.ts';
import { AsyncNotifier } from '../state/async_notifier.ts';
import type { Container } from '../state/container.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import type { SessionPairings } from '../wallet/pairings/session_pairings.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { contactsProvider } from './contact_book.ts';
import { HomeStateError, homeProvider, homeRowsProvider, readableHome } from './home_data.ts';
import { sessionProvider } from './session_holder.ts';

/** Pairings can be made on this build; a test that needs them off says so at the root. */
export const pairingSupportedProvider = provider<boolean>('pairingSupported', () => true);

/**
 * The paired payments and their status, as one text: the pairing list is read again when a
 * paired payment comes, goes or moves on, and not for other changes of the home data.
 */
export const pairedPaymentsKeyProvider = provider<string>('pairedPaymentsKey', (ref) =>
  ref
    .watch(homeRowsProvider)
    .filter((row) => row.pairingId !== undefined)
    .map((row) => `${row.key}:${row.status}`)
    .join(','),
);

/** Every pairing record of the open wallet; empty while locked or unsupported. */
export class PairingsNotifier extends AsyncNotifier<readonly PairingRecord[]> {
  protected async load(): Promise<readonly PairingRecord[]> {
    const session = this.ref.watch(sessionProvider);
    if (session === undefined || !this.ref.watch(pairingSupportedProvider)) return [];
    this.ref.watch(pairedPaymentsKeyProvider);
    // Every pairing event may change a record: a reply, a confirmation, the peer's verdict.
    this.ref.onDispose(session.pairings.events.listen(() => void this.reload()));
    return session.pairings.list();
  }

  /** Reads the list again; a failure shows as the holder's error state. */
  async reload(): Promise<void> {
    const session = this.ref.read(sessionProvider);
    if (session === undefined || !this.ref.read(pairingSupportedProvider)) return;
    try {
      this.publish(await session.pairings.list());
    } catch {
      // The next build reads it again; the screens keep the last list.
    }
  }
}

export const pairingsProvider = notifierProvider('pairings', () => new PairingsNotifier());

/** Runs a pairing operation of the open wallet and reads the pairing list again either way. */
export async function pairingCall<T>(
  container: Container,
  operation: (pairings: SessionPairings) => Promise<T>,
): Promise<T> {
  const session = container.read(sessionProvider);
  if (session === undefined) throw new HomeStateError('Wallet is locked');
  try {
    return await operation(session.pairings);
  } finally {
    void container.notifierOf(pairingsProvider).reload();
  }
}

/** The records loaded now, none while loading or failed. */
export function loadedPairings(container: Container): readonly PairingRecord[] {
  return container.notifierOf(pairingsProvider).valueOrNone ?? [];
}

/** A send through a pairing that still waits for the contact to answer. */
export function isWaitingPairedSend(row: TxEntry): boolean {
  return row.pairingId !== undefined && row.kind === 'sent' && row.status === 'awaitingRecipient';
}

/** The keys of the sends to a pairing that still wait for the contact to answer. */
function waitingSendKeys(rows: readonly TxEntry[], pairingId: string): string[] {
  return rows
    .filter((row) => isWaitingPairedSend(row) && row.pairingId === pairingId)
    .map((row) => row.key);
}

/**
 * A verified pairing proves its peer's relay address: a contact of that pairing that has no
 * address of its own takes it. A failure changes nothing and is not passed on.
 */
export async function writeProvenAddress(container: Container, record: PairingRecord) {
  if (record.state !== 'verified' || record.address === undefined) return;
  if (record.contactId === undefined) return;
  try {
    const contacts = await container.notifierOf(contactsProvider).future();
    const contact = contacts.find((c) => c.id === record.contactId);
    if (contact === undefined || (contact.vaxobox ?? '').trim() !== '') return;
    const recipient = parseRecipient(record.address);
    if (recipient.kind !== 'vaxobox') return;
    await container.notifierOf(contactsProvider).save(withAddress(contact, recipient.address));
  } catch (error) {
    logWarn('pairing', `a proven address was not kept: ${typeName(error)}`);
  }
}

/** Sends each waiting send once more through its pairing, one after another. */
export async function repostWaitingSends(
  session: Pick<TarkelWalletSession, 'send'>,
  keys: readonly string[],
): Promise<void> {
  for (const key of keys) {
    try {
      await session.send.resendVaxobox(key);
    } catch (error) {
      logWarn('pairing', `repost of a waiting send failed: ${typeName(error)}`);
    }
  }
}

/**
 * The pairings whose old keys came back, until the user took note on the contact's page. Not
 * stored: another wallet, or the same one opened again, starts with none. The sends that waited
 * on such a pairing go out again, now that the contact reads them.
 */
export class KeysBackNotifier extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    const session = this.ref.watch(sessionProvider);
    if (session !== undefined) {
      this.ref.onDispose(
        session.pairings.events.listen((event) => {
          if (event.kind !== 'keysRestored' || event.pairingId === undefined) return;
          this.state = new Set([...this.state, event.pairingId]);
          const rows = readableHome(this.ref.read(homeProvider))?.txs ?? [];
          const keys = waitingSendKeys(rows, event.pairingId);
          if (keys.length > 0) void repostWaitingSends(session, keys);
        }),
      );
    }
    return new Set();
  }

  close(pairingId: string): ReadonlySet<string> {
    const next = new Set(this.state);
    next.delete(pairingId);
    this.state = next;
    return next;
  }
}

export const keysBackProvider = notifierProvider('keysBack', () => new KeysBackNotifier());

/** The starred contacts of the open wallet; a change shows at once and is undone when it fails. */
export class FavouriteContactsNotifier extends AsyncNotifier<ReadonlySet<string>> {
  protected async load(): Promise<ReadonlySet<string>> {
    const session = this.ref.watch(sessionProvider);
    return session === undefined ? new Set() : new Set(session.favouriteContacts());
  }

  async set(id: string, on: boolean): Promise<void> {
    const session = this.ref.read(sessionProvider);
    if (session === undefined) return;
    const before = this.valueOrNone ?? new Set<string>();
    const next = new Set(before);
    if (on) next.add(id);
    else next.delete(id);
    this.publish(next);
    try {
      await session.setFavouriteContact(id, on);
    } catch (error) {
      this.publish(before);
      throw error;
    }
  }
}

export const favouriteContactsProvider = notifierProvider(
  'favouriteContacts',
  () => new FavouriteContactsNotifier(),
);
