// A live pairing of a contact: its notices, its status, its switches, its relay and its
// domain.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDayMonth } from '../../../l10n/local_dates.ts';
import { refusesPayments } from '../../../tarkel/wire/types/contacts.ts';
import { relayLabelOf } from '../../history/relay_moves.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { GlobeIcon } from '../kit/kit_icons.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { LivePairingNotices } from './live_pairing_notices.tsx';
import { LivePairingStatus } from './live_pairing_status.tsx';
import { PairSwitchRow } from './pair_rows.tsx';
import { BlockButton, MoveBackButton } from './pairing_block_buttons.tsx';

/**
 * Lays out one pairing and leaves every change to its callbacks. The parts derive what they show
 * from the same record, so the notices, the status row and the switches agree once the caller
 * passes an updated one.
 */
export function LivePairingView(props: {
  readonly l10n: AppLocalizations;
  readonly contact: Contact;
  readonly record: PairingRecord;
  /**
   * Withholds both switch handlers and disables the pairing buttons while something is under way.
   * The word check in the status row is not tied to it.
   */
  readonly busy: boolean;
  /**
   * Shared by three places: the silent-contact notice, the button under an unconfirmed address and
   * the invite button of a waiting pairing.
   */
  readonly onPair: () => void;
  readonly onCheckWords: () => void;
  /**
   * Called with true or false from the move notice, and with true again from the relay row after a
   * refusal.
   */
  readonly onMove: (accept: boolean) => void;
  readonly onUndoMove: () => void;
  readonly onKeys: (useNew: boolean) => void;
  readonly keysBack: boolean;
  /**
   * While a key check is open the invoice switch gets no handler, and its note asks to finish the
   * check first. Changed keys take precedence in that note.
   */
  readonly keyCheckOpen: boolean;
  readonly onKeysBackSeen: () => void;
  /**
   * Handed on only for a verified pairing that is not busy and has no key check open. Otherwise
   * the switch receives undefined.
   */
  readonly onAllowInvoices: (allow: boolean) => void;
  /**
   * Unlike invoices, sealing does not need checked words: a merely paired contact can be switched.
   * Changed keys, waiting and busy withhold the handler.
   */
  readonly onSeal: (on: boolean) => void;
  readonly onDetach: () => void;
  readonly onUpdateAddress: () => void;
  readonly onRemove: () => void;
}) {
  const { l10n, contact, record, busy } = props;
  const name = contact.name;
  const keys = record.state === 'keysChanged';
  const waiting = record.state === 'waiting';
  const verified = record.state === 'verified';
  // The pairing stands, but its record holds no address. The proves-other notice cannot appear in
  // this case because it needs one, so a plain line and a pair-again button take its place.
  // Waiting pairings and changed keys are left out.
  const unproven = (verified || record.state === 'paired') && record.address === undefined;

  // Both switches disappear when refusesPayments holds for the record. The seal switch shows on
  // for every mode but off, so a degraded seal still reads as on, while changed keys or waiting
  // force it to show off whatever is stored. The invoice switch likewise shows on only when
  // verified, even if allowInvoices is set. The unproven button and the invite button never stand
  // together, since one excludes the waiting state that the other needs. Removing is offered in
  // every state.
  return (
    <div data-key="contact-page-live">
      <LivePairingNotices
        l10n={l10n}
        contact={contact}
        record={record}
        busy={busy}
        keysBack={props.keysBack}
        onPair={props.onPair}
        onCheckWords={props.onCheckWords}
        onKeys={props.onKeys}
        onKeysBackSeen={props.onKeysBackSeen}
        onMove={props.onMove}
        onDetach={props.onDetach}
        onUpdateAddress={props.onUpdateAddress}
      />
      <div className="pair-block-card">
        <LivePairingStatus
          l10n={l10n}
          name={name}
          record={record}
          onCheckWords={props.onCheckWords}
        />
        {refusesPayments(record) ? null : (
          <>
            <PairSwitchRow
              title={l10n.contactSealPayments}
              info={l10n.contactSealTip(name)}
              value={!keys && !waiting && record.sealMode !== 'off'}
              note={
                keys
                  ? l10n.contactPausedUntilChecked
                  : waiting
                    ? l10n.pairWaitingFor(name)
                    : undefined
              }
              switchKey="contact-page-seal"
              onChanged={busy || keys || waiting ? undefined : props.onSeal}
            />
            <PairSwitchRow
              title={l10n.contactAllowInvoices}
              info={`${l10n.contactAllowInfo(name)}\n\n${l10n.contactAllowInfoMore}`}
              value={verified && record.allowInvoices}
              note={
                keys
                  ? l10n.contactPausedUntilChecked
                  : props.keyCheckOpen
                    ? l10n.contactAllowFinishCheck
                    : verified
                      ? undefined
                      : l10n.contactCheckWordsFirst
              }
              switchKey="contact-page-invoices"
              onChanged={
                verified && !busy && !props.keyCheckOpen ? props.onAllowInvoices : undefined
              }
            />
          </>
        )}
        <LiveRelayRow
          l10n={l10n}
          record={record}
          busy={busy}
          onMove={props.onMove}
          onUndoMove={props.onUndoMove}
        />
        {record.domain === undefined ? null : (
          <LiveDomainRow l10n={l10n} domain={record.domain} status={record.domainStatus} />
        )}
      </div>
      {unproven ? (
        <p className="t-row-sub muted" data-key="contact-page-unproven">
          {l10n.pairAddressNotConfirmed}
        </p>
      ) : null}
      <div className="pair-block-buttons">
        {unproven ? (
          <KitButton
            look="quiet"
            label={l10n.pairAgain}
            automationId="g4.pairflow.cp_pair_again_unproven"
            data-key="contact-page-pair-again-unproven"
            disabled={busy}
            onClick={props.onPair}
          />
        ) : null}
        {waiting ? <BlockButton kind="showInvite" busy={busy} onPress={props.onPair} /> : null}
        <BlockButton kind="remove" busy={busy} onPress={props.onRemove} />
      </div>
    </div>
  );
}

