// A slate that answers this wallet's payment or request, to finish and post.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SlateReading, SlateView } from '../../links/slate_view.ts';
import { vaxoExact, vaxoFor } from '../../model/amount.ts';
import { FileInfoLine } from '../kit/file_card.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/**
 * Two conditions cut this view down independently. A wrong payment hides the amount and the info
 * line, while a message from the other side still shows. A trouble hides the hint and the finish
 * button, while the amounts stay readable.
 */
export function SlateAnswerView(props: {
  readonly title: string;
  /**
   * Read here just for `wrongPayment`; the amounts and the message come from `view`.
   */
  readonly reading: SlateReading;
  /**
   * Passed beside the reading because a reading may have no view; the caller hands over one that
   * is there.
   */
  readonly view: SlateView;
  /** A problem is told under the view in place of the way on. */
  readonly troubled: boolean;
  readonly busy: boolean;
  /**
   * Runs finishing in the parent screen, which holds the state and shows a refusal under this
   * view.
   */
  readonly onFinish: () => void;
}) {
  const l10n = useL10n();
  const { view } = props;
  // For amounts inside a sentence. An answer to a request names the amount alone, a reply to a
  // payment names amount and fee.
  const exact = (amount: bigint) => vaxoExact(l10n, amount);
  return (
    <>
      <h2 className="t-sheet-title">{props.title}</h2>
      {props.reading.wrongPayment ? null : (
        <>
          <p className="slate-amount">
            {vaxoFor(l10n, view.amount, { surface: 'exact', unit: false })}
          </p>
          <p className="slate-unit t-row-title muted">VAXO</p>
          <FileInfoLine
            dataKey="slate-answer-line"
            text={
              view.stage === 'requestAnswer'
                ? l10n.slateIncomingRequestAnswer(exact(view.amount))
                : l10n.slateIncomingResponse(exact(view.amount), exact(view.fee))
            }
          />
        </>
      )}
      {view.receiverMessage ? (
        <KitGroup>
          <KitRow
            title={
              view.stage === 'requestAnswer'
                ? l10n.sendNoteLabel
                : l10n.txDetailsMessageFromRecipient
            }
            subtitle={view.receiverMessage}
            subtitleLines={1}
          />
        </KitGroup>
      ) : null}
      {props.troubled ? null : (
        <>
          <p className="t-body muted">{l10n.slateIncomingResponseHint}</p>
          <div className="slate-actions">
            <KitButton
              label={l10n.slateFinishPayment}
              busy={props.busy}
              onClick={props.onFinish}
              automationId="g4.file.finish"
            />
          </div>
        </>
      )}
    </>
  );
}
