// A pairing without an address-book contact, above the contacts: give it one, cancel or remove it.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { type PairingRecord, pairingsInContacts } from '../../model/pairing_record.ts';
import {
  isLivePairing,
  pairingEndedRowText,
  peerLabel,
  sameNamedContact,
} from '../../pairing/pairing_names.ts';
import { usePopupMenu } from '../desktop/popup_menu.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import {
  CloseIcon,
  EditIcon,
  MoreIcon,
  PersonAddIcon,
  PersonIcon,
  TrashIcon,
} from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { contactInitials } from '../pairing/contact_avatar.tsx';
import { PairPendingBadge } from '../pairing/pair_badges.tsx';
import {
  attachPairingTo,
  ContactPickSheet,
  confirmCancelPairing,
  confirmRemovePairing,
} from '../pairing/pair_check.tsx';
import { TrustBadge } from '../pairing/trust_badge.tsx';
import { useShown } from '../pairing/use_busy_ids.ts';

/**
 * Still waiting for one side to answer. This decides which list a pairing can join, and in the row
 * the badge, the muted avatar and whether the last menu entry cancels or removes.
 */
const pending = (record: PairingRecord) =>
  record.state === 'pendingInvite' || record.state === 'pendingReply';

/** The pairings that get a row: made ones without a contact that exists, then pending ones without one. */
export function orphanPairings(
  pairings: readonly PairingRecord[],
  contacts: readonly Contact[],
): PairingRecord[] {
  // A set, so that each pairing's contact id is looked up without walking the contacts again.
  const known = new Set(contacts.map((c) => c.id));
  // A contact id that matches no contact counts the same as no id, so a pairing whose contact was
  // deleted comes back as a row. With contacts c1 only, a paired record pointing to c9 is kept and
  // one pointing to c1 is not.
  const orphans = pairings.filter(
    (p) => !pending(p) && (p.contactId === undefined || !known.has(p.contactId)),
  );
  // Pending pairings pass through `pairingsInContacts` first, which keeps the pair screen's
  // unanswered standing invite out of the list. After that only a missing contact id counts; the
  // known ids are not consulted here.
  const waiting = pairingsInContacts(pairings).filter(
    (p) => pending(p) && p.contactId === undefined,
  );
  return [...orphans, ...waiting];
}

/**
 * One row with its menu. The record's state picks the badge, the second line and the menu entries.
 * Removing and cancelling go through `run`, which shows the spinner, while giving the pairing a
 * contact reports by notice alone.
 */
