/**
 * What a pairing event puts on the notice board: a notice with its level, a line in the log
 * for events the user need not see, or nothing. Requests from contacts, and their repeats and
 * withdrawals, have their own notices.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { NoticeLevel } from '../notices/notice.ts';
import type { PairingEvent } from './pairing_event.ts';
import { pairingEndedText, pairingFailureText } from './pairing_failure_text.ts';

export type PairingNotice =
  | { readonly shows: true; readonly level: NoticeLevel; readonly text: string }
  | { readonly shows: false; readonly line: string };

const shown = (level: NoticeLevel, text: string): PairingNotice => ({ shows: true, level, text });
const logged = (line: string): PairingNotice => ({ shows: false, line });

/**
 * The notice of an event, none for events without one. A contact that never answered is told
 * once per pairing in a run of the app: `noAnswerSaid` keeps the pairings already told.
 */
export function pairingNoticeOf(
  texts: AppLocalizations,
  event: PairingEvent,
  noAnswerSaid: Set<string>,
): PairingNotice | undefined {
  const name = event.peerName;
  switch (event.kind) {
    case 'replied':
      return shown('success', texts.noticePairingReplied(name));
    case 'confirmed':
      return shown('success', texts.noticePairingConfirmed(name));
    case 'heard':
      return shown('success', texts.pairPairedWith(name));
    case 'peerVerified':
      return shown('info', texts.pairConfirmedToo(name));
    case 'ended':
      return shown('warning', pairingEndedText(texts, event.endReason ?? 'neverFinished', name));
    case 'failed': {
      const failure = event.failure ?? 'invalid';
      if (failure === 'noAnswer') {
        if (name.trim() === '') return undefined;
        const id = event.pairingId;
        if (id !== undefined) {
          if (noAnswerSaid.has(id)) return undefined;
          noAnswerSaid.add(id);
        }
      }
      return shown('warning', pairingFailureText(texts, failure, { name }));
    }
    case 'keysRestored':
      return shown('success', `${texts.contactKeysBack(name)} ${texts.contactKeysBackBody}`);
    case 'keysChanged':
      return shown('warning', texts.noticeKeysChanged(name));
    case 'homeRelayUnreachable':
      return shown('warning', texts.noticeRelayDown(name));
    case 'unpaired':
      return shown('warning', texts.noticeUnpaired(name));
    case 'sealedUnopenable':
      return shown(
        'warning',
        name.trim() === '' ? texts.openSealedOtherTitle : texts.noticeSealedUnopenable(name),
      );
    case 'secondReply':
      return shown('warning', texts.pairSecondReplyTitle);
    case 'keyCheckRefused':
      return logged('old keys of a contact not checked (one check a day)');
    case 'outboxStuck':
      return logged('a message to a contact is retrying');
    case 'eventsMissed':
      return logged('some updates were missed; the lists were read again');
    default:
      return undefined;
  }
}

/** Whether the event's notice opens the contact's page, once the contact is known. */
export function pairingNoticeOpensContact(event: PairingEvent): boolean {
  switch (event.kind) {
    case 'keysChanged':
    case 'keysRestored':
    case 'homeRelayUnreachable':
    case 'heard':
    case 'peerVerified':
    case 'ended':
    case 'unpaired':
      return true;
    default:
      return false;
  }
}

/** The events whose notice replaces the contact's earlier one of the same kind of news. */
export function pairingNoticeTagged(event: PairingEvent): boolean {
  return (
    event.kind === 'homeRelayUnreachable' ||
    event.kind === 'keysChanged' ||
    event.kind === 'keysRestored'
  );
}
