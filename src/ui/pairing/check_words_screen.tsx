// The check words of a made pairing: both people compare the four words, then say whether they match.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoboxPublicKeyOf } from '../../../tarkel/wire/formats/vaxobox_address.ts';
import {
  type PairingRecord,
  pairingRefusesPayments,
  pairingShownName,
} from '../../model/pairing_record.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { WarningIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { KeyPictureView } from './key_picture_view.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairAllowRow } from './pair_rows.tsx';
import { usePairing } from './use_pairing.ts';
import { usePairingOnScreen } from './use_pairing_on_screen.ts';
import { WordTiles } from './word_tiles.tsx';

/** Open while the words are compared; else the record the match answered. */
type Verdict = 'open' | PairingRecord;

/** The peer's mailbox key, for its picture. */
function peerKeyOf(address: string | undefined): Uint8Array | undefined {
  if (address === undefined) return undefined;
  return vaxoboxPublicKeyOf(address, 'mainnet') ?? vaxoboxPublicKeyOf(address, 'floonet');
}

/** The address-book contact a pairing is made for. */
export interface PairFor {
  readonly id: string;
  readonly name: string;
}

export function CheckWordsScreen(props: {
  readonly pairingId: string;
  readonly onClose: () => void;
  readonly contact?: PairFor | undefined;
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const record = usePairing(props.pairingId);
  usePairingOnScreen('words', props.pairingId);
  const [verdict, setVerdict] = useState<Verdict>('open');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [savedContact, setSavedContact] = useState(false);
  const [allowing, setAllowing] = useState(false);
  const name = record === undefined ? '' : pairingShownName(record) || l10n.pairUnnamed;

  const answer = async (match: boolean) => {
    if (busy) return;
    setBusy(true);
    const done = await core.checkWords(props.pairingId, match);
    setBusy(false);
    if (!done.ok) setFailure(done.sentence);
    else if (match && done.value !== null) setVerdict(done.value);
    else {
      // A mismatch ends the pairing on both sides, as does one that went while answering.
      void core.noticeOf(l10n.pairEndedNotice, 'warning');
      props.onClose();
    }
  };
  const mismatch = async () => {
    const sure = await dialogs.confirm({
      title: l10n.sasNoMatchTitle,
      message: l10n.sasNoMatchBody,
      cancelLabel: l10n.phoneKitBack,
      confirmLabel: l10n.sasNoMatch,
      risk: true,
    });
    if (sure) await answer(false);
  };
  const save = async () => {
    setBusy(true);
    const saved =
      props.contact === undefined
        ? await core.saveAsContact(props.pairingId)
        : await core.attachToContact(props.pairingId, props.contact.id);
    setBusy(false);
    if (saved.ok) setSavedContact(true);
    else setFailure(saved.sentence);
  };

  const allow = async (on: boolean) => {
    setAllowing(true);
    const done = await core.setAllowInvoices(props.pairingId, on);
    setAllowing(false);
    if (!done.ok) setFailure(done.sentence);
  };

  if (verdict !== 'open') {
    const attached = savedContact || record?.contactId !== undefined;
    // Paired but not verified: the words wait to be checked, and so do invoices.
    const verified = record?.state === 'verified' || verdict.state === 'verified';
    return (
      <PairFlowPage
        title={verified ? l10n.sasMatchedTitle(name) : l10n.sasSkippedTitle(name)}
        screen="pair-matched"
        onClose={props.onClose}
      >
        <p className="t-body" data-key="result-body">
          {verified ? l10n.sasMatchedBody(name) : l10n.sasSkippedBody(name)}
        </p>
        {failure === undefined ? null : <ErrorText text={failure} />}
        {verified && record !== undefined && !pairingRefusesPayments(record) ? (
          <div className="pair-block-card" data-key="result-switches">
            <PairAllowRow
              name={name}
              allowed={record.allowInvoices}
              note={l10n.sasAllowOffLine(name)}
              busy={allowing}
              onChanged={busy || allowing ? undefined : (on) => void allow(on)}
            />
          </div>
        ) : null}
        {attached ? null : (
          <>
            <h2 className="t-group-label">{l10n.pairSaveContactTitle(name)}</h2>
            <KitButton
              label={
                props.contact === undefined
                  ? l10n.pairSaveNewContact
                  : l10n.pairAddToNamed(props.contact.name)
              }
              busy={busy}
              automationId="g4.pairflow.save_contact"
              data-key="pair-save-contact"
              onClick={() => void save()}
            />
          </>
        )}
        <KitButton
          look="outline"
          label={l10n.commonDone}
          automationId="g4.pairflow.done"
          onClick={props.onClose}
        />
        {verified ? null : (
          <KitButton
            look="quiet"
            label={l10n.sasCheckNow}
            automationId="g4.pairflow.result_check_now"
            data-key="result-check-now"
            onClick={() => setVerdict('open')}
          />
        )}
      </PairFlowPage>
    );
  }
  return (
    <PairFlowPage title={l10n.sasTitle} screen="pair-check-words" onClose={props.onClose}>
      <div className="pair-peer">
        <KeyPictureView keyBytes={peerKeyOf(record?.address)} side={48} />
        <p className="t-body" data-key="sas-peer">
          {record !== undefined && (record.peerFlags & 2) !== 0
            ? l10n.sasLeadExchange(name)
            : l10n.sasLead(name)}
        </p>
      </div>
      {record === undefined ? null : <WordTiles words={record.sas} label={l10n.sasWordsLabel} />}
      {record?.domainProving && record.domain ? (
        <p
          className="t-row-sub muted pair-domain-line"
          role="status"
          data-key="check-domain-checking"
        >
          <span className="kit-spinner pair-domain-spinner" aria-hidden="true" />
          {l10n.deskPairDomainChecking(record.domain)}
        </p>
      ) : record?.domainStatus === 'refused' && record.domain ? (
        <p className="t-row-sub muted pair-domain-line" data-key="check-domain-refused">
          <span className="pair-domain-warn" aria-hidden="true">
            <WarningIcon />
          </span>
          {l10n.deskPairDomainRefused(record.domain)}
        </p>
      ) : null}
      {failure === undefined ? null : <ErrorText text={failure} />}
      <div className="pair-actions">
        <KitButton
          label={l10n.sasMatch}
          busy={busy}
          disabled={record === undefined || record.sas.length === 0}
          automationId="g4.pairflow.match"
          data-key="sas-match"
          onClick={() => void answer(true)}
        />
        <KitButton
          look="outline"
          label={l10n.sasNoMatch}
          disabled={busy || record === undefined}
          automationId="g4.pairflow.mismatch"
          data-key="sas-mismatch"
          onClick={() => void mismatch()}
        />
      </div>
    </PairFlowPage>
  );
}
