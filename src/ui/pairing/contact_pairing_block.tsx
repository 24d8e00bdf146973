// The part of a contact's page that shows its pairing and every action on it.

import { type ReactNode, useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDayMonth } from '../../../l10n/local_dates.ts';
import { refusesPayments } from '../../../tarkel/wire/types/contacts.ts';
import { relayLabelOf } from '../../history/relay_moves.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import { type PairingRecord, pairingExpiredAt } from '../../model/pairing_record.ts';
import { pairingVouchesFor, withAddress } from '../../model/tx_rules.ts';
import { pairingEndedText } from '../../pairing/pairing_failure_text.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { BlockedIcon, CheckIcon, ClockIcon, HalfCircleIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { invoicesOffText } from './invoice_settings_screen.tsx';
import { confirmCancelPairing, confirmRemovePairing } from './pair_check.tsx';
import { PairSwitchRow } from './pair_rows.tsx';
import { usePairingClock } from './pairing_clock.ts';

/** Outcomes of the calls the block makes; a failure is told in one sentence. */
type Outcome = { readonly ok: true } | { readonly ok: false; readonly sentence: string };

/**
 * Whether the pairing needs the user's eye, so that the page shows the block itself rather
 * than behind its menu.
 */
export function pairingNeedsPage(
  contact: Contact,
  pairing: PairingRecord | undefined,
  pending: PairingRecord | undefined,
  keysBack = false,
): boolean {
  if (pairing === undefined || pending !== undefined) return true;
  if (pairing.state === 'ended' || pairing.state === 'keysChanged') return true;
  if (pairing.state === 'waiting' || keysBack) return true;
  if (pairing.relayDown || pairing.notAnswering) return true;
  const move = pairing.relayMoveState;
  if (pairing.relayMoveTo !== undefined && (move === 'ask' || move === 'open')) return true;
  if (pairing.relayMovedAt !== undefined) return true;
  if (
    pairing.address !== undefined &&
    contact.vaxobox !== undefined &&
    !pairingVouchesFor(pairing, contact.vaxobox)
  ) {
    return true;
  }
  if (pairing.sealMode === 'degraded') return true;
  return pairing.address === undefined;
}

export interface ContactPairingBlockProps {
  readonly contact: Contact;
  readonly pairing: PairingRecord | undefined;
  readonly pending: PairingRecord | undefined;
  /** The contact's old keys came back and the user has not taken note yet. */
  readonly keysBack: boolean;
  /** Another pairing of the contact has its keys checked, and no answer came yet. */
  readonly keyCheckOpen: boolean;
  /** The sends through pairings that still wait for the contact's answer. */
  readonly waitingSends: readonly TxEntry[];
  readonly onPair: () => void;
  readonly onCheckWords: (pairingId: string) => void;
}

