// The messages a paired contact sent that this wallet could not read: why each is kept, and
// trying it again, removing it, or copying the details for a support request.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { KeptMessage } from '../../model/kept_message.ts';
import { pairingShownName } from '../../model/pairing_record.ts';
import type { NoticeLevel } from '../../notices/notice.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { compactAddress } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { RefreshIcon, TrashIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { useBusyIds, useShown } from './use_busy_ids.ts';
import './pairing.css';
import { keptArrived, keptFrom, keptKind, keptSupportText, keptWhy } from './kept_messages_text.ts';

/**
 * What an action came to, in words. It is held per message id for a card, or once for the whole
 * sheet when the message has left the list and has no card to carry it.
 */
interface Note {
  readonly level: NoticeLevel;
  readonly text: string;
}

/** What the sheet knows of a pairing: the name it shows and the address it vouches for. */
interface PairingFacts {
  readonly name: string;
  readonly address: string | undefined;
}

/**
 * Returns a lookup over the contacts held at this render. It gives undefined while the contacts
 * are missing or failed, for an empty id and for an id no pairing has; the card then shows a
 * sender without a name, and both the card and the copied report leave out the address.
 */
function usePairingFacts(): (pairingId: string) => PairingFacts | undefined {
  const contacts = useHolder('contacts');
  return (pairingId) => {
    if (!contacts?.ok || pairingId === '') return undefined;
    const record = contacts.value.pairings.find((p) => p.id === pairingId);
    if (record === undefined) return undefined;
    // A pairing may have no matching contact; `pairingShownName` then gets undefined and has only
    // the record to go by.
    const contact = contacts.value.contacts.find((c) => c.id === record.contactId);
    return { name: pairingShownName(record, contact?.name), address: record.address };
  };
}

/**
 * Must stand inside a `dl`: the `div` only groups one `dt` with its `dd`, which HTML allows there.
 * `code` changes the class and nothing else.
 */
function Fact(props: { readonly label: string; readonly value: string; readonly code?: boolean }) {
  return (
    <div className="kept-fact">
      <dt className="t-small muted">{props.label}</dt>
      <dd className={`t-small kept-fact-value${props.code ? ' kept-code' : ''}`}>{props.value}</dd>
    </div>
  );
}

/**
 * Holds no state of its own: the busy flag and the note come from the sheet, and the buttons only
 * call back. While busy, both buttons are disabled, so a retry and a removal of the same message
 * cannot be started side by side from its card.
 */
function KeptCard(props: {
  readonly l10n: AppLocalizations;
  readonly message: KeptMessage;
  readonly facts: PairingFacts | undefined;
  readonly busy: boolean;
  readonly note: Note | undefined;
  readonly onRetry: () => void;
  readonly onRemove: () => void;
}) {
  const { l10n, message, facts } = props;
  return (
    <li className="kept-card" data-key={`kept-card-${message.id}`}>
      <p className="t-row-title">{keptKind(l10n, message)}</p>
      <p className="t-body">{keptFrom(l10n, facts?.name ?? '')}</p>
      <p className="t-small muted">{keptArrived(l10n, message)}</p>
      <p className="t-body">{keptWhy(l10n, message)}</p>
      {props.note ? <InlineNotice level={props.note.level} message={props.note.text} /> : null}
      <div className="kept-card-actions">
        <KitButton
          look="outline"
          data-key={`kept-retry-${message.id}`}
          disabled={props.busy}
          label={
            <>
              {props.busy ? (
                <span className="kit-spinner" aria-hidden="true" />
              ) : (
                <span aria-hidden="true">
                  <RefreshIcon />
                </span>
              )}{' '}
              {l10n.commonRetry}
            </>
          }
          onClick={props.onRetry}
        />
        <KitButton
          look="danger"
          data-key={`kept-remove-${message.id}`}
          disabled={props.busy}
          label={
            <>
              <span aria-hidden="true">
                <TrashIcon />
              </span>{' '}
              {l10n.msgKeptRemove}
            </>
          }
          onClick={props.onRemove}
        />
      </div>
      <details className="kept-advanced">
        <summary className="t-small">{l10n.msgKeptAdvanced}</summary>
        <dl>
          <Fact label={l10n.msgKeptReasonCode} value={message.reason} code />
          <Fact label={l10n.msgKeptTries} value={String(message.tries)} />
          <Fact label={l10n.msgKeptSize} value={l10n.msgKeptSizeBytes(message.size)} />
          {facts?.address ? (
            <Fact label={l10n.msgKeptAddress} value={compactAddress(facts.address)} code />
          ) : null}
          <Fact label={l10n.msgKeptContactId} value={message.pairingId} code />
          <Fact label={l10n.msgKeptMessageId} value={message.id} code />
        </dl>
      </details>
    </li>
  );
}