/** The line under the relay: a move the relay did not make public or refused, else the last one. */
function relayMoveLine(l10n: AppLocalizations, record: PairingRecord): string | undefined {
  const moveLabel = record.relayMoveTo === undefined ? '' : relayLabelOf(record.relayMoveTo);
  const day = (ms: number) => localDayMonth(l10n, new Date(ms));
  // A move that failed is told ahead of an older one that went through. A move still in ask or
  // open has no line of its own here; it falls through to the last completed move while the notice
  // above the card asks about it.
  if (record.relayMoveTo !== undefined && record.relayMoveState === 'notPublic') {
    return l10n.contactMoveNotPublic(moveLabel);
  }
  if (record.relayMoveTo !== undefined && record.relayMoveState === 'refused') {
    return l10n.contactMoveRefused(moveLabel);
  }
  // No move was ever recorded as completed, so the row shows no second line.
  if (record.relayMovedAt === undefined) return undefined;
  // An empty origin is treated like a missing one: the line then gives just the day. With an
  // origin it names the old relay, the current one and the day.
  return record.relayMovedFrom === undefined || record.relayMovedFrom === ''
    ? l10n.contactMovedOn(day(record.relayMovedAt))
    : l10n.contactMovedFromTo(
        record.relayMovedFrom,
        relayLabelOf(record.relay),
        day(record.relayMovedAt),
      );
}

/** The relay the contact is reached over, its move, and the ways to undo or retry one. */
function LiveRelayRow(props: {
  readonly l10n: AppLocalizations;
  readonly record: PairingRecord;
  readonly busy: boolean;
  readonly onMove: (accept: boolean) => void;
  readonly onUndoMove: () => void;
}) {
  // Takes part in two separate things, the last completed move and a newer refused one, and a
  // record can hold both. The undo and the accept button may then appear side by side.
  const { l10n, record, busy } = props;
  const moveLine = relayMoveLine(l10n, record);
  // The undo button tests relayMovedFrom for truth, so an empty origin hides it just as a missing
  // one does. Accepting again is offered only after a refusal; a move that was not public gets its
  // line but no button. The accept button shares its data-key with the one in the move notice, and
  // the two never show together, because the notice needs the state ask or open and this one needs
  // refused.
  return (
    <div className="pair-block-row" data-key="contact-page-relay-row">
      <span className="pair-block-row-icon" aria-hidden="true">
        <KitRouteIcon via="vaxobox" size={20} />
      </span>
      <div className="pair-block-grow">
        <p className="t-body">{l10n.contactDeliveredVia(relayLabelOf(record.relay))}</p>
        {moveLine === undefined ? null : (
          <p className="t-row-sub muted" data-key="contact-page-move-line">
            {moveLine}
          </p>
        )}
      </div>
      {record.relayMovedFrom ? (
        <MoveBackButton pairingId={record.id} busy={busy} onUndo={props.onUndoMove} />
      ) : null}
      {record.relayMoveTo !== undefined && record.relayMoveState === 'refused' ? (
        <KitButton
          look="quiet"
          small
          label={l10n.relayMoveAccept}
          automationId="g4.pairflow.cp_move_retry"
          data-key="contact-page-move-accept"
          disabled={busy}
          onClick={() => props.onMove(true)}
        />
      ) : null}
    </div>
  );
}

/** The domain the contact claims, and whether it was proven. */
function LiveDomainRow(props: {
  readonly l10n: AppLocalizations;
  readonly domain: string;
  /**
   * Typed from the record, so a change to the possible statuses carries over to this row.
   */
  readonly status: PairingRecord['domainStatus'];
}) {
  const { l10n } = props;
  // Only proven and refused have their own words. Any other status reads as not verified, so a
  // check that has no result yet is never shown as passed.
  const word =
    props.status === 'proven'
      ? l10n.contactDomainVerified
      : props.status === 'refused'
        ? l10n.contactDomainRefused
        : l10n.contactDomainNotVerified;
  return (
    <div className="pair-block-row" data-key="contact-page-domain-row">
      <span className="pair-block-row-icon" aria-hidden="true">
        <GlobeIcon />
      </span>
      <p className="t-body">
        {l10n.contactDomain}: <span className="pair-block-domain">{props.domain}</span>
        {' · '}
        {word}
      </p>
    </div>
  );
}