/** The pairing of a contact: not paired, waiting for an answer, ended, or live. */
export function ContactPairingBlock(props: ContactPairingBlockProps) {
  const l10n = useL10n();
  const clock = usePairingClock();
  const core = useCore();
  const dialogs = useDialogs();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const { contact, pairing, pending } = props;
  const name = contact.name;

  const run = async (action: () => Promise<Outcome>) => {
    if (busy) return;
    setBusy(true);
    setFailure(undefined);
    try {
      const done = await action();
      if (!done.ok) setFailure(done.sentence);
    } finally {
      setBusy(false);
    }
  };
  const remove = (id: string) =>
    run(async () =>
      (await confirmRemovePairing(dialogs, l10n, name)) ? core.removePairing(id) : { ok: true },
    );

  let body: ReactNode;
  if (pairing === undefined && pending !== undefined) {
    body = (
      <PendingView
        l10n={l10n}
        name={name}
        record={pending}
        now={clock()}
        busy={busy}
        onPair={props.onPair}
        onCancel={() =>
          run(async () => {
            const expired = pairingExpiredAt(pending, clock());
            if (!expired) {
              if (!(await confirmCancelPairing(dialogs, l10n, name))) return { ok: true };
            }
            return core.cancelInvite(pending.id);
          })
        }
      />
    );
  } else if (pairing === undefined) {
    body = (
      <div className="pair-block-card" data-key="contact-page-not-paired">
        <p className="t-row-title">{l10n.pairNotPaired}</p>
        <p className="t-row-sub muted">{l10n.pairNotPairedHint}</p>
        <KitButton
          look="gold"
          label={l10n.pairWithName(name)}
          automationId="g4.pairflow.cp_pair"
          data-key="contact-page-pair"
          onClick={props.onPair}
        />
      </div>
    );
  } else if (pairing.state === 'ended') {
    body = (
      <div data-key="contact-page-ended">
        <StatusCard
          mark={<BlockedIcon />}
          tone="muted"
          title={l10n.pairEndedShort}
          line={pairingEndedText(l10n, pairing.endReason ?? 'neverFinished', name)}
        >
          {heldSends(props.waitingSends, pairing.id).map((row) => (
            <HeldSendRow
              key={row.key}
              row={row}
              name={name}
              busy={busy}
              onCancel={() =>
                run(async () =>
                  row.txId === undefined ? { ok: true } : core.cancelPayment(row.txId),
                )
              }
            />
          ))}
        </StatusCard>
        <div className="pair-block-buttons">
          <BlockButton kind="pairAgain" busy={busy} onPress={props.onPair} />
          <BlockButton kind="remove" busy={busy} onPress={() => void remove(pairing.id)} />
        </div>
      </div>
    );
  } else {
    body = (
      <LiveView
        l10n={l10n}
        contact={contact}
        record={pairing}
        busy={busy}
        onPair={props.onPair}
        onCheckWords={() => props.onCheckWords(pairing.id)}
        onMove={(accept) =>
          run(async () =>
            pairing.relayMoveTo === undefined
              ? { ok: true }
              : core.answerRelayMove(pairing.id, pairing.relayMoveTo, accept),
          )
        }
        onUndoMove={() => run(() => core.undoRelayMove(pairing.id))}
        onKeys={(useNew) => run(() => core.resolveKeysChanged(pairing.id, useNew))}
        keysBack={props.keysBack}
        keyCheckOpen={props.keyCheckOpen}
        onKeysBackSeen={() => void core.keysBackSeen(pairing.id)}
        onAllowInvoices={(allow) =>
          run(async () => {
            const done = await core.setAllowInvoices(pairing.id, allow);
            if (done.ok && !allow) {
              void core.noticeOf(invoicesOffText(l10n, name, done.value), 'info');
            }
            return done;
          })
        }
        onSeal={(on) => run(() => core.setSeal(pairing.id, on))}
        onDetach={() => run(() => core.detachPairing(pairing.id))}
        onUpdateAddress={() => run(() => core.saveContact(withAddress(contact, pairing.address)))}
        onRemove={() => void remove(pairing.id)}
      />
    );
  }
  return (
    <div className="pair-block" data-key="contact-pairing-block">
      {failure === undefined ? null : <InlineNotice level="error" message={failure} liveRegion />}
      {body}
    </div>
  );
}

function PendingView(props: {
  readonly l10n: AppLocalizations;
  readonly name: string;
  readonly record: PairingRecord;
  readonly now: number;
  readonly busy: boolean;
  readonly onPair: () => void;
  readonly onCancel: () => void;
}) {
  const { l10n, name, record, busy } = props;
  // A reply this wallet sent never expires here: only its own invite does.
  const expired = record.state === 'pendingInvite' && pairingExpiredAt(record, props.now);
  return (
    <div data-key="contact-page-pending">
      <StatusCard
        mark={expired ? <ClockIcon /> : <span className="pair-block-spinner" />}
        tone={expired ? 'warn' : 'info'}
        title={expired ? l10n.pairNoAnswerFrom(name) : l10n.pairWaitingFor(name)}
        line={l10n.pairPairingWith(name)}
      />
      <div className="pair-block-buttons">
        {expired ? (
          <BlockButton kind="pairAgain" busy={busy} onPress={props.onPair} />
        ) : (
          <BlockButton kind="showInvite" busy={busy} onPress={props.onPair} />
        )}
        <KitButton
          look="danger"
          label={expired ? l10n.pairRemove : l10n.commonCancel}
          automationId="g4.pairflow.cp_cancel"
          data-key="contact-page-cancel-pairing"
          disabled={busy}
          onClick={props.onCancel}
        />
      </div>
    </div>
  );
}

