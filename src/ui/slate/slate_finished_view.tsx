// A payment finished from a slate: posted, or left for the user to post elsewhere.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SlateFinished } from '../../links/slate_answers.ts';
import { vaxoExact } from '../../model/amount.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon } from '../kit/kit_icons.tsx';
import { FinishedNotPosted } from './finished_not_posted.tsx';
import { NotPostedNotice } from './not_posted_notice.tsx';

/**
 * Reads notPosted first and postElsewhere second, so postElsewhere has no effect on a posted
 * payment. Both outcomes end in a Done button with the same automation id; the returns exclude
 * each other, so one of them is rendered at a time.
 */
export function SlateFinishedView(props: {
  readonly finished: SlateFinished;
  readonly showFinishedQr: (text: string, amount: bigint) => Promise<unknown>;
  readonly onDone: () => void;
}) {
  const l10n = useL10n();
  const { finished } = props;
  // The posted text is a polite live region, so a screen reader can tell it without interrupting.
  if (!finished.notPosted) {
    return (
      <div data-key="slate-posted" aria-live="polite">
        <p className="t-sheet-title">
          <CheckIcon /> {l10n.slatePostedHeadline(vaxoExact(l10n, finished.amount))}
        </p>
        <p className="t-body muted">{l10n.slatePostedBody(finished.target)}</p>
        <div className="slate-actions">
          <KitButton label={l10n.commonDone} onClick={props.onDone} automationId="g4.file.done" />
        </div>
      </div>
    );
  }
  // Both children get the payment's key as rowKey; the amount and the QR callback go just to the
  // one for posting elsewhere.
  return (
    <div data-key="slate-not-posted">
      {finished.postElsewhere ? (
        <FinishedNotPosted
          rowKey={finished.key}
          amount={finished.amount}
          showQr={props.showFinishedQr}
        />
      ) : (
        <NotPostedNotice rowKey={finished.key} />
      )}
      <div className="slate-actions">
        <KitButton label={l10n.commonDone} onClick={props.onDone} automationId="g4.file.done" />
      </div>
    </div>
  );
}
