// Each step of the wait shows in the same frame, faded into the next.
import type { ReactNode } from 'react';
import type { FailedPairing } from '../../host/pairing/pairing_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { CheckWordsScreen, type PairFor } from './check_words_screen.tsx';
import { PairFlowStage } from './pair_flow_stage.tsx';
import { PairingOutcomeScreen } from './pairing_outcome_screen.tsx';
import { PairingResultScreen } from './pairing_result_screen.tsx';
import { type PairingWaitingState, waitingStage } from './pairing_waiting_screen_state.ts';

export function WaitingStageView(props: {
  readonly state: Pick<PairingWaitingState, 'proven' | 'words'>;
  readonly record: PairingRecord | undefined;
  readonly failure: FailedPairing | undefined;
  readonly name: string;
  readonly pairingId: string;
  readonly inviteKey: Uint8Array | undefined;
  readonly contact: PairFor | undefined;
  readonly onClose: () => void;
  readonly onDone: (() => void) | undefined;
  readonly onCheckNow: () => void;
  readonly onProvenLate: () => void;
  /** The wait itself, shown while no other step took its place. */
  readonly waiting: ReactNode;
}) {
  const { proven, words } = props.state;
  const { failure } = props;
  const page = () => {
    // A contact's domain settled the pairing: its result follows with no words to compare.
    if (proven !== undefined) {
      return (
        <PairingResultScreen
          record={props.record ?? proven.record}
          verified
          name={props.name}
          domain={proven.domain}
          peerKey={props.inviteKey}
          contact={props.contact}
          onCheckNow={props.onCheckNow}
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
          onProvenLate={props.onProvenLate}
        />
      );
    }
    // A failure ends the wait: the outcome takes this screen's place.
    if (failure !== undefined) {
      return (
        <PairingOutcomeScreen
          failure={failure.failure}
          name={failure.name || props.name}
          onClose={props.onClose}
        />
      );
    }
    return props.waiting;
  };
  return (
    <PairFlowStage stage={waitingStage(props.state, failure !== undefined)}>{page()}</PairFlowStage>
  );
}
