// The send screen's review step: the payment as it will leave.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { PhoneTorState } from '../../net/phone_tor_state.ts';
import type { TorWay } from '../../net/tor_route.ts';
import { noteWarning } from '../../scan/scan_text.ts';
import { type ReviewAction, reviewActions } from '../../send/review_actions.ts';
import type { SendReadiness, SendRecipientView } from '../../send/send_answers.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { OriginPill } from './origin_pill.tsx';
import { availableWhileConfirms, balanceAfter, readyLine, reviewMoreRows } from './review_rows.ts';
import { inputOf, offeredButtons, reviewStateOf, type Undelivered } from './send_flow_rules.ts';
import { SendRelayDownNotice } from './send_relay_down_notice.tsx';
import { type ReviewTyped, SendReviewSheet } from './send_review_sheet.tsx';
import {
  exactVaxo,
  ReviewActions,
  ReviewReadyLine,
  ReviewSums,
  ReviewTo,
} from './send_review_views.tsx';

export interface ReviewStepProps {
  readonly view: SendRecipientView;
  /** Whom the payment goes to, named as on every step. */
  readonly recipient: string;
  /** The saved contact the address belongs to. */
  readonly contactName: string | undefined;
  /** The pairing the payment goes through: its trust shows beside the recipient. */
  readonly pairing?: PairingRecord | undefined;
  /** The recipient is a contact reached by its pairing alone, with no public address. */
  readonly pairingRecipient?: boolean;
  readonly amount: bigint;
  readonly fee: bigint;
  /** The estimate's coins: how many go, their sum; none before an estimate. */
  readonly inputs:
    | { readonly count: number; readonly locked: bigint; readonly change: bigint }
    | undefined;
  /** Every coin goes by the strategy, not because the maximum was asked for. */
  readonly usesAllOutputs: boolean;
  readonly spendable: bigint | undefined;
  /** The display currency's value of an amount, approximate; none without a price. */
  readonly fiatOf: (atomic: bigint) => string | undefined;
  /** Tor starts when the payment leaves (a Tor recipient while Tor is off). */
  readonly torStarts: boolean;
  /** The send goes over Tor (Tor on, or Tor only). */
  readonly overTor: boolean;
  /** The wallet's Tor, for a recipient over Tor. */
  readonly tor?: Pick<PhoneTorState, 'phase' | 'progress'> | undefined;
  readonly note: string;
  /** The request the payment answers, while the field still holds its recipient. */
  readonly request:
    | { readonly minimum: bigint | undefined; readonly requiresNote: boolean }
    | undefined;
  /** Where the recipient came from, while the field holds what came. */
  readonly origin?: CodeOrigin | undefined;
  readonly readiness: SendReadiness | undefined;
  /** How the recipient's route goes under the wallet's Tor now. */
  readonly way: TorWay;
  /** Checks again whether the payment can leave. */
  readonly onRecheck: () => void;
  /** Asks the wallet's Tor to connect again. */
  readonly onRetryTor: () => void;
  readonly undelivered: Undelivered | undefined;
  readonly error: string | undefined;
  readonly busy: boolean;
  /** Opens the sheet of the contact's other addresses; none when it has only this one. */
  readonly onChangeAddress?: (() => void) | undefined;
  /** The actions this build carries out. */
  readonly available: ReadonlySet<ReviewAction>;
  readonly onAction: (action: ReviewAction) => void;
  /** The amount as it was typed, which lies under the sheet's scrim. */
  readonly typed: ReviewTyped;
  /** Back to the amount, by a tap on the scrim or Escape; none while a send runs or failed. */
  readonly onBack: (() => void) | undefined;
}

/**
 * The payment as it will leave, in a bottom sheet over the amount it was typed as: whom to,
 * amount, fee and total, what is ready, and the send.
 */
