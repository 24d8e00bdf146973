// The review's frame: a bottom sheet over the amount it was typed as, under a scrim that leaves
// the screen's header in reach.
import { type ReactNode, useId } from 'react';
import { KitAmountDisplay } from '../kit/amount_display.tsx';
import { KitType } from '../kit/kit_type.ts';

export interface ReviewTyped {
  readonly text: string;
  readonly unit: string;
  readonly decimalMark: string;
}

/**
 * The amount under the scrim takes no touches and is not read out; a press on the scrim goes
 * back, while `onBack` is given. The sheet rises from the foot, at most 600 wide.
 */
export function SendReviewSheet(props: {
  readonly title: string;
  readonly typed: ReviewTyped;
  readonly onBack: (() => void) | undefined;
  readonly actions: ReactNode;
  readonly children: ReactNode;
}) {
  const titleId = useId();
  const { typed, onBack } = props;
  return (
    <>
      <div className="send-review-under" aria-hidden="true" inert>
        <KitAmountDisplay amount={typed.text} unit={typed.unit} decimalMark={typed.decimalMark} />
      </div>
      {/* Keyboards go back by Escape or the sheet's Edit; the scrim is the pointer's way. */}
      <div
        className="send-review-scrim"
        aria-hidden="true"
        data-key="send-review-scrim"
        onClick={() => onBack?.()}
      />
      <section className="send-review-sheet" aria-labelledby={titleId}>
        <div className="kit-sheet-body">
          <div className="kit-sheet-handle" aria-hidden="true" />
          <h2 id={titleId} className={`${KitType.sheetTitle} kit-sheet-title`}>
            {props.title}
          </h2>
          {props.children}
          <div className="kit-sheet-actions">{props.actions}</div>
        </div>
      </section>
    </>
  );
}
