// The invitee's wait for the inviter's confirmation; the check words open once it is in.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type PairingRecord, pairingShownName } from '../../model/pairing_record.ts';
import { pairNetOf } from '../../pairing/pair_net.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import type { PairFor } from './check_words_screen.tsx';
import { confirmCancelPairing } from './pair_check.tsx';
import {
  answerByHand,
  initialPairingWaiting,
  pairingWaitingReducer,
  waitingName,
} from './pairing_waiting_screen_state.ts';
import { useShown } from './use_busy_ids.ts';
import { useFinishByHand } from './use_finish_by_hand.tsx';
import { usePairing, usePairingFailure, usePairingName } from './use_pairing.ts';
import { usePairingOnScreen } from './use_pairing_on_screen.ts';
import { useRelayBoost } from './use_relay_boost.ts';
import { WaitingAnswerBox } from './waiting_answer_box.tsx';
import { WaitingPageView } from './waiting_page_view.tsx';
import { WaitingStageView } from './waiting_stage_view.tsx';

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
  const _navigation = useNavigation();
  const dialogs = useDialogs();
  const record = usePairing(props.pairingId);
  usePairingOnScreen('words', props.pairingId);
  useRelayBoost();
  const failure = usePairingFailure(props.pairingId);
  const connections = useHolder('connections');
  const net = pairNetOf(connections?.ok ? connections.value.mode : 'standard');
  const [state, dispatch] = useReducer(pairingWaitingReducer, initialPairingWaiting);
  const { proven } = state;
  const { pairingId } = props;
  const reply = shownValue(useCoreRead((core) => core.replyLink(pairingId), [pairingId]).reading);
  const shown = useShown();
  const seenWaiting = useRef(false);
  /** The screen is closing or moving on: the list watch no longer closes it. */
  const leaving = useRef(false);
  const confirmed = record !== undefined && record.sas.length > 0;
  // The invite's own name stands in for a record that knows none, or none yet.
  const shownName = usePairingName(record, props.contact);
  const known = record === undefined ? undefined : pairingShownName(record, props.contact?.name);
  const name = waitingName(known, props.peerName, shownName) ?? l10n.pairUnnamed;
  const byHand = answerByHand(state, net, record?.relayDown === true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait starts with the screen
  useEffect(() => {
    if (net === 'offline') return;
    const timer = setTimeout(() => dispatch({ type: 'byHandDue' }), BY_HAND_AFTER_MS);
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
      dispatch({ type: 'checkingDomain', domain: claimed });
      const held = await core.holdForDomain(props.pairingId);
      if (!shown.current) return;
      if (held.ok && held.value !== null) now = held.value;
    }
    if (now.state === 'verified' && now.domainStatus === 'proven' && now.domain !== undefined) {
      dispatch({ type: 'proven', proven: { domain: now.domain, record: now } });
      return;
    }
    if (now.state === 'verified') {
      props.onClose();
      void core.noticeOf(l10n.pairPairedWith(name), 'success');
      return;
    }
    dispatch({ type: 'wordsShown' });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the confirmation's arrival counts
  useEffect(() => {
    if (confirmed && record !== undefined) void finished(record);
  }, [confirmed]);

  const { openFinish, pasteFinish } = useFinishByHand(
    props.pairingId,
    shown,
    dispatch,
    props.onClose,
  );

  // A failed cancel leaves the pairing waiting: its error shows, and the answer still counts.
  const cancel = async () => {
    if (!(await confirmCancelPairing(dialogs, l10n, name)) || !shown.current) return;
    dispatch({ type: 'cancelling' });
    leaving.current = true;
    const done = await core.cancelInvite(props.pairingId);
    if (!shown.current) return;
    dispatch({ type: 'cancelEnded', error: done.ok ? undefined : done.sentence });
    if (!done.ok) {
      leaving.current = false;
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
  return (
    <WaitingStageView
      state={state}
      record={record}
      failure={failure}
      name={name}
      pairingId={props.pairingId}
      inviteKey={props.inviteKey}
      contact={props.contact}
      onClose={props.onClose}
      onDone={props.onDone}
      onCheckNow={() => dispatch({ type: 'wordsShown' })}
      onProvenLate={() => {
        if (record?.domain === undefined) return;
        dispatch({ type: 'proven', proven: { domain: record.domain, record } });
      }}
      waiting={
        <WaitingPageView
          name={name}
          peerKey={props.inviteKey}
          checkingDomain={state.checkingDomain}
          byHand={byHand}
          cancelling={state.cancelling}
          cancelError={state.cancelError}
          onCancel={() => void cancel()}
          onClose={props.onClose}
          answerBox={
            <WaitingAnswerBox
              replyLink={reply?.ok ? reply.value : undefined}
              finishText={state.finishText}
              opening={state.opening}
              onType={(text) => dispatch({ type: 'finishTyped', text })}
              onPaste={() => void pasteFinish()}
              onOpen={() => void openFinish(state.finishText)}
            />
          }
        />
      }
    />
  );
}
