// The send screen's review step: the payment as it will leave.

import { useId, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits } from '../../../l10n/local_numbers.ts';
import { nameInitials } from '../../contacts/contact_lookups.ts';
import { shownUrl } from '../../model/address_parts.ts';
import { formatVaxo } from '../../model/amount.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { type PairingRecord, takesSealedMail } from '../../model/pairing_record.ts';
import type { PhoneTorState } from '../../net/phone_tor_state.ts';
import type { TorWay } from '../../net/tor_route.ts';
import { noteWarning } from '../../scan/scan_text.ts';
import type { RecipientInput } from '../../send/recipient_input.ts';
import { type ReviewAction, reviewActions } from '../../send/review_actions.ts';
import type { SendReadiness, SendRecipientView } from '../../send/send_answers.ts';
import { CancelNote } from '../dialog/cancel_note.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { kitId } from '../kit/automation.ts';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { KitButton, type KitButtonLook } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { KitKv, KitKvRow } from '../kit/kit_groups.tsx';
import {
  CheckIcon,
  ChevronIcon,
  HourglassIcon,
  LineIcon,
  LockIcon,
  PersonIcon,
} from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { MarkedAddress } from '../kit/marked_address.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SendPairingMailbox } from '../pairing/send_pairing_mailbox.tsx';
import { OriginPill } from './origin_pill.tsx';
import { availableWhileConfirms, balanceAfter, readyLine, reviewMoreRows } from './review_rows.ts';
import { inputOf, offeredButtons, reviewStateOf, type Undelivered } from './send_flow_rules.ts';
import { SendRelayDownNotice } from './send_relay_down_notice.tsx';
import { sendMethodName } from './send_route_text.ts';
import { useFocusOnceEnabled } from './use_step_focus.ts';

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
}

const looks: Readonly<Record<'text' | 'danger', KitButtonLook>> = {
  text: 'ghost',
  danger: 'danger',
};

function buttonLabel(l: AppLocalizations, label: keyof AppLocalizations, total: string): string {
  const words = l[label];
  return typeof words === 'function' ? (words as (amount: string) => string)(total) : String(words);
}

/** A web address without its scheme and last slash; any other address as read. */
const shownAddress = (input: RecipientInput) =>
  input.kind === 'https' || input.kind === 'http' ? shownUrl(input.address) : input.address;

