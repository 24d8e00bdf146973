/**
 * A paired contact's relay and key news as notices on the board. Each contact has at most one
 * such notice: its tag replaces the one before. A contact's relay is only blamed while the
 * wallet's own relay connection is online, and not during the connection grace.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { WalletStatus } from '../model/wallet_status.ts';
import type { NoticeLevel } from '../notices/notice.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import type { PairingEvent } from '../pairing/pairing_event.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { connectionGraceProvider } from './connection_grace.ts';
import { rawWalletStatusProvider, walletStatusProvider } from './connection_state.ts';

/** The tag of a contact's relay and key notices. */
export function pairingContactNoticeTag(pairingId: string): string {
  return `pairing-contact:${pairingId}`;
}

export interface ContactNotice {
  readonly text: string;
  readonly level: NoticeLevel;
}

/** The notice of a contact's relay or key event; none for other events. */
export function contactNoticeOf(
  texts: AppLocalizations,
  event: PairingEvent,
): ContactNotice | undefined {
  const name = event.peerName;
  switch (event.kind) {
    case 'homeRelayUnreachable':
      return { text: texts.noticeRelayDown(name), level: 'warning' };
    case 'keysChanged':
      return { text: texts.noticeKeysChanged(name), level: 'warning' };
    case 'keysRestored':
      return {
        text: `${texts.contactKeysBack(name)} ${texts.contactKeysBackBody}`,
        level: 'success',
      };
    default:
      return undefined;
  }
}

/** The wallet's own relay is online by both the raw and the settled status. */
export function ownRelayOnline(raw: WalletStatus, settled: WalletStatus): boolean {
  return raw.vaxobox === 'online' && settled.vaxobox === 'online';
}

export class ContactPairingNoticesNotifier extends Notifier<void> {
  build(): void {
    const session = this.ref.watch(sessionProvider);
    if (session === undefined) return;
    this.ref.onDispose(session.pairings.events.listen((event) => this.#show(event)));
  }

  #show(event: PairingEvent): void {
    const notice = contactNoticeOf(appTextsOf(this.ref), event);
    if (notice === undefined) return;
    if (event.kind === 'homeRelayUnreachable') {
      if (this.ref.read(connectionGraceProvider)) return;
      const raw = this.ref.read(rawWalletStatusProvider);
      if (!ownRelayOnline(raw, this.ref.read(walletStatusProvider))) return;
    }
    const id = event.pairingId;
    this.ref.notifierOf(noticeProvider).show(notice.text, notice.level, {
      event: true,
      ...(id === undefined ? {} : { tag: pairingContactNoticeTag(id) }),
    });
  }
}

export const contactPairingNoticesProvider = notifierProvider(
  'contactPairingNotices',
  () => new ContactPairingNoticesNotifier(),
);