export function OrphanRow(props: {
  readonly record: PairingRecord;
  readonly contacts: readonly Contact[];
  readonly pairings: readonly PairingRecord[];
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const { record } = props;
  const [busy, setBusy] = useState(false);
  const menu = usePopupMenu();
  // The menu opens under this span, which is in the page only while the row isn't busy.
  const menuHolder = useRef<HTMLSpanElement>(null);
  const [picking, setPicking] = useState(false);
  // Read after an await, because the row can leave the list while a dialog or a call is pending.
  const shown = useShown();

  const label = peerLabel(l10n, record);
  const live = isLivePairing(record);
  const waitingAnswer = pending(record);
  // A contact to offer by name in the menu, looked for only while the pairing is live. The last
  // callback tells whether a contact already has another live pairing; the row's own id is left
  // out so the record can't count itself.
  const named = live
    ? sameNamedContact(
        record,
        props.contacts,
        (c) => c.name,
        (c) => c.vaxobox,
        (c) =>
          props.pairings.some(
            (p) => p.id !== record.id && p.contactId === c.id && isLivePairing(p),
          ),
      )
    : undefined;
  // The first matching state wins. 'paired', 'verified' and 'pendingInvite' match none of them and
  // fall to the plain "not in contacts" text. An ended record without a reason reads as never
  // finished.
  const second =
    record.state === 'ended'
      ? pairingEndedRowText(l10n, record.endReason ?? 'neverFinished')
      : record.state === 'waiting'
        ? l10n.pairAnsweredNotHeard
        : record.state === 'pendingReply'
          ? l10n.pairPairingWith(label)
          : l10n.pairNotInContacts;

  // Runs one call at a time for this row: a second one is dropped while `busy` is set, and the
  // spinner replaces the menu button meanwhile. A refusal is shown as a notice; success says
  // nothing here. Both steps after the await are skipped once the row is gone.
  const run = async (work: () => Promise<{ ok: true } | { ok: false; sentence: string }>) => {
    if (busy) return;
    setBusy(true);
    const done = await work();
    if (!done.ok && shown.current) void core.noticeOf(done.sentence, 'error');
    if (shown.current) setBusy(false);
  };
  // Only a 'failed' outcome is announced; any other result ends quietly here. `attachPairingTo`
  // gets the dialogs too, so it can ask the user something on the way.
  const attach = async (contact: Contact) => {
    const done = await attachPairingTo(core, dialogs, l10n, record.id, contact);
    if (done.kind === 'failed') void core.noticeOf(done.sentence, 'error');
  };
  // Unlike `run`, this speaks up on success too, and doesn't check `shown`, so the notice appears
  // even if saving makes the row disappear.
  const saveNew = async () => {
    const done = await core.saveAsContact(record.id);
    if (!done.ok) void core.noticeOf(done.sentence, 'error');
    else void core.noticeOf(l10n.pairSavedAs(label), 'success');
  };
  // The question comes first, and a no ends it. `shown` is read only after the answer, since the
  // row may have gone while the dialog was open.
  const cancel = async () => {
    if (!(await confirmCancelPairing(dialogs, l10n, label)) || !shown.current) return;
    await run(() => core.cancelInvite(record.id));
  };
  // An ended pairing is removed at once; any other state has to be confirmed first. A 'paired'
  // record therefore opens the dialog and reaches `removePairing` only after a yes.
  const remove = async () => {
    if (record.state !== 'ended') {
      if (!(await confirmRemovePairing(dialogs, l10n, label)) || !shown.current) return;
    }
    await run(() => core.removePairing(record.id));
  };

  return (
    <li className="orphan-row" data-key={`contacts-pairing-row-${record.id}`}>
      <span className={waitingAnswer ? 'orphan-avatar-muted' : undefined}>
        <KitAvatar initials={contactInitials(label)} />
      </span>
      <span className="kit-row-text orphan-texts">
        <span className="orphan-first">
          <span className="t-row-title orphan-label">{label}</span>
          <span className="orphan-badge">
            {waitingAnswer ? <PairPendingBadge /> : <TrustBadge record={record} brief />}
          </span>
        </span>
        <span className="t-row-sub muted orphan-second">{second}</span>
      </span>
      {busy ? (
        <span className="kit-spinner orphan-busy" aria-hidden="true" />
      ) : (
        <span data-key={`contacts-orphan-menu-${record.id}`} ref={menuHolder}>
          <KitIconButton
            glyph={<MoreIcon />}
            label={l10n.contactMore}
            tone="muted"
            onPress={() => menu.openUnder(menuHolder.current)}
          />
        </span>
      )}
      {menu.view(label, l10n.commonClose, [
        ...(live && named !== undefined
          ? [
              {
                label: l10n.pairAddToNamed(named.name),
                icon: <PersonIcon />,
                dataKey: 'contacts-orphan-named',
                // `named` is the contact found in this render, so the entry attaches to the same
                // contact its label names.
                onChoose: () => void attach(named),
              },
            ]
          : []),
        ...(live
          ? [
              {
                label: l10n.pairSaveNewContact,
                icon: <PersonAddIcon />,
                dataKey: 'contacts-orphan-new',
                onChoose: () => void saveNew(),
              },
              {
                label: l10n.pairAddToAContact,
                icon: <EditIcon />,
                dataKey: 'contacts-orphan-add',
                // Only opens the contact sheet; nothing is attached until a contact is picked
                // there.
                onChoose: () => setPicking(true),
              },
            ]
          : []),
        waitingAnswer
          ? {
              label: l10n.commonCancel,
              icon: <CloseIcon />,
              dataKey: 'contacts-cancel-pairing',
              onChoose: () => void cancel(),
            }
          : {
              label: l10n.contactRemovePairing,
              icon: <TrashIcon />,
              risk: true,
              dataKey: 'contacts-orphan-remove',
              onChoose: () => void remove(),
            },
      ])}
      {picking ? (
        <ContactPickSheet
          contacts={props.contacts}
          onPick={(contact) => {
            // The sheet closes on every answer, before attaching starts, so a dialog raised by
            // `attach` doesn't open over it. An undefined contact means nothing was picked.
            setPicking(false);
            if (contact !== undefined && shown.current) void attach(contact);
          }}
        />
      ) : null}
    </li>
  );
}