/** The payment as it will leave: whom to, amount, fee and total, what is ready, and the send. */
export function SendReviewStep(props: ReviewStepProps) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  const input = inputOf(props.view);
  const exact = (atomic: bigint) =>
    `${localDigits(l10n, formatVaxo(atomic, { grouped: true, minDecimals: 8 }))} VAXO`;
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
  const [more, setMore] = useState(false);
  const whoId = useId();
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
  const fiatTotal = props.fiatOf(total);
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
            ? l10n.sendBelowMinimum(exact(props.request.minimum))
            : undefined,
        ].filter((line) => line !== undefined);
  const main = useFocusOnceEnabled(
    row.buttons.some((b) => b.role === 'main' && b.enabled !== false) && !props.busy,
  );
  return (
    <div className="send-step" data-key="send-review-step">
      {props.origin !== undefined ? <OriginPill origin={props.origin} /> : null}
      <section
        className="send-review-to"
        aria-label={l10n.sendToLabel}
        {...kitId('g4.send.review.to')}
      >
        {props.contactName !== undefined || props.pairingRecipient === true ? (
          <KitAvatar initials={nameInitials(props.recipient)} />
        ) : (
          <KitAvatar icon={<PersonIcon />} />
        )}
        <div className="send-review-who">
          <p className="t-row-title send-review-address" data-key="send-review-address" id={whoId}>
            {props.recipient}
          </p>
          {props.contactName !== undefined ? (
            <MarkedAddress address={shownAddress(input)} quiet oneLine />
          ) : null}
          <p className="t-row-sub muted">{sendMethodName(l10n, input)}</p>
        </div>
        {props.pairing !== undefined && takesSealedMail(props.pairing) ? (
          <KitChip
            label={l10n.trustSealed}
            icon={<LockIcon />}
            automationId="g4.send.review.sealed"
          />
        ) : null}
        {change !== undefined ? (
          <button
            type="button"
            className="send-review-change faint"
            aria-label={l10n.sendRouteChange}
            aria-describedby={whoId}
            data-key="send-review-change"
            onClick={change}
          >
            <ChevronIcon />
          </button>
        ) : null}
      </section>
      {props.pairing !== undefined && !takesSealedMail(props.pairing) ? (
        <SendPairingMailbox record={props.pairing} name={props.contactName ?? props.recipient} />
      ) : null}
      <KitGroup>
        <KitKvRow
          label={l10n.deskV1PhAmount}
          mono
          valueView={<span data-key="send-review-amount">{exact(props.amount)}</span>}
        />
        <KitKvRow
          label={l10n.sendNetworkFee}
          mono
          valueView={<span data-key="send-review-fee">{exact(props.fee)}</span>}
        />
        <KitKv
          label={l10n.sendReviewTotal}
          strong
          monoValue={exact(total)}
          note={fiatTotal}
          valueKey="send-review-total"
          noteKey="send-review-total-fiat"
        />
        {note !== '' ? <KitRow title={l10n.phoneAcceptNote} subtitle={note} /> : null}
        <KitRow
          title={l10n.phonePayMore}
          dataKey="send-review-more"
          automationId="g4.send.review.more"
          trailing={<LineIcon path={more ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />}
          expanded={more}
          onPress={() => setMore(!more)}
        />
        {more
          ? moreRows.map((row) =>
              row.title === undefined ? (
                <div key={row.key} className="send-review-rule">
                  <CancelNote
                    text={String(row.value)}
                    onHelp={() => openHelp('cancel', 'sending')}
                    dataKey={`send-review-${row.key}`}
                  />
                </div>
              ) : (
                <KitRow
                  key={row.key}
                  dataKey={`send-review-${row.key}`}
                  title={row.title}
                  subtitle={row.under}
                  trailing={typeof row.value === 'bigint' ? exact(row.value) : row.value}
                />
              ),
            )
          : null}
      </KitGroup>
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
      {props.undelivered === undefined ? (
        <p className="t-hint muted send-ready-line" data-key="send-ready-hint" aria-live="polite">
          {ready.mark === undefined ? null : (
            <span className={`send-ready-mark send-ready-${ready.mark}`} aria-hidden="true">
              {ready.mark === 'checking' ? (
                <span className="kit-spinner send-checking-spinner" />
              ) : ready.mark === 'busy' ? (
                <HourglassIcon />
              ) : (
                <CheckIcon />
              )}
            </span>
          )}
          {ready.text}
        </p>
      ) : null}
      {props.error !== undefined ? <ErrorText text={props.error} /> : null}
      <div className="send-action send-review-actions" data-review-row={row.row}>
        {offeredButtons(row.buttons, props.available).map((button) =>
          button.role === 'main' ? (
            <BusyButton
              key={`${button.action}-${button.label}`}
              label={buttonLabel(l10n, button.label, exact(total))}
              busyLabel={
                button.busyLabel === undefined
                  ? undefined
                  : buttonLabel(l10n, button.busyLabel, exact(total))
              }
              automationId={button.id}
              ref={main}
              busy={props.busy && button.noSpinner !== true}
              onPress={
                button.enabled === false || props.busy
                  ? undefined
                  : () => props.onAction(button.action)
              }
            />
          ) : (
            <KitButton
              key={`${button.action}-${button.label}`}
              look={looks[button.role]}
              label={buttonLabel(l10n, button.label, exact(total))}
              automationId={button.id}
              disabled={button.enabled === false || props.busy}
              onClick={() => props.onAction(button.action)}
            />
          ),
        )}
      </div>
    </div>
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
