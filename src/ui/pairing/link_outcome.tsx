// How a device link ended: linked, or failed and why.
import { CheckIcon, WarningIcon } from '../kit/kit_icons.tsx';

/**
 * `good` picks both colour class and icon. The icon is hidden from screen readers, so `title` must
 * tell the outcome by itself. Without `text` no paragraph is drawn.
 */
export function LinkOutcome(props: {
  readonly good: boolean;
  readonly title: string;
  readonly text?: string;
}) {
  return (
    <div className={`link-outcome ${props.good ? 'link-outcome-good' : 'link-outcome-bad'}`}>
      <span className="link-outcome-mark" aria-hidden="true">
        {props.good ? <CheckIcon /> : <WarningIcon />}
      </span>
      <h2 className="t-section-head" data-key="link-outcome">
        {props.title}
      </h2>
      {props.text === undefined ? null : <p className="t-body">{props.text}</p>}
    </div>
  );
}