export function SendReviewStep(props: ReviewStepProps) {
  const l10n = useL10n();
  const input = inputOf(props.view);
  const total = props.amount + props.fee;
  const row = reviewActions(
    reviewStateOf({
      view: props.view,
      readiness: props.readiness,
      undelivered: props.undelivered,
      amountReady: true,
      pairingRecipient: props.pairingRecipient ?? false,
      way: props.way,
      pairing: props.pairing,
    }),
  );
  const note = props.note.trim();
  const change = props.undelivered !== undefined || props.busy ? undefined : props.onChangeAddress;
  const moreRows = reviewMoreRows(l10n, {
    input,
    pairing: props.pairing,
    overTor: props.overTor,
    note,
    torStarts: props.torStarts,
    balanceAfter: balanceAfter(props.spendable, total),
    availableWhileConfirms: availableWhileConfirms(props.spendable, total, props.inputs?.locked),
    cancelRule: props.undelivered === undefined,
  });
  const ready = readyLine(l10n, {
    input,
    busy: props.busy,
    checking: props.readiness === undefined,
    way: props.way,
    tor: props.tor,
    name: props.contactName,
    paired: props.pairing !== undefined,
  });
  const warnings =
    props.undelivered !== undefined
      ? []
      : [
          noteWarning(l10n, note, props.request?.requiresNote === true, props.view.noteHinted),
          props.request?.minimum !== undefined && props.amount < props.request.minimum
            ? l10n.sendBelowMinimum(exactVaxo(l10n, props.request.minimum))
            : undefined,
        ].filter((line) => line !== undefined);
  const { typed, onBack } = props;
  return (
    <SendReviewSheet
      title={l10n.phoneSendReviewTitle}
      typed={typed}
      onBack={onBack}
      actions={
        <ReviewActions
          row={row.row}
          buttons={offeredButtons(row.buttons, props.available)}
          mainReady={
            row.buttons.some((b) => b.role === 'main' && b.enabled !== false) && !props.busy
          }
          total={total}
          busy={props.busy}
          onAction={props.onAction}
        />
      }
    >
      <div className="send-step" data-key="send-review-step">
        {props.origin !== undefined ? <OriginPill origin={props.origin} /> : null}
        <ReviewTo
          input={input}
          recipient={props.recipient}
          contactName={props.contactName}
          pairing={props.pairing}
          pairingRecipient={props.pairingRecipient === true}
          onChange={change}
        />
        <ReviewSums
          amount={props.amount}
          fee={props.fee}
          fiatTotal={props.fiatOf(total)}
          note={note}
          moreRows={moreRows}
        />
        {props.usesAllOutputs && props.inputs !== undefined && props.inputs.change > 0n ? (
          <p className="t-row-sub muted" data-key="send-uses-all-outputs">
            {l10n.sendUsesAllOutputs(props.inputs.count)}
          </p>
        ) : null}
        {warnings.map((line) => (
          <InlineNotice key={line} level="warning" message={line} />
        ))}
        {props.undelivered !== undefined ? (
          <InlineNotice level="error" message={props.undelivered.failure} liveRegion />
        ) : (
          <ReadyNotices
            readiness={props.readiness}
            way={props.way}
            onRecheck={props.onRecheck}
            onRetryTor={props.onRetryTor}
            // Only a payment left for the recipient's mailbox needs the own relay to hear back.
            listenerMatters={
              input.kind === 'vaxobox' &&
              props.pairing === undefined &&
              props.pairingRecipient !== true
            }
          />
        )}
        {props.undelivered === undefined ? <ReviewReadyLine ready={ready} /> : null}
        {props.error !== undefined ? <ErrorText text={props.error} /> : null}
      </div>
    </SendReviewSheet>
  );
}

/** What keeps the payment from leaving now, each with its fix where one tap can try it. */
function ReadyNotices(props: {
  readonly readiness: SendReadiness | undefined;
  readonly way: TorWay;
  readonly onRecheck: () => void;
  readonly onRetryTor: () => void;
  /** The wallet's own relay listener carries the recipient's answer back. */
  readonly listenerMatters: boolean;
}) {
  const l10n = useL10n();
  const retry = (key: string, run: () => void) => [
    <KitButton
      key={key}
      look="ghost"
      small
      label={l10n.commonRetry}
      automationId={key}
      onClick={run}
    />,
  ];
  const lines = props.readiness?.lines ?? [];
  const quiet = props.readiness?.nodeDown !== true && lines.length === 0;
  return (
    <>
      {props.readiness?.nodeDown === true ? (
        <InlineNotice
          level="error"
          message={l10n.sendNodeDown}
          actions={retry('send-node-retry', props.onRecheck)}
          liveRegion
        />
      ) : null}
      {lines.map((line) => (
        <InlineNotice key={line} level="warning" message={line} liveRegion />
      ))}
      {quiet && props.way === 'blocked' ? (
        <InlineNotice
          level="error"
          message={l10n.torNotConnectedNotice}
          actions={retry('send-tor-retry', props.onRetryTor)}
          liveRegion
        />
      ) : null}
      {quiet &&
      props.way !== 'blocked' &&
      props.way !== 'wait' &&
      props.listenerMatters &&
      props.readiness?.listenerDown === true ? (
        <SendRelayDownNotice kind="vaxobox" hold={undefined} listenerDown />
      ) : null}
    </>
  );
}