/** The sheet over what the engine keeps; it loads afresh each time it opens. */
export function KeptMessagesSheet(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const factsOf = usePairingFacts();
  // State changes that follow an await are made only while `shown.current` is true, so an answer
  // that comes after the sheet has gone is dropped.
  const shown = useShown();
  // Undefined until the first reading has a value, and even then its `messages` may be a failure.
  // `keepDays` and `appVersion` are still taken from here after an action, because a later read
  // keeps only the messages.
  const loaded = shownValue(useCoreRead((core) => core.keptMessages(), []).reading);
  // The list as read again after an action, over the one read as the sheet opened.
  const [reread, setMessages] = useState<readonly KeptMessage[] | undefined>();
  // `??` passes over null and undefined but not an empty array. So once the last message is
  // removed, the `[]` read afterwards wins and the empty text shows, instead of the list from the
  // opening. Undefined here means still loading or failed; `loadFailed` tells which.
  const messages = reread ?? (loaded?.messages.ok ? loaded.messages.value : undefined);
  const [notes, setNotes] = useState<ReadonlyMap<string, Note>>(new Map());
  // Busy is tracked per message id, so work on one card leaves the others usable.
  const [busy, marked] = useBusyIds();
  const [sheetNote, setSheetNote] = useState<Note | undefined>();

  // Sets the note of one message, or clears it when `next` is undefined. It builds on `before` and
  // not on `notes`, so two actions that end close together do not overwrite each other's note.
  const note = (id: string, next: Note | undefined) =>
    setNotes((before) => {
      // Copied because React can skip the render when it is handed the same map object again.
      const map = new Map(before);
      if (next === undefined) map.delete(id);
      else map.set(id, next);
      return map;
    });
  const failed = (id: string) => note(id, { level: 'error', text: l10n.msgKeptActionFailed });

  /** The list read again after an action; throws when it cannot be read. */
  const readAgain = async (): Promise<readonly KeptMessage[]> => {
    const list = await core.keptMessages();
    // Thrown so that a result that is not ok and a rejected call end in the same `catch` of the
    // caller.
    if (!list.messages.ok) throw new Error(list.messages.sentence);
    return list.messages.value;
  };

  // Tries one message again and judges the outcome by the list read afterwards, not by the value
  // `retryKept` returns: an ok answer does not by itself mean the message was read. Still listed
  // gives its card a warning; gone gives the sheet a success note.
  const retry = async (id: string) => {
    marked(id, true);
    try {
      const tried = await core.retryKept(id);
      if (!tried.ok) throw new Error(tried.sentence);
      const next = await readAgain();
      // Returning here still runs the `finally` block, which makes the same check before it clears
      // the busy mark.
      if (!shown.current) return;
      setMessages(next);
      // With m1 and m2 kept, a retry of m1 that leaves only m2 finds no m1. Its card goes with
      // this render, so the success has to be told above the cards.
      if (next.some((m) => m.id === id)) {
        note(id, { level: 'warning', text: l10n.msgKeptStillKept });
      } else {
        // Drops a warning left by an earlier try; otherwise it would stay in the map under an id
        // that has no card.
        note(id, undefined);
        setSheetNote({ level: 'success', text: l10n.msgKeptRetried });
      }
    } catch {
      if (shown.current) failed(id);
    } finally {
      // Reached after success and failure alike, so the card's buttons can be used again while the
      // sheet is open.
      if (shown.current) marked(id, false);
    }
  };

  // Asks first, then removes and reads the list again. The busy mark is set only after the answer,
  // so a cancelled dialog leaves nothing to undo. Success adds no note: the card missing from the
  // new list shows it.
  const remove = async (id: string) => {
    const sure = await dialogs.confirm({
      title: l10n.msgKeptRemoveTitle,
      message: l10n.msgKeptRemoveBody,
      tone: 'risk',
      risk: true,
      confirmLabel: l10n.pairRemove,
      cancelLabel: l10n.commonCancel,
    });
    // The sheet may have gone while the dialog was waiting, so this is checked before the core is
    // asked to remove anything.
    if (!sure || !shown.current) return;
    marked(id, true);
    try {
      const removed = await core.removeKept(id);
      // A refusal skips the read below, so the list on screen stays as it was and the card is
      // still there to carry the error.
      if (!removed.ok) throw new Error(removed.sentence);
      const next = await readAgain();
      if (shown.current) setMessages(next);
    } catch {
      if (shown.current) failed(id);
    } finally {
      if (shown.current) marked(id, false);
    }
  };

  // True only when a reading has arrived and says the messages could not be read. It is tested
  // ahead of the missing list below, since `messages` is undefined in both cases and a failed load
  // would otherwise show the spinner without end.
  const loadFailed = loaded !== undefined && !loaded.messages.ok;
  return (
    <KitSheet open title={l10n.msgKeptTitle} onClose={props.onClose}>
      <div className="kept-sheet" data-key="kept-sheet">
        {loaded === undefined ? null : (
          <p className="t-body muted">{l10n.msgKeptIntro(loaded.keepDays)}</p>
        )}
        {loadFailed ? (
          <InlineNotice level="error" message={l10n.msgKeptLoadFailed} />
        ) : messages === undefined ? (
          <div className="kept-loading">
            <span className="kit-spinner" aria-hidden="true" />
          </div>
        ) : (
          <>
            {sheetNote ? (
              <InlineNotice level={sheetNote.level} message={sheetNote.text} liveRegion />
            ) : null}
            {messages.length === 0 ? <p className="t-body muted">{l10n.msgKeptEmpty}</p> : null}
            <ul className="kept-cards">
              {messages.map((message) => (
                <KeptCard
                  key={message.id}
                  l10n={l10n}
                  message={message}
                  facts={factsOf(message.pairingId)}
                  busy={busy.has(message.id)}
                  note={notes.get(message.id)}
                  onRetry={() => void retry(message.id)}
                  onRemove={() => void remove(message.id)}
                />
              ))}
            </ul>
          </>
        )}
        <hr className="kept-divider" />
        {messages !== undefined && messages.length > 0 ? (
          <KitCopyButton
            look="outline"
            expand
            label={l10n.msgKeptCopy}
            fetch={async () =>
              keptSupportText(
                messages,
                (pairingId) => factsOf(pairingId)?.address,
                loaded?.appVersion,
              )
            }
          />
        ) : null}
        <KitButton
          look="quiet"
          label={l10n.commonClose}
          data-key="kept-close"
          onClick={props.onClose}
        />
      </div>
    </KitSheet>
  );
}
