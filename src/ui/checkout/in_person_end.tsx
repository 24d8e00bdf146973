// The last page of every in-person payment, paid or not.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { BlockedIcon, CheckIcon } from '../kit/kit_icons.tsx';
import { KitType } from '../kit/kit_type.ts';
import { InPersonAmount, InPersonPage } from './in_person_page.tsx';

/**
 * Where an in-person payment ends: its mark on a tile, its words, the amount when known, and
 * Done after a success or a quiet Close otherwise, unless the page gives its own actions.
 */
export function InPersonEndScreen(props: {
  readonly title: string;
  readonly text: string;
  readonly amount?: bigint | undefined;
  readonly success: boolean;
  /** Work still runs: the headline also labels the progress bar. */
  readonly busy?: boolean;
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
      progress={props.busy ? <SlotProgress label={props.text} /> : undefined}
      footer={
        props.actions ??
        (props.success ? (
          <KitButton label={l10n.commonDone} automationId="tx.ip.done" onClick={props.onClose} />
        ) : (
          <KitButton
            label={l10n.commonClose}
            look="quiet"
            automationId="tx.ip.done"
            onClick={props.onClose}
          />
        ))
      }
    >
      <div className="in-person-end" data-key={props.success ? 'in-person-done' : 'in-person-void'}>
        <span
          className={`in-person-end-tile ${props.success ? 'in-person-end-ok' : 'in-person-end-stop'}`}
          aria-hidden="true"
        >
          {props.success ? <CheckIcon /> : <BlockedIcon />}
        </span>
        <h2 className={`${KitType.sheetTitle} in-person-end-headline`} aria-live="polite">
          {props.text}
        </h2>
        {props.amount === undefined ? null : <InPersonAmount amount={props.amount} />}
        {props.below === undefined ? null : (
          <div className="in-person-end-detail">{props.below}</div>
        )}
      </div>
    </InPersonPage>
  );
}

/** One centred line of an end or checkout page, in the text colour when it matters most. */
export function CheckoutLine(props: { readonly text: string; readonly emphasis?: boolean }) {
  return (
    <p className={`t-body checkout-line${props.emphasis ? ' checkout-line-emphasis' : ' muted'}`}>
      {props.text}
    </p>
  );
}
