// The invitee's wait for the inviter's confirmation; the check words open once it is in.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { isUnnamed, type PairingRecord, pairingShownName } from '../../model/pairing_record.ts';
import { pairNetOf } from '../../pairing/pair_net.ts';
import { pairingLinkKind } from '../../pairing/pairing_api.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { CheckWordsScreen, type PairFor } from './check_words_screen.tsx';
import { confirmCancelPairing } from './pair_check.tsx';
import { PairField } from './pair_field.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairFlowStage } from './pair_flow_stage.tsx';
import { PairPeerBlock } from './pair_peer.tsx';
import { PairShareButton } from './pairing_clip_offer.tsx';
import { PairingOutcomeScreen } from './pairing_outcome_screen.tsx';
import { PairingResultScreen } from './pairing_result_screen.tsx';
import { useShown } from './use_busy_ids.ts';
import { usePairing, usePairingFailure, usePairingName } from './use_pairing.ts';
import { usePairingOnScreen } from './use_pairing_on_screen.ts';
import { useRelayBoost } from './use_relay_boost.ts';

/** How long the wait runs on the relays before the answer is offered by hand too. */
const BY_HAND_AFTER_MS = 30_000;

export function PairingWaitingScreen(props: {
  readonly pairingId: string;
  readonly peerName: string;
  readonly inviteKey: Uint8Array | undefined;
  readonly contact?: PairFor | undefined;
  readonly onClose: () => void;
  /** Ends the flow once the result shows; the close by default. */
  readonly onDone?: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const record = usePairing(props.pairingId);
  usePairingOnScreen('words', props.pairingId);
  useRelayBoost();
  const failure = usePairingFailure(props.pairingId);
  const connections = useHolder('connections');
  const net = pairNetOf(connections?.ok ? connections.value.mode : 'standard');
  const [byHandTimed, setByHandTimed] = useState(false);
  const [proven, setProven] = useState<
    { readonly domain: string; readonly record: PairingRecord } | undefined
  >(undefined);
  const [cancelling, setCancelling] = useState(false);
  const [cancelError, setCancelError] = useState<string | undefined>(undefined);
  const [checkingDomain, setCheckingDomain] = useState<string | undefined>(undefined);
  const [replyLink, setReplyLink] = useState<string | undefined>(undefined);
  // The check words follow in this same frame, not on a page of their own.
  const [words, setWords] = useState(false);
  const shown = useShown();
  const seenWaiting = useRef(false);
  /** The screen is closing or moving on: the list watch no longer closes it. */
  const leaving = useRef(false);
  const confirmed = record !== undefined && record.sas.length > 0;
  // The invite's own name stands in for a record that knows none, or none yet.
  const shownName = usePairingName(record, props.contact);
  const known = record === undefined ? undefined : pairingShownName(record, props.contact?.name);
  const name =
    known ||
    (isUnnamed(props.peerName) ? undefined : props.peerName.trim()) ||
    shownName ||
    l10n.pairUnnamed;
  // The answer goes by hand when the relays cannot carry it, or when none came for a while.
  const byHand = byHandTimed || net === 'offline' || record?.relayDown === true;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait starts with the screen
  useEffect(() => {
    if (net === 'offline') return;
    const timer = setTimeout(() => setByHandTimed(true), BY_HAND_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  /**
   * The confirmation is in: a domain the contact claims may verify the pairing first, so that
   * there are no words to compare; otherwise the check words follow.
   */
  const finished = async (confirmedRecord: PairingRecord) => {
    let now = confirmedRecord;
    const claimed = now.domain;
    if (claimed !== undefined && now.domainStatus !== 'refused') {
      setCheckingDomain(claimed);
      const held = await core.holdForDomain(props.pairingId);
      if (!shown.current) return;
      if (held.ok && held.value !== null) now = held.value;
    }
    if (now.state === 'verified' && now.domainStatus === 'proven' && now.domain !== undefined) {
      setCheckingDomain(undefined);
      setProven({ domain: now.domain, record: now });
      return;
    }
    if (now.state === 'verified') {
      props.onClose();
      void core.noticeOf(l10n.pairPairedWith(name), 'success');
      return;
    }
    setCheckingDomain(undefined);
    setWords(true);
  };

  // Without a reply link the answer box keeps only the field to paste the confirmation into.
  useEffect(() => {
    void core.replyLink(props.pairingId).then((link) => {
      if (link.ok && shown.current) setReplyLink(link.value);
    });
  }, [core, props.pairingId, shown]);
  const replyMessage = replyLink === undefined ? undefined : l10n.pairReplyMessage(replyLink);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the confirmation's arrival counts
  useEffect(() => {
    if (confirmed && record !== undefined) void finished(record);
  }, [confirmed]);

  // The inviter's confirmation, carried back by hand: only a confirm link is taken.
  const [finishText, setFinishText] = useState('');
  const [opening, setOpening] = useState(false);
  const openFinish = async (text: string) => {
    if (pairingLinkKind(text) !== 'confirm') {
      void core.noticeOf(l10n.pairNotACode, 'warning');
      return;
    }
    setOpening(true);
    const read = await core.openPairingText(text);
    if (!shown.current) return;
    setOpening(false);
    if (!read.ok) {
      void core.noticeOf(read.sentence, 'warning');
      return;
    }
    // This pairing's words open once its record shows them; another pairing's open instead.
    if (read.value.kind === 'confirmed' && read.value.record.id !== props.pairingId) {
      const other = read.value.record.id;
      props.onClose();
      pushPage(navigation, l10n.sasTitle, (close) => (
        <CheckWordsScreen pairingId={other} onClose={close} />
      ));
    }
  };
  const pasteFinish = async () => {
    const text = (await readClipboard()) ?? '';
    if (!shown.current) return;
    setFinishText(text);
    await openFinish(text);
  };

  // A failed cancel leaves the pairing waiting: its error shows, and the answer still counts.
  const cancel = async () => {
    if (!(await confirmCancelPairing(dialogs, l10n, name)) || !shown.current) return;
    setCancelling(true);
    setCancelError(undefined);
    leaving.current = true;
    const done = await core.cancelInvite(props.pairingId);
    if (!shown.current) return;
    setCancelling(false);
    if (!done.ok) {
      leaving.current = false;
      setCancelError(done.sentence);
      return;
    }
    // The user's own cancel: "<name> cancelled this pairing" would name the peer.
    props.onClose();
  };
  // A pairing that went from the list while it waited, cancelled or removed elsewhere, ends the
  // wait without a word; one seen waiting counts, so the list's first reading closes nothing.
  const listed = useHolder('contacts')?.ok === true;
  useEffect(() => {
    if (record?.state === 'pendingReply') seenWaiting.current = true;
    else if (record === undefined && listed && seenWaiting.current && !leaving.current) {
      if (failure !== undefined || proven !== undefined) return;
      leaving.current = true;
      props.onClose();
    }
  });
  // A contact's domain settled the pairing: its result follows with no words to compare.
  // Each step of the wait shows in the same frame, faded into the next.
  const stagePage = () => {
    if (proven !== undefined) {
      return (
        <PairingResultScreen
          record={record ?? proven.record}
          verified
          name={name}
          domain={proven.domain}
          peerKey={props.inviteKey}
          contact={props.contact}
          onCheckNow={() => {
            setProven(undefined);
            setWords(true);
          }}
          onClose={props.onDone ?? props.onClose}
        />
      );
    }
    if (words) {
      return (
        <CheckWordsScreen
          pairingId={props.pairingId}
          contact={props.contact}
          onClose={props.onClose}
          onDone={props.onDone}
          onProvenLate={() => {
            if (record?.domain === undefined) return;
            setProven({ domain: record.domain, record });
            setWords(false);
          }}
        />
      );
    }
    // A failure ends the wait: the outcome takes this screen's place.
    if (failure !== undefined) {
      return (
        <PairingOutcomeScreen
          failure={failure.failure}
          name={failure.name || name}
          onClose={props.onClose}
        />
      );
    }
    return (
      <PairFlowPage
        title={l10n.pairWaitingTitleShort}
        screen="pair-waiting"
        closeId="g4.pairflow.waiting_close"
        onClose={props.onClose}
        footer={
          <KitButton
            look="quiet"
            label={l10n.commonCancel}
            busy={cancelling}
            disabled={checkingDomain !== undefined}
            automationId="g4.pairflow.waiting_cancel"
            data-key="waiting-cancel"
            onClick={() => void cancel()}
          />
        }
      >
        {checkingDomain !== undefined ? (
          <PairPeerBlock
            name={name}
            status={l10n.deskPairDomainChecking(checkingDomain)}
            mark="busy"
            peerKey={props.inviteKey}
            body={l10n.deskPairDomainCheckingNote(checkingDomain)}
            statusKey="waiting-status"
          />
        ) : byHand ? (
          <PairPeerBlock
            name={name}
            status={l10n.pairWaitingAnswer}
            mark="waiting"
            peerKey={props.inviteKey}
            statusKey="waiting-status"
            compact
          />
        ) : (
          <PairPeerBlock
            name={name}
            status={l10n.pairWaitingAnswer}
            mark="busy"
            peerKey={props.inviteKey}
            body={l10n.pairWaitingBody}
            statusKey="waiting-status"
          />
        )}
        {cancelError === undefined ? null : <ErrorText text={cancelError} />}
        {byHand && checkingDomain === undefined ? (
          <div className="pair-block-card" data-key="waiting-answer-box">
            <h2 className="t-row-title">{l10n.pairByHandYourAnswer}</h2>
            <p className="t-row-sub muted">{l10n.pairYourAnswerBody}</p>
            {replyLink === undefined || replyMessage === undefined ? null : (
              <>
                <div className="pair-qr">
                  <KitQr
                    text={replyLink}
                    mark="quarrow"
                    size={180}
                    label={l10n.pairByHandYourAnswer}
                  />
                </div>
                <div className="pair-actions">
                  <PairShareButton
                    small
                    message={replyMessage}
                    automationId="g4.pairflow.waiting_share"
                    dataKey="waiting-share"
                  />
                  <KitCopyButton
                    look="quiet"
                    small
                    label={l10n.commonCopy}
                    automationId="g4.pairflow.waiting_copy"
                    fetch={async () => replyMessage}
                  />
                </div>
              </>
            )}
            <form
              className="pair-screen"
              data-key="waiting-finish"
              onSubmit={(event) => {
                event.preventDefault();
                void openFinish(finishText);
              }}
            >
              <PairField
                label={l10n.pairPasteFinishField}
                lines={3}
                value={finishText}
                automationId="g4.pairflow.waiting_finish_field"
                dataKey="waiting-finish-field"
                onChanged={setFinishText}
              />
              <div className="pair-actions">
                <KitButton
                  look="quiet"
                  small
                  label={l10n.commonPaste}
                  automationId="g4.pairflow.waiting_paste"
                  disabled={opening}
                  onClick={() => void pasteFinish()}
                />
                <KitButton
                  type="submit"
                  small
                  label={l10n.pairTitle}
                  busy={opening}
                  automationId="g4.pairflow.waiting_finish_go"
                  data-key="waiting-finish-go"
                />
              </div>
            </form>
          </div>
        ) : null}
      </PairFlowPage>
    );
  };
  const stage = proven ? 'result' : words ? 'words' : failure ? 'outcome' : 'waiting';
  return <PairFlowStage stage={stage}>{stagePage()}</PairFlowStage>;
}
