// The answer carried by hand: this wallet's reply to send, and the field for the confirmation back.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { PasteIcon } from '../kit/kit_icons.tsx';
import { PairField } from './pair_field.tsx';
import { PairQr } from './pair_qr.tsx';
import { PairShareButton } from './pairing_clip_offer.tsx';

/**
 * Holds no state of its own: the typed text and the opening flag come in as props, and each edit
 * goes back out through a callback. The parent therefore has to feed onType back into finishText,
 * or the field would not follow the typing.
 */
export function WaitingAnswerBox(props: {
  /** Without a reply link the box keeps only the field to paste the confirmation into. */
  readonly replyLink: string | undefined;
  readonly finishText: string;
  /**
   * While true, the paste button is disabled and the submit button shows busy.
   */
  readonly opening: boolean;
  readonly onType: (text: string) => void;
  readonly onPaste: () => void;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const { replyLink } = props;
  // The QR code carries the bare link, while sharing and copying both hand out this whole message.
  // It is undefined exactly when the link is, so the check below drops the QR code and both
  // buttons together.
  const replyMessage = replyLink === undefined ? undefined : l10n.pairReplyMessage(replyLink);
  return (
    <div className="pair-block-card" data-key="waiting-answer-box">
      <h2 className="t-row-title">{l10n.pairByHandYourAnswer}</h2>
      <p className="t-row-sub muted">{l10n.pairYourAnswerBody}</p>
      {replyLink === undefined || replyMessage === undefined ? null : (
        <>
          <PairQr data={replyLink} size={180} label={l10n.pairByHandYourAnswer} />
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
          // Without this the browser would submit the form itself and reload the page, losing the
          // wait.
          event.preventDefault();
          // The handler gets no text, so the parent reads the finishText it already holds. Nothing
          // is checked here, so an empty field reaches it too.
          props.onOpen();
        }}
      >
        <PairField
          label={l10n.pairPasteFinishField}
          lines={3}
          value={props.finishText}
          automationId="g4.pairflow.waiting_finish_field"
          dataKey="waiting-finish-field"
          onChanged={props.onType}
        />
        <div className="pair-actions">
          <KitButton
            look="quiet"
            small
            label={l10n.commonPaste}
            icon={<PasteIcon />}
            automationId="g4.pairflow.waiting_paste"
            disabled={props.opening}
            onClick={props.onPaste}
          />
          <KitButton
            type="submit"
            small
            label={l10n.pairTitle}
            busy={props.opening}
            automationId="g4.pairflow.waiting_finish_go"
            data-key="waiting-finish-go"
          />
        </div>
      </form>
    </div>
  );
}
