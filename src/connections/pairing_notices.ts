/**
 * Pairing news as notices on the board: answers and confirmations of invites, ended pairings,
 * a contact's relay and keys. Each contact has at most one relay or key notice: its tag replaces
 * the one before. A contact's relay is only blamed while the wallet's own relay connection is
 * online, and not during the connection grace. What an open screen shows itself is not repeated.
 * While the app is in front a collect tick winds down the wallet's old relay listings.
 */
import { logInfo } from '../log/log.ts';
import type { WalletStatus } from '../model/wallet_status.ts';
import type { NoticeAction } from '../notices/notice.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import type { PairingEvent } from '../pairing/pairing_event.ts';
import { pairingName } from '../pairing/pairing_names.ts';
import {
  pairingNoticeOf,
  pairingNoticeOpensContact,
  pairingNoticeTagged,
} from '../pairing/pairing_notice.ts';
import { pairingOnScreenProvider } from '../pairing/pairing_on_screen.ts';
import { pairingOpenProvider } from '../pairing/pairing_open.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider } from '../session/home_data.ts';
import { listingWindDownProvider } from '../session/listing_wind_down_holder.ts';
import { pairingsProvider } from '../session/pairing_holders.ts';
import { presenceProvider } from '../session/presence.ts';
import { followedSessionProvider, sessionProvider } from '../session/session_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { PollDriver, type PollRhythm } from '../wallet/polls/poll_driver.ts';
import { connectionGraceProvider } from './connection_grace.ts';
import { rawWalletStatusProvider, walletStatusProvider } from './connection_state.ts';

/** The tag of a contact's relay and key notices. */
export function pairingContactNoticeTag(pairingId: string): string {
  return `pairing-contact:${pairingId}`;
}

/** The wallet's own relay is online by both the raw and the settled status. */
export function ownRelayOnline(raw: WalletStatus, settled: WalletStatus): boolean {
  return raw.vaxobox === 'online' && settled.vaxobox === 'online';
}

/** Events after which the home's payments are read again: a payment came or finished. */
const homeNews = new Set<PairingEvent['kind']>([
  'sealedReceived',
  'requestWithdrawn',
  'paymentFinalized',
  'eventsMissed',
]);

/** The pairings whose no-answer notice was shown in this run of the app. */
const noAnswerSaid = new Set<string>();

export class PairingNoticesNotifier extends Notifier<void> {
  build(): void {
    const session = this.ref.watch(sessionProvider);
    if (session === undefined) return;
    this.ref.onDispose(session.pairings.events.listen((event) => void this.#show(event)));
    // The wind-down's rhythm starts once the session is handed round; no event waits for it.
    if (this.ref.watch(followedSessionProvider) === session) this.#collectTick(session.boosts);
  }

  /** Winds down old listings on the relays' rhythm, only while the app is in front. */
  #collectTick(rhythm: PollRhythm): void {
    const tick = new PollDriver(
      rhythm,
      'relays',
      hostSettings().config.vaxoboxCollect.ms,
      async () => {
        if (this.ref.read(sessionProvider) !== undefined) {
          await this.ref.read(listingWindDownProvider)?.run();
        }
        return true;
      },
    );
    const follow = (front: boolean) => (front ? tick.start() : tick.stop());
    follow(this.ref.read(presenceProvider).front);
    this.ref.listen(presenceProvider, (presence) => follow(presence.front));
    this.ref.onDispose(() => tick.stop());
  }

  async #show(event: PairingEvent): Promise<void> {
    if (homeNews.has(event.kind)) {
      // A failed read shows on the home itself.
      this.ref
        .notifierOf(homeProvider)
        .relist()
        .catch(() => {});
    }
    const texts = appTextsOf(this.ref);
    const notice = pairingNoticeOf(texts, this.#named(event), noAnswerSaid);
    if (notice === undefined) return;
    if (!notice.shows) {
      logInfo('pairing', notice.line);
      return;
    }
    if (this.ref.read(pairingOnScreenProvider).takes(event)) return;
    if (event.kind === 'homeRelayUnreachable') {
      if (this.ref.read(connectionGraceProvider)) return;
      const raw = this.ref.read(rawWalletStatusProvider);
      if (!ownRelayOnline(raw, this.ref.read(walletStatusProvider))) return;
    }
    if (event.kind === 'sealedUnopenable' && !(await this.#anythingKept())) {
      logInfo('pairing', 'a message could not be opened and is not kept');
      return;
    }
    const id = event.pairingId;
    const answered = event.kind === 'replied' || event.kind === 'confirmed';
    // The check words of an answer, or the contact a pairing just joined, are in the list only
    // once it is read again.
    if (id !== undefined && (answered || pairingNoticeOpensContact(event))) {
      await this.ref.notifierOf(pairingsProvider).reload();
    }
    const action = this.#actionOf(event);
    this.ref.notifierOf(noticeProvider).show(notice.text, notice.level, {
      event: true,
      ...(action === undefined ? {} : { action }),
      ...(id !== undefined && pairingNoticeTagged(event)
        ? { tag: pairingContactNoticeTag(id) }
        : {}),
    });
  }

  /**
   * The event under the name its pairing shows: its contact's, else the peer's label. A failure
   * or an unopenable message of an unnamed peer keeps its blank, which their notices word apart.
   */
  #named(event: PairingEvent): PairingEvent {
    const blankKept = event.kind === 'failed' || event.kind === 'sealedUnopenable';
    if (event.peerName === '' && blankKept) return event;
    const pairings = this.ref.notifierOf(pairingsProvider).valueOrNone ?? [];
    const record = pairings.find((p) => p.id === event.pairingId);
    if (record === undefined) return event;
    const contacts = this.ref.read(contactsProvider);
    const contact =
      contacts.status === 'data'
        ? contacts.value.find((c) => c.id === record.contactId)
        : undefined;
    return { ...event, peerName: pairingName(appTextsOf(this.ref), record, contact?.name) };
  }

  /** Whether a message is held back to be read later; a failing count counts as none. */
  async #anythingKept(): Promise<boolean> {
    const session = this.ref.read(sessionProvider);
    if (session === undefined) return false;
    try {
      return (await session.pairings.kept.keptMessages()).length > 0;
    } catch {
      return false;
    }
  }

  #actionOf(event: PairingEvent): NoticeAction | undefined {
    const texts = appTextsOf(this.ref);
    const open = this.ref.notifierOf(pairingOpenProvider);
    if (event.kind === 'sealedUnopenable') {
      return { label: texts.commonOpen, run: () => open.open({ kind: 'keptMessages' }) };
    }
    const pairings = this.ref.notifierOf(pairingsProvider).valueOrNone ?? [];
    const record = pairings.find((p) => p.id === event.pairingId);
    if (record === undefined) return undefined;
    if ((event.kind === 'replied' || event.kind === 'confirmed') && record.sas.length > 0) {
      return {
        label: texts.noticeCheckWords,
        run: () => open.open({ kind: 'checkWords', pairingId: record.id }),
      };
    }
    const contacts = this.ref.read(contactsProvider);
    const contact =
      contacts.status === 'data'
        ? contacts.value.find((c) => c.id === record.contactId)
        : undefined;
    if (contact === undefined || !pairingNoticeOpensContact(event)) return undefined;
    return {
      label: texts.commonOpen,
      run: () => open.open({ kind: 'contact', contactId: contact.id }),
    };
  }
}

export const pairingNoticesProvider = notifierProvider(
  'pairingNotices',
  () => new PairingNoticesNotifier(),
);
