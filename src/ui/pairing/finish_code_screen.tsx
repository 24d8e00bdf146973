// The confirmation the inviter sends back by hand after a contact's answer was read.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { CheckWordsScreen } from './check_words_screen.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairShareButton } from './pairing_clip_offer.tsx';
import { usePairing, usePairingName } from './use_pairing.ts';
import { usePairingOnScreen } from './use_pairing_on_screen.ts';

/**
 * Joins two reads of the same pairing id: the record, which gives the name and the check words,
 * and the confirmation link asked of the core. They arrive independently, so the page renders with
 * either one still missing and the two footer buttons depend on different reads.
 */
export function FinishCodeScreen(props: {
  readonly pairingId: string;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const record = usePairing(props.pairingId);
  const name = usePairingName(record) ?? l10n.pairUnnamed;
  // The words of this pairing open here: the board need not announce them.
  usePairingOnScreen('words', props.pairingId);
  const { pairingId } = props;
  // Reads the link with the pairing id as its dependency. Until there is an answer `made` is
  // undefined, and then both the link and the error below are undefined too: neither box nor
  // notice is shown.
  const made = shownValue(useCoreRead((core) => core.confirmLink(pairingId), [pairingId]).reading);
  const confirmLink = made?.ok ? made.value : undefined;
  // Compared with false on purpose: `!made?.ok` would also hold while nothing has been read and
  // would take waiting for a failure.
  const linkError = made?.ok === false ? made.sentence : undefined;

  // The same string goes to the box and to the share button, so what is shared is what the user
  // sees. Without a link there is no message.
  const message = confirmLink === undefined ? undefined : l10n.pairFinishLinkMessage(confirmLink);
  const check = () => {
    // This page is asked to close before the words page is pushed, and the words page gets its own
    // `close`, not this page's `onClose`.
    props.onClose();
    pushPage(navigation, l10n.sasTitle, (close) => (
      <CheckWordsScreen pairingId={props.pairingId} onClose={close} />
    ));
  };

  return (
    <PairFlowPage
      title={l10n.pairWaitingTitleShort}
      screen="pair-finish"
      closeId="g4.pairflow.finish_close"
      onClose={props.onClose}
      footer={
        <div className="pair-actions pair-actions-stacked">
          <PairShareButton
            message={message}
            automationId="g4.pairflow.finish_screen_share"
            dataKey="finish-share"
          />
          <KitButton
            look="quiet"
            label={l10n.pairCheckWords}
            automationId="g4.pairflow.finish_screen_check"
            data-key="finish-check"
            disabled={record === undefined || record.sas.length === 0}
            onClick={check}
          />
        </div>
      }
    >
      <h2 className="t-group-label">{l10n.pairFinishCodeTitle}</h2>
      <p className="t-body">{l10n.pairFinishCodeBody(name)}</p>
      {linkError === undefined ? null : <InlineNotice level="error" title={linkError} liveRegion />}
      {message === undefined ? null : (
        <p className="t-body pair-share-box" data-key="finish-share-box">
          {message}
        </p>
      )}
    </PairFlowPage>
  );
}
