// The end of a made pairing: what it means, keeping the contact, and the new pairing's switches.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { refusesPayments } from '../../../tarkel/wire/types/contacts.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { isLivePairing, sameNamedContact } from '../../pairing/pairing_names.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useContactOpener } from '../frame/contact_opener.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { ContactLabelSheet } from './contact_labels.tsx';
import { attachPairingTo, ContactPickSheet } from './pair_check.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import {
  type BusyRow,
  initialPairingResult,
  pairingResultReducer,
} from './pairing_result_screen_state.ts';
import { ResultHeadView } from './result_head_view.tsx';
import { ResultSaveCard } from './result_save_card.tsx';
import { ResultSwitches } from './result_switches.tsx';
import { useShown } from './use_busy_ids.ts';
import { usePairing } from './use_pairing.ts';

/**
 * Leaves once the pairing's record, seen in the list, has gone from it: for the contact to
 * open when there is one, else closed.
 */
function useLeaveWhenGone(
  pairingId: string,
  contactToOpen: () => Contact | undefined,
  onClose: () => void,
): void {
  const openContact = useContactOpener();
  const live = usePairing(pairingId);
  const seen = useRef(false);
  const leaving = useRef(false);
  const shown = useShown();
  useEffect(() => {
    if (live !== undefined) {
      seen.current = true;
      return;
    }
    if (!seen.current || leaving.current) return;
    leaving.current = true;
    const contact = contactToOpen();
    // After this frame, so the list's change settles before the route does.
    setTimeout(() => {
      if (!shown.current) return;
      onClose();
      if (contact !== undefined) openContact?.(contact);
    }, 0);
  });
}

export function PairingResultScreen(props: {
  readonly record: PairingRecord;
  /** Verified, not merely paired: the words matched or the contact's domain proved it. */
  readonly verified: boolean;
  readonly name: string;
  /** The domain whose proof settled the pairing, given by the wait that ran it. */
  readonly domain?: string | undefined;
  /** The peer's key for its picture beside the domain. */
  readonly peerKey?: Uint8Array | undefined;
  /** The address-book contact the pairing was made for. */
  readonly contact?: { readonly id: string; readonly name: string } | undefined;
  readonly onCheckNow: () => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const shown = useShown();
  const contacts = useHolder('contacts');
  const book = contacts?.ok ? contacts.value.contacts : [];
  const { record, name } = props;
  const [state, dispatch] = useReducer(pairingResultReducer, initialPairingResult);
  const { busy, label, sheet } = state;
  const { verified } = props;
  const domain = verified ? props.domain : undefined;
  const refuses = refusesPayments(record);
  const attached = record.contactId !== undefined && book.some((c) => c.id === record.contactId);

  const run = async (
    work: () => Promise<{ ok: true } | { ok: false; sentence: string }>,
    row?: BusyRow,
  ) => {
    if (busy !== undefined) return;
    dispatch({ type: 'running', row });
    const done = await work();
    if (!shown.current) return;
    if (!done.ok) void core.noticeOf(done.sentence, 'error');
    dispatch({ type: 'ran' });
  };
  // Attaching may merge the pairing into the contact's own entry: its record then goes, and
  // the screen leaves for that contact's page instead.
  const leaveTo = useRef<string | undefined>(undefined);
  const attachTo = (contact: Contact) =>
    run(async () => {
      leaveTo.current = contact.id;
      const done = await attachPairingTo(core, dialogs, l10n, record.id, contact);
      leaveTo.current = done.kind === 'attached' ? done.contactId : undefined;
      return done.kind === 'failed' ? { ok: false, sentence: done.sentence } : { ok: true };
    });
  const saveNew = () =>
    run(async () => {
      const saved = await core.saveAsContact(record.id, label);
      if (saved.ok) leaveTo.current = saved.value;
      return saved.ok ? { ok: true } : saved;
    });
  useLeaveWhenGone(record.id, () => book.find((c) => c.id === leaveTo.current), props.onClose);
  const pairings = contacts?.ok ? contacts.value.pairings : [];
  // The contact this pairing most likely belongs to: the one it was made for, else the one of
  // its name that no other live pairing holds.
  const framed =
    (props.contact === undefined ? undefined : book.find((c) => c.id === props.contact?.id)) ??
    sameNamedContact(
      record,
      book,
      (c) => c.name,
      (c) => c.vaxobox,
      (c) => pairings.some((p) => p.id !== record.id && p.contactId === c.id && isLivePairing(p)),
    );

  return (
    <PairFlowPage
      title={l10n.pairWaitingTitleShort}
      screen="pair-matched"
      closeId="g4.pairflow.result_close"
      onClose={props.onClose}
    >
      <ResultHeadView
        record={record}
        verified={verified}
        name={name}
        domain={domain}
        peerKey={props.peerKey}
        refuses={refuses}
      />
      {attached ? null : (
        <ResultSaveCard
          name={name}
          label={label}
          framed={framed}
          busy={busy !== undefined}
          haveContacts={book.length > 0}
          onLabel={() => dispatch({ type: 'sheetOpened', sheet: 'label' })}
          onAttach={(contact) => void attachTo(contact)}
          onSaveNew={() => void saveNew()}
          onPick={() => dispatch({ type: 'sheetOpened', sheet: 'pick' })}
        />
      )}
      {verified && !refuses ? (
        <ResultSwitches
          record={record}
          name={name}
          busy={busy}
          onSeal={(on) => void run(() => core.setSeal(record.id, on), 'seal')}
          onAllow={(on) => void run(() => core.setAllowInvoices(record.id, on), 'allow')}
        />
      ) : null}
      <KitButton
        label={l10n.commonDone}
        automationId="g4.pairflow.result_done"
        data-key="check-done"
        onClick={props.onClose}
      />
      {verified ? null : (
        <KitButton
          look="quiet"
          label={l10n.sasCheckNow}
          automationId="g4.pairflow.result_check_now"
          data-key="result-check-now"
          onClick={props.onCheckNow}
        />
      )}
      <ContactLabelSheet
        open={sheet === 'label'}
        current={label}
        onClose={(picked) => dispatch({ type: 'sheetClosed', label: picked })}
      />
      {sheet === 'pick' ? (
        <ContactPickSheet
          contacts={book}
          onPick={(contact) => {
            dispatch({ type: 'sheetClosed' });
            if (contact !== undefined) void attachTo(contact);
          }}
        />
      ) : null}
    </PairFlowPage>
  );
}
