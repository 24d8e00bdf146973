// The check words of a made pairing: both people compare the four words, then say whether they match.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoboxPublicKeyOf } from '../../../tarkel/wire/formats/vaxobox_address.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { WarningIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { KeyPictureView } from './key_picture_view.tsx';
import { confirmPairSheet } from './pair_check.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairAvatar } from './pair_rows.tsx';
import { PairingResultScreen } from './pairing_result_screen.tsx';
import { usePairing, usePairingName } from './use_pairing.ts';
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
  /** Ends the flow once the result shows; the result's close by default. */
  readonly onDone?: () => void;
  readonly contact?: PairFor | undefined;
  /** Called when a domain proof verifies the pairing while its words still wait for an answer. */
  readonly onProvenLate?: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const record = usePairing(props.pairingId);
  usePairingOnScreen('words', props.pairingId);
  const [verdict, setVerdict] = useState<Verdict>('open');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const name = usePairingName(record, props.contact) ?? '';
  const peerKey = peerKeyOf(record?.address);

  // A pairing that ends while its words show closes them; the board tells why. An answer of
  // this screen closes it on its own.
  const answering = useRef(false);
  const ended = record?.state === 'ended';
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the end of the pairing counts
  useEffect(() => {
    if (ended && !answering.current) props.onClose();
  }, [ended]);

  const provenLate = record?.state === 'verified' && record.domainStatus === 'proven';
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the proof's arrival counts
  useEffect(() => {
    if (provenLate && !answering.current) props.onProvenLate?.();
  }, [provenLate]);

  const answer = async (match: boolean) => {
    if (busy) return;
    answering.current = true;
    setBusy(true);
    const done = await core.checkWords(props.pairingId, match);
    setBusy(false);
    if (!done.ok) {
      answering.current = false;
      setFailure(done.sentence);
    } else if (match && done.value !== null) setVerdict(done.value);
    else {
      // A mismatch ends the pairing on both sides, as does one that went while answering.
      void core.noticeOf(l10n.pairEndedNotice, 'warning');
      props.onClose();
    }
  };
  const mismatch = async () => {
    const sure = await confirmPairSheet(dialogs, {
      title: l10n.sasNoMatchTitle,
      message: l10n.sasNoMatchBody,
      cancelLabel: l10n.phoneKitBack,
      confirmLabel: l10n.sasNoMatch,
      risk: true,
      confirmKey: 'check-stop',
      ids: {
        sheet: 'g4.pairflow.check_stop_sheet',
        confirm: 'g4.pairflow.check_stop',
        cancel: 'g4.pairflow.check_stop_back',
      },
    });
    if (sure) await answer(false);
  };
  if (verdict !== 'open') {
    // The list may still hold the record from before the answer: either one verified counts.
    const verified = record?.state === 'verified' || verdict.state === 'verified';
    return (
      <PairingResultScreen
        record={record ?? verdict}
        verified={verified}
        name={name}
        peerKey={peerKey}
        contact={props.contact}
        onCheckNow={() => setVerdict('open')}
        onClose={props.onDone ?? props.onClose}
      />
    );
  }
  return (
    <PairFlowPage
      title={l10n.sasTitle}
      screen="pair-check-words"
      closeId="g4.pairflow.check_close"
      onClose={props.onClose}
    >
      <div className="pair-peer">
        {peerKey === undefined ? (
          <PairAvatar name={name} size={48} />
        ) : (
          <KeyPictureView keyBytes={peerKey} side={48} />
        )}
        <h2 className="t-sheet-title pair-peer-name">{name}</h2>
      </div>
      <p className="t-body" data-key="sas-peer">
        {record !== undefined && (record.peerFlags & 2) !== 0
          ? l10n.sasLeadExchange(name)
          : l10n.sasLead(name)}
      </p>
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
          automationId="g4.pairflow.check_match"
          data-key="check-match"
          onClick={() => void answer(true)}
        />
        <KitButton
          look="outline"
          label={l10n.sasNoMatch}
          disabled={busy || record === undefined}
          automationId="g4.pairflow.check_no_match"
          data-key="check-no-match"
          onClick={() => void mismatch()}
        />
      </div>
    </PairFlowPage>
  );
}
