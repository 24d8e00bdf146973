// The last page of every in-person payment, paid or not.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon } from '../kit/kit_icons.tsx';
import { KitResultMark } from '../kit/kit_steps.tsx';
import { KitType } from '../kit/kit_type.ts';
import { InPersonAmount, InPersonPage } from './in_person_page.tsx';

/** Where an in-person payment ends: its words, the amount when known, and Done. */
export function InPersonEndScreen(props: {
  readonly title: string;
  readonly text: string;
  readonly amount?: bigint | undefined;
  readonly success: boolean;
  readonly below?: ReactNode;
  readonly actions?: ReactNode;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <InPersonPage
      title={props.title}
      screen="in-person-end"
      onClose={props.onClose}
      footer={
        props.actions ?? (
          <KitButton label={l10n.commonDone} automationId="tx.ip.done" onClick={props.onClose} />
        )
      }
    >
      <div className="in-person-end" data-key={props.success ? 'in-person-done' : 'in-person-void'}>
        {props.success ? (
          <span className="kit-result-mark in-person-end-ok" aria-hidden="true">
            <CheckIcon />
          </span>
        ) : (
          <KitResultMark />
        )}
        <h2 className={KitType.sheetTitle} aria-live="polite">
          {props.text}
        </h2>
        {props.amount === undefined ? null : <InPersonAmount amount={props.amount} />}
        {props.below}
      </div>
    </InPersonPage>
  );
}
