// The wait itself: the contact, what the wait is at, and the answer by hand once it is offered.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairPeerBlock } from './pair_peer.tsx';

/**
 * Picks one of three peer blocks, with a domain check going before the answer by hand. With
 * checkingDomain 'example.org' and byHand true, the page shows the domain status and leaves the
 * answer box out until the check ends.
 */
export function WaitingPageView(props: {
  readonly name: string;
  readonly peerKey: Uint8Array | undefined;
  /**
   * Compared with undefined alone, so any string counts as a check under way. While set it also
   * disables the cancel button in the footer; closing the page stays wired to onClose.
   */
  readonly checkingDomain: string | undefined;
  /**
   * Turns the peer block compact, with no body text, and lets answerBox show below it.
   */
  readonly byHand: boolean;
  readonly cancelling: boolean;
  /**
   * Shown under whichever peer block is up, so a failed cancel stays readable in all three states.
   */
  readonly cancelError: string | undefined;
  /**
   * Kept apart from onClose: the footer button asks to cancel, the page's own close control only
   * closes.
   */
  readonly onCancel: () => void;
  readonly onClose: () => void;
  /** The answer by hand, shown while no domain is being checked. */
  readonly answerBox: ReactNode;
}) {
  const l10n = useL10n();
  const { name, checkingDomain, byHand } = props;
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
          busy={props.cancelling}
          disabled={checkingDomain !== undefined}
          automationId="g4.pairflow.waiting_cancel"
          data-key="waiting-cancel"
          onClick={props.onCancel}
        />
      }
    >
      {checkingDomain !== undefined ? (
        <PairPeerBlock
          name={name}
          status={l10n.deskPairDomainChecking(checkingDomain)}
          mark="busy"
          peerKey={props.peerKey}
          body={l10n.deskPairDomainCheckingNote(checkingDomain)}
          statusKey="waiting-status"
        />
      ) : byHand ? (
        <PairPeerBlock
          name={name}
          status={l10n.pairWaitingAnswer}
          mark="waiting"
          peerKey={props.peerKey}
          statusKey="waiting-status"
          compact
        />
      ) : (
        <PairPeerBlock
          name={name}
          status={l10n.pairWaitingAnswer}
          mark="busy"
          peerKey={props.peerKey}
          body={l10n.pairWaitingBody}
          statusKey="waiting-status"
        />
      )}
      {props.cancelError === undefined ? null : <ErrorText text={props.cancelError} />}
      {byHand && checkingDomain === undefined ? props.answerBox : null}
    </PairFlowPage>
  );
}