function LiveView(props: {
  readonly l10n: AppLocalizations;
  readonly contact: Contact;
  readonly record: PairingRecord;
  readonly busy: boolean;
  readonly onPair: () => void;
  readonly onCheckWords: () => void;
  readonly onMove: (accept: boolean) => void;
  readonly onUndoMove: () => void;
  readonly onKeys: (useNew: boolean) => void;
  readonly keysBack: boolean;
  readonly keyCheckOpen: boolean;
  readonly onKeysBackSeen: () => void;
  readonly onAllowInvoices: (allow: boolean) => void;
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
  const moveLabel = record.relayMoveTo === undefined ? '' : relayLabelOf(record.relayMoveTo);
  const moveAsked =
    record.relayMoveTo !== undefined &&
    (record.relayMoveState === 'ask' || record.relayMoveState === 'open');
  const provesOther =
    record.address !== undefined &&
    contact.vaxobox !== undefined &&
    !pairingVouchesFor(record, contact.vaxobox);
  const unproven = (verified || record.state === 'paired') && record.address === undefined;
  const day = (ms: number) => localDayMonth(l10n, new Date(ms));

  const notices: ReactNode[] = [];
  if (keys) {
    notices.push(
      <div key="keys" data-key="contact-page-keys-changed">
        <InlineNotice
          level="warning"
          title={l10n.contactKeysChangedTitle(name)}
          message={l10n.contactKeysChangedBody}
          stackActions
          actions={(
            [
              ['gold', l10n.pairCheckWords, 'g4.pairflow.cp_keys_check', props.onCheckWords],
              [
                'quiet',
                l10n.contactKeepOldKeys,
                'g4.pairflow.cp_keep_old',
                () => props.onKeys(false),
              ],
              ['quiet', l10n.contactUseNewKeys, 'g4.pairflow.cp_use_new', () => props.onKeys(true)],
            ] as const
          ).map(([look, label, id, press]) => (
            <KitButton
              key={id}
              look={look}
              label={label}
              automationId={id}
              disabled={busy}
              onClick={press}
            />
          ))}
        />
      </div>,
    );
  }
  if (props.keysBack && !keys) {
    notices.push(
      <div key="keys-back" data-key="contact-page-keys-back">
        <InlineNotice
          level="success"
          title={l10n.contactKeysBack(name)}
          message={l10n.contactKeysBackBody}
          actions={[
            <KitButton
              key="ok"
              look="quiet"
              small
              label={l10n.commonOk}
              automationId="g4.pairflow.cp_keys_ok"
              data-key="contact-page-keys-ok"
              onClick={props.onKeysBackSeen}
            />,
          ]}
        />
      </div>,
    );
  }
  if (record.relayDown) {
    notices.push(
      <InlineNotice
        key="relay-down"
        level="warning"
        title={l10n.contactRelayDownTitle(name)}
        message={l10n.contactRelayDownBody}
      />,
    );
  }
  if (record.notAnswering && !keys) {
    notices.push(
      <div key="not-answering" data-key="contact-page-not-answering">
        <InlineNotice
          level="warning"
          title={l10n.trustNotAnswering}
          message={l10n.contactNotAnsweringBody}
          actions={[
            <EdgeButton
              key="again"
              look="gold"
              label={l10n.pairAgain}
              automationId="g4.pairflow.cp_pair_again"
              dataKey="contact-page-pair-again"
              busy={busy}
              onPress={props.onPair}
            />,
          ]}
        />
      </div>,
    );
  }
  if (provesOther) {
    notices.push(
      <div key="proves-other" data-key="contact-page-proves-other">
        <InlineNotice
          level="warning"
          title={l10n.pairProvesOther(name)}
          message={record.address}
          actions={[
            <EdgeButton
              key="update"
              look="gold"
              label={l10n.pairUpdateAddress}
              automationId="g4.pairflow.cp_update_address"
              dataKey="contact-page-update-address"
              busy={busy}
              onPress={props.onUpdateAddress}
            />,
            <EdgeButton
              key="detach"
              look="quiet"
              label={l10n.pairDetach}
              automationId="g4.pairflow.cp_detach"
              dataKey="contact-page-detach"
              busy={busy}
              onPress={props.onDetach}
            />,
          ]}
        />
      </div>,
    );
  }
  if (moveAsked) {
    notices.push(
      <div key="move" data-key="contact-page-move-asked">
        <InlineNotice
          level="info"
          title={l10n.contactMoveAsked(moveLabel)}
          message={l10n.relayMoveBody(name, moveLabel)}
          actions={[
            <EdgeButton
              key="accept"
              look="gold"
              label={l10n.relayMoveAccept}
              automationId="g4.pairflow.cp_move_accept"
              dataKey="contact-page-move-accept"
              busy={busy}
              onPress={() => props.onMove(true)}
            />,
            <EdgeButton
              key="refuse"
              look="quiet"
              label={l10n.relayMoveRefuse}
              automationId="g4.pairflow.cp_move_refuse"
              dataKey="contact-page-move-refuse"
              busy={busy}
              onPress={() => props.onMove(false)}
            />,
          ]}
        />
      </div>,
    );
  }

  if (record.sealMode === 'degraded' && !keys) {
    notices.push(
      <div key="seal-degraded" data-key="contact-page-seal-degraded">
        <InlineNotice
          level="info"
          title={l10n.contactSealDegradedTitle(name)}
          message={l10n.contactSealDegradedBody(name)}
        />
      </div>,
    );
  }

  const mark = waiting ? (
    <span className="pair-block-mark info" aria-hidden="true">
      <span className="pair-block-spinner" />
    </span>
  ) : (
    <span
      className={`pair-block-mark ${keys ? 'risk' : verified ? 'ok' : 'warn'}`}
      aria-hidden="true"
    >
      {keys ? '!' : verified ? <CheckIcon /> : <HalfCircleIcon />}
    </span>
  );
  const title = keys ? (
    l10n.trustKeysChanged
  ) : waiting ? (
    l10n.pairWaitingFor(name)
  ) : verified ? (
    <>
      {l10n.trustVerified}
      {record.verifiedAt === undefined ? null : (
        <span className="muted t-mono">
          {'  '}
          {day(record.verifiedAt)}
        </span>
      )}
    </>
  ) : (
    l10n.trustPaired
  );
  const subtitle = keys
    ? l10n.contactKeysChangedStatus
    : waiting
      ? l10n.pairAnsweredNotHeard
      : (record.peerFlags & 2) !== 0
        ? l10n.pairIsService
        : verified && record.peerVerifiedAt !== undefined
          ? l10n.pairConfirmedToo(name)
          : verified && record.verifiedByDomain && record.domain !== undefined
            ? l10n.deskPairVerifiedByDomain(record.domain)
            : l10n.pairNotChecked(name);

  const moveLine =
    record.relayMoveTo !== undefined && record.relayMoveState === 'notPublic'
      ? l10n.contactMoveNotPublic(moveLabel)
      : record.relayMoveTo !== undefined && record.relayMoveState === 'refused'
        ? l10n.contactMoveRefused(moveLabel)
        : record.relayMovedAt === undefined
          ? undefined
          : record.relayMovedFrom === undefined || record.relayMovedFrom === ''
            ? l10n.contactMovedOn(day(record.relayMovedAt))
            : l10n.contactMovedFromTo(
                record.relayMovedFrom,
                relayLabelOf(record.relay),
                day(record.relayMovedAt),
              );
  const domainWord =
    record.domainStatus === 'proven'
      ? l10n.contactDomainVerified
      : record.domainStatus === 'refused'
        ? l10n.contactDomainRefused
        : l10n.contactDomainNotVerified;

  return (
    <div data-key="contact-page-live">
      {notices.map((notice) => (
        <div className="pair-block-gap" key={(notice as { key: string }).key}>
          {notice}
        </div>
      ))}
      <div className="pair-block-card">
        <div className="pair-block-status" data-key="contact-page-status">
          {mark}
          <div className="pair-block-grow">
            <p className="t-row-title">{title}</p>
            <p className="t-row-sub muted">{subtitle}</p>
          </div>
          {(record.state === 'paired' || waiting) && record.sas.length > 0 ? (
            <KitButton
              look="quiet"
              small
              label={l10n.pairCheckWords}
              automationId="g4.pairflow.cp_check"
              data-key="contact-page-check"
              onClick={props.onCheckWords}
            />
          ) : null}
        </div>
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
        <div className="pair-block-row" data-key="contact-page-relay-row">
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
        {record.domain === undefined ? null : (
          <div className="pair-block-row" data-key="contact-page-domain-row">
            <p className="t-body">
              {l10n.contactDomain}: <span className="pair-block-domain">{record.domain}</span>
              {' · '}
              {domainWord}
            </p>
          </div>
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

/** A small button of an edge notice; off while the block is busy. */
function EdgeButton(props: {
  readonly look: 'gold' | 'quiet';
  readonly label: string;
  readonly automationId: string;
  readonly dataKey: string;
  readonly busy: boolean;
  readonly onPress: () => void;
}) {
  return (
    <KitButton
      look={props.look}
      small
      label={props.label}
      automationId={props.automationId}
      data-key={props.dataKey}
      disabled={props.busy}
      onClick={props.onPress}
    />
  );
}

/** Offers to undo the contact's last move, once the relay it left is found answering. */
function MoveBackButton(props: {
  readonly pairingId: string;
  readonly busy: boolean;
  readonly onUndo: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const [answers, setAnswers] = useState(false);
  const { pairingId } = props;
  useEffect(() => {
    let shown = true;
    void core.relayMoveUndoable(pairingId).then((found) => {
      if (shown) setAnswers(found.ok && found.value);
    });
    return () => {
      shown = false;
    };
  }, [core, pairingId]);
  if (!answers) return null;
  return (
    <KitButton
      look="quiet"
      small
      label={l10n.contactMoveBack}
      automationId="g4.pairflow.cp_move_back"
      data-key="contact-page-move-back"
      disabled={props.busy}
      onClick={props.onUndo}
    />
  );
}

const blockButtons = {
  pairAgain: ['gold', 'g4.pairflow.cp_pair_again', 'contact-page-pair-again'],
  showInvite: ['quiet', 'g4.pairflow.cp_show_code', 'contact-page-show-code'],
  remove: ['danger', 'g4.pairflow.cp_remove', 'contact-page-remove-pairing'],
} as const;

/** One of the block's buttons that recur across its views; each is off while it is busy. */
function BlockButton(props: {
  readonly kind: keyof typeof blockButtons;
  readonly busy: boolean;
  readonly onPress: () => void;
}) {
  const l10n = useL10n();
  const [look, automationId, key] = blockButtons[props.kind];
  const label = {
    pairAgain: l10n.pairAgain,
    showInvite: l10n.pairShowMyCode,
    remove: l10n.contactRemovePairing,
  }[props.kind];
  return (
    <KitButton
      look={look}
      label={label}
      automationId={automationId}
      data-key={key}
      disabled={props.busy}
      onClick={props.onPress}
    />
  );
}

/** The sends held on the pairing, oldest first. */
function heldSends(waiting: readonly TxEntry[], pairingId: string): TxEntry[] {
  return waiting.filter((row) => row.pairingId === pairingId).sort((a, b) => a.time - b.time);
}

/** A send held on an ended pairing, with the way to take its coins back. */
function HeldSendRow(props: {
  readonly row: TxEntry;
  readonly name: string;
  readonly busy: boolean;
  readonly onCancel: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="pair-block-row" data-key="contact-page-held-send">
      <div className="pair-block-grow">
        <p className="t-mono">{vaxoFor(l10n, -props.row.debited)}</p>
        <p className="t-row-sub muted">{l10n.phoneContactsWaitingAnswer(props.name)}</p>
      </div>
      <KitButton
        look="danger"
        small
        label={l10n.commonCancel}
        automationId="g4.pairflow.cp_held_cancel"
        disabled={props.busy}
        onClick={props.onCancel}
      />
    </div>
  );
}

/** A card whose first row is a mark, a title and a line under it. */
function StatusCard(props: {
  readonly mark: ReactNode;
  readonly tone: string;
  readonly title: string;
  readonly line: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="pair-block-card">
      <div className="pair-block-status">
        <span className={`pair-block-mark ${props.tone}`} aria-hidden="true">
          {props.mark}
        </span>
        <div>
          <p className="t-row-title">{props.title}</p>
          <p className="t-row-sub muted">{props.line}</p>
        </div>
      </div>
      {props.children}
    </div>
  );
}
