// A slate text shown for copying by hand, where a file cannot travel.
import { useId } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from '../kit/automation.ts';
import { KitCopyIconButton } from '../kit/kit_copy.tsx';
import './slate_text.css';

/** A raised card: the title with its copy button, the text below, selectable and scrolling. */
export function SlateBox(props: {
  readonly title: string;
  readonly text: string;
  readonly automationId: string;
}) {
  const l10n = useL10n();
  const id = useId();
  return (
    <section className="slate-box" aria-labelledby={id}>
      <div className="slate-box-head">
        <h3 className="t-row-title slate-box-title" id={id}>
          {props.title}
        </h3>
        <KitCopyIconButton
          label={l10n.slateCopyTooltip}
          fetch={async () => props.text}
          automationId={`${props.automationId}.copy`}
        />
      </div>
      <textarea
        className="slate-box-text"
        readOnly
        rows={6}
        value={props.text}
        aria-labelledby={id}
        {...kitId(props.automationId)}
      />
    </section>
  );
}
