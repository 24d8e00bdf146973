// The end of a made pairing: what it means, keeping the contact, and the new pairing's switches.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { refusesPayments } from '../../../tarkel/wire/types/contacts.ts';
import type { ContactLabel } from '../../model/contact_label.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { isLivePairing, sameNamedContact } from '../../pairing/pairing_names.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useContactOpener } from '../frame/contact_opener.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon, HalfCircleIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { AddToContactsButton } from './add_to_contacts_button.tsx';
import { ContactLabelGlyph, ContactLabelSheet, contactLabelName } from './contact_labels.tsx';
import { NoPaymentsBadge } from './pair_badges.tsx';
import { attachPairingTo, ContactPickSheet } from './pair_check.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairOutcome, PairPeerBlock } from './pair_peer.tsx';
import { PairAllowRow, PairLiveSwitchRow } from './pair_rows.tsx';
import { TrustBadge } from './trust_badge.tsx';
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

/** The switch whose change runs. */
type BusyRow = 'seal' | 'allow';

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
  const [busy, setBusy] = useState<{ readonly row?: BusyRow } | undefined>(undefined);
  const [label, setLabel] = useState<ContactLabel>('wallet');
  const [sheet, setSheet] = useState<'pick' | 'label' | undefined>(undefined);
  const { verified } = props;
  const domain = verified ? props.domain : undefined;
  const refuses = refusesPayments(record);
  const attached = record.contactId !== undefined && book.some((c) => c.id === record.contactId);

  const run = async (
    work: () => Promise<{ ok: true } | { ok: false; sentence: string }>,
    row?: BusyRow,
  ) => {
    if (busy !== undefined) return;
    setBusy(row === undefined ? {} : { row });
    const done = await work();
    if (!shown.current) return;
    if (!done.ok) void core.noticeOf(done.sentence, 'error');
    setBusy(undefined);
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

  const noPayments = refuses ? <NoPaymentsBadge /> : null;
  return (
    <PairFlowPage
      title={l10n.pairWaitingTitleShort}
      screen="pair-matched"
      closeId="g4.pairflow.result_close"
      onClose={props.onClose}
    >
      {domain === undefined ? (
        <>
          <PairOutcome
            good={verified}
            icon={verified ? <CheckIcon /> : <HalfCircleIcon />}
            title={verified ? l10n.sasMatchedTitle(name) : l10n.sasSkippedTitle(name)}
            body={
              verified
                ? refuses
                  ? undefined
                  : l10n.sasMatchedBody(name)
                : l10n.sasSkippedBody(name)
            }
          />
          <div className="pair-result-badges">
            <TrustBadge record={record} />
            {noPayments}
          </div>
        </>
      ) : (
        <>
          <PairPeerBlock
            name={name}
            status={l10n.deskPairVerifiedByDomain(domain)}
            mark="verified"
            peerKey={props.peerKey}
            body={l10n.deskPairDomainVerifiedBody(name, domain)}
            statusKey="result-domain"
          />
          {noPayments === null ? null : <div className="pair-result-badges">{noPayments}</div>}
        </>
      )}
      {verified && domain === undefined ? (
        <p className="t-body pair-note" data-key="result-note">
          {(record.peerFlags & 2) !== 0
            ? l10n.pairIsService
            : record.peerVerifiedAt === undefined
              ? l10n.pairNotChecked(name)
              : l10n.pairConfirmedToo(name)}
        </p>
      ) : null}
      {attached ? null : (
        <div className="pair-block-card" data-key="result-save">
          <h2 className="t-row-title">{l10n.pairSaveContactTitle(name)}</h2>
          <KitGroup>
            <KitRow
              title={l10n.deskConLabelTitle}
              subtitle={contactLabelName(l10n, label)}
              leading={<ContactLabelGlyph label={label} size={22} />}
              dataKey="result-label-row"
              automationId="g4.pairflow.result_label"
              disabled={busy !== undefined}
              onPress={() => setSheet('label')}
            />
          </KitGroup>
          {framed === undefined ? null : (
            <KitButton
              label={l10n.pairAddToNamed(framed.name)}
              automationId="g4.pairflow.result_add_named"
              data-key="result-add-to-named"
              disabled={busy !== undefined}
              onClick={() => void attachTo(framed)}
            />
          )}
          <AddToContactsButton
            dataKey="result-save-new"
            onNew={busy === undefined ? () => void saveNew() : undefined}
            onExisting={busy === undefined && book.length > 0 ? () => setSheet('pick') : undefined}
          />
        </div>
      )}
      {verified && !refuses ? (
        <div className="pair-block-card" data-key="result-switches">
          <PairLiveSwitchRow
            title={l10n.contactSealPayments}
            info={l10n.contactSealTip(name)}
            value={record.sealMode !== 'off'}
            busy={busy?.row === 'seal'}
            switchKey="result-seal"
            onChanged={
              busy === undefined
                ? (on) => void run(() => core.setSeal(record.id, on), 'seal')
                : undefined
            }
          />
          <PairAllowRow
            name={name}
            allowed={record.allowInvoices}
            note={l10n.sasAllowOffLine(name)}
            busy={busy?.row === 'allow'}
            onChanged={
              busy === undefined
                ? (on) => void run(() => core.setAllowInvoices(record.id, on), 'allow')
                : undefined
            }
          />
        </div>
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
        onClose={(picked) => {
          setSheet(undefined);
          if (picked !== undefined) setLabel(picked);
        }}
      />
      {sheet === 'pick' ? (
        <ContactPickSheet
          contacts={book}
          onPick={(contact) => {
            setSheet(undefined);
            if (contact !== undefined) void attachTo(contact);
          }}
        />
      ) : null}
    </PairFlowPage>
  );
}
