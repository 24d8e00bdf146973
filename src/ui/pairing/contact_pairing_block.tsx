// The part of a contact's page that shows its pairing and every action on it.

import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact, TxEntry } from '../../model/models.ts';
import { type PairingRecord, pairingExpiredAt } from '../../model/pairing_record.ts';
import { pairingVouchesFor, withAddress } from '../../model/tx_rules.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { HalfCircleIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { EndedPairingView } from './ended_pairing_view.tsx';
import { invoicesOffText } from './invoice_settings_screen.tsx';
import { LivePairingView } from './live_pairing_view.tsx';
import { confirmCancelPairing, confirmRemovePairing } from './pair_check.tsx';
import { usePairingClock } from './pairing_clock.ts';
import { PendingPairingView } from './pending_pairing_view.tsx';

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
  // A pending invite counts even beside a working pairing. Past this line pairing is known to be
  // defined, which the checks below rely on.
  if (pairing === undefined || pending !== undefined) return true;
  if (pairing.state === 'ended' || pairing.state === 'keysChanged') return true;
  if (pairing.state === 'waiting' || keysBack) return true;
  if (pairing.relayDown || pairing.notAnswering) return true;
  const move = pairing.relayMoveState;
  // A move needs both a target relay and an unanswered state; a target left over with state 'none'
  // does not count.
  if (pairing.relayMoveTo !== undefined && (move === 'ask' || move === 'open')) return true;
  // Any set time counts, however old; no age is compared here.
  if (pairing.relayMovedAt !== undefined) return true;
  // A mismatch needs both addresses. A contact without one is no conflict, and a pairing without
  // one is caught by the last line.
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

  // Runs one action at a time for the whole block. Since confirmations are awaited inside the
  // action, busy also covers the time a dialog is open. The previous failure is cleared first, so
  // an old sentence never stands beside a new attempt. An action reports failure by resolving with
  // ok false, and the finally frees the buttons even when it rejects.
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
  // Declining the dialog returns ok true, so it ends quietly instead of showing an error.
  const remove = (id: string) =>
    run(async () =>
      (await confirmRemovePairing(dialogs, l10n, name)) ? core.removePairing(id) : { ok: true },
    );

  // The order of the cases matters: an existing pairing, even an ended one, wins over a pending
  // invite, which is drawn only when there is no pairing. With p1 ended and p2 pending, the ended
  // view shows.
  let body: ReactNode;
  if (pairing === undefined && pending !== undefined) {
    body = (
      <PendingPairingView
        l10n={l10n}
        name={name}
        record={pending}
        now={clock()}
        busy={busy}
        onPair={props.onPair}
        onCancel={() =>
          run(async () => {
            // Expiry is judged again at the press, not taken from the last render. An expired
            // invite is cancelled without a question, while a running one asks first.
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
        <div className="pair-block-status">
          <span className="pair-block-mark muted" aria-hidden="true">
            <HalfCircleIcon />
          </span>
          <div className="pair-block-grow">
            <p className="t-row-title">{l10n.pairNotPaired}</p>
            <p className="t-row-sub muted">{l10n.pairNotPairedHint}</p>
          </div>
          <KitButton
            look="quiet"
            small
            label={l10n.pairTitle}
            aria-label={l10n.pairWithName(name)}
            automationId="g4.pairflow.cp_pair"
            data-key="contact-page-pair"
            onClick={props.onPair}
          />
        </div>
      </div>
    );
  } else if (pairing.state === 'ended') {
    // A row without a txId has nothing to name in the cancel call, so its press ends as a success
    // without reaching the core.
    body = (
      <EndedPairingView
        name={name}
        record={pairing}
        waitingSends={props.waitingSends}
        busy={busy}
        onCancelSend={(row) =>
          run(async () => (row.txId === undefined ? { ok: true } : core.cancelPayment(row.txId)))
        }
        onPair={props.onPair}
        onRemove={() => void remove(pairing.id)}
      />
    );
  } else {
    // Each state except 'ended' lands here, including 'waiting' and 'keysChanged'. Most actions go
    // through run and so share busy and the failure line; onKeysBackSeen calls the core directly,
    // so it neither blocks the buttons nor reports a failure. The answer to a move names the relay
    // from the record that was drawn, and a record without one turns the answer into a no-op.
    body = (
      <LivePairingView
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
            // The notice follows only a successful switch to off, and done.value is the number of
            // declined invoices it quotes. It is not awaited, so the buttons do not wait for it.
            // Returning done lets run show the sentence when the change failed.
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
  // The failure stands above whichever view is drawn, so it stays visible when the pairing changes
  // state, until the next action clears it.
  return (
    <div className="pair-block" data-key="contact-pairing-block">
      {failure === undefined ? null : <InlineNotice level="error" message={failure} liveRegion />}
      {body}
    </div>
  );
}
