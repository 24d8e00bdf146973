// The send screen's review step: the payment as it will leave.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits } from '../../../l10n/local_numbers.ts';
import { formatVaxo } from '../../model/amount.ts';
import { type ReviewAction, reviewActions } from '../../send/review_actions.ts';
import type { SendReadiness, SendRecipientView } from '../../send/send_answers.ts';
import { compactAddress } from '../kit/display_format.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton, type KitButtonLook } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { inputOf, offeredButtons, reviewStateOf, type Undelivered } from './send_flow_rules.ts';
import { sendMethodName } from './send_route_text.ts';

export interface ReviewStepProps {
  readonly view: SendRecipientView;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly note: string;
  readonly readiness: SendReadiness | undefined;
  readonly undelivered: Undelivered | undefined;
  readonly error: string | undefined;
  readonly busy: boolean;
  /** The actions this build carries out. */
  readonly available: ReadonlySet<ReviewAction>;
  readonly onAction: (action: ReviewAction) => void;
}

const looks: Readonly<Record<'main' | 'text' | 'danger', KitButtonLook>> = {
  main: 'gold',
  text: 'ghost',
  danger: 'danger',
};

function buttonLabel(l: AppLocalizations, label: keyof AppLocalizations, total: string): string {
  const words = l[label];
  return typeof words === 'function' ? (words as (amount: string) => string)(total) : String(words);
}

/** The payment as it will leave: whom to, amount, fee and total, what is ready, and the send. */
export function SendReviewStep(props: ReviewStepProps) {
  const l10n = useL10n();
  const input = inputOf(props.view);
  const exact = (atomic: bigint) =>
    `${localDigits(l10n, formatVaxo(atomic, { grouped: true, minDecimals: 8 }))} VAXO`;
  const total = props.amount + props.fee;
  const shown =
    input.kind === 'http' || input.kind === 'https' ? input.address : compactAddress(input.address);
  const row = reviewActions(
    reviewStateOf({
      view: props.view,
      readiness: props.readiness,
      undelivered: props.undelivered,
      amountReady: true,
    }),
  );
  const note = props.note.trim();
  return (
    <div className="send-step" data-key="send-review-step">
      <section className="send-review-to" aria-label={l10n.sendToLabel}>
        <p className="t-row-title send-review-address" data-key="send-review-address">
          {shown}
        </p>
        <p className="t-row-sub muted">{sendMethodName(l10n, input)}</p>
      </section>
      <KitGroup>
        <KitRow
          title={l10n.deskV1PhAmount}
          trailing={<span data-key="send-review-amount">{exact(props.amount)}</span>}
        />
        <KitRow
          title={l10n.sendNetworkFee}
          trailing={<span data-key="send-review-fee">{exact(props.fee)}</span>}
        />
        <KitRow
          title={l10n.sendReviewTotal}
          trailing={
            <strong className="send-review-total" data-key="send-review-total">
              {exact(total)}
            </strong>
          }
        />
        {note !== '' ? <KitRow title={l10n.phoneAcceptNote} subtitle={note} /> : null}
      </KitGroup>
      {props.undelivered !== undefined ? (
        <InlineNotice level="error" message={props.undelivered.failure} liveRegion />
      ) : (
        (props.readiness?.lines ?? []).map((line) => (
          <InlineNotice key={line} level="warning" message={line} liveRegion />
        ))
      )}
      {props.undelivered === undefined ? (
        <p className="t-hint muted" data-key="send-ready-hint">
          {input.kind === 'vaxobox' ? l10n.phoneSendReviewHintOfflineNoName : l10n.sendFactOnline}
        </p>
      ) : null}
      {props.error !== undefined ? <ErrorText text={props.error} /> : null}
      <div className="send-action send-review-actions" data-review-row={row.row}>
        {offeredButtons(row.buttons, props.available).map((button) => (
          <KitButton
            key={`${button.action}-${button.label}`}
            look={looks[button.role]}
            label={buttonLabel(l10n, button.label, exact(total))}
            automationId={button.id}
            busy={props.busy && button.role === 'main' && button.noSpinner !== true}
            disabled={button.enabled === false || (props.busy && button.role !== 'main')}
            onClick={() => props.onAction(button.action)}
          />
        ))}
      </div>
    </div>
  );
}
