// The vaxo1 link payment: review, PIN, waiting and the end.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Vaxo1LinkRead } from '../../links/links_answers.ts';
import { shortAddress } from '../../model/address_format.ts';
import { formatVaxo, vaxoFor } from '../../model/amount.ts';
import { vaxo1AsLink } from '../../model/recipient.ts';
import { cancelFailedText } from '../../wallet/cancel_texts.ts';
import { FiatAmountField, useAmountField } from '../desktop/fiat_amount_field.tsx';
import { EField, EInput } from '../desktop/fields.tsx';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { Vaxo1Tile } from '../kit/brand_marks.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitResultMark, KitSteps } from '../kit/kit_steps.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { usePaymentStill } from '../moments/moment_prefs.ts';
import { SendMark } from '../moments/send_mark.tsx';
import { SendWaves } from '../moments/send_waves.tsx';
import { SentMoment } from '../moments/sent_moment.tsx';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { addressesSheetTitle } from '../tx/tx_titles.ts';
import { NoSharedMailboxSheet } from './vaxo1_no_shared.tsx';
import type { Vaxo1OtherWay } from './vaxo1_other_ways.ts';
import './vaxo1_send.css';
import {
  amountHelp,
  stageAfterWaiting,
  standingOf,
  type Vaxo1Stage,
  waitingSteps,
} from './vaxo1_payment.ts';

const messageLimit = 120;
const feeWaitMs = 400;

/**
 * Opens the payment of a vaxo1 link or bare address; answers true once a payment was made, false
 * when the screen closed without one or the payment was cancelled.
 */
export function openVaxo1LinkSend(
  navigation: Navigation,
  text: string,
  options: {
    readonly name?: string;
    readonly title: string;
    /** The contact's other ways; offered only with `onOther`, which takes the chosen one. */
    readonly others?: readonly Vaxo1OtherWay[];
    readonly onOther?: (way: Vaxo1OtherWay) => void;
  },
): Promise<boolean> {
  const { onOther } = options;
  return new Promise((resolve) => {
    const route: PhoneModalRoute = {
      title: options.title,
      page: (
        <Vaxo1LinkSendScreen
          link={vaxo1AsLink(text)}
          name={options.name ?? ''}
          others={onOther === undefined ? [] : (options.others ?? [])}
          onClose={(paid) => {
            navigation.pop(route);
            resolve(paid);
          }}
          onOther={(way) => {
            navigation.pop(route);
            resolve(false);
            onOther?.(way);
          }}
        />
      ),
    };
    navigation.push(route);
  });
}

interface Paid {
  readonly txId: number;
  readonly address: string;
}

export function Vaxo1LinkSendScreen(props: {
  readonly link: string;
  readonly name: string;
  readonly others: readonly Vaxo1OtherWay[];
  readonly onClose: (paid: boolean) => void;
  readonly onOther: (way: Vaxo1OtherWay) => void;
}) {
  const l10n = useL10n();
  const still = usePaymentStill();
  const core = useCore();
  const { gate, sheet: pinSheet } = usePaymentGate();
  const [stage, setStage] = useState<Vaxo1Stage>('reading');
  const [read, setRead] = useState<Vaxo1LinkRead>();
  const [payment, setPayment] = useState<Paid>();
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [fee, setFee] = useState<{ readonly amount: bigint; readonly fee: bigint }>();
  const [feeError, setFeeError] = useState<string>();
  const [noShared, setNoShared] = useState(false);
  const [picking, setPicking] = useState(false);
  const [moment, setMoment] = useState(false);
  const amountField = useAmountField();
  const amount = amountField.amount;
  const mounted = useRef(true);
  const headRef = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  // The PIN of a payment that waits for a shared mailbox, for its one retry.
  const retryPin = useRef<string>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the link is read once, when the screen opens
  useEffect(() => {
    mounted.current = true;
    void core.vaxo1ReadLink(props.link).then((answer) => {
      if (!mounted.current) return;
      if (!answer.ok) {
        setError(answer.sentence);
        return;
      }
      setRead(answer.value);
      amountField.set(answer.value.amount === undefined ? '' : formatVaxo(answer.value.amount));
      setMessage(answer.value.message ?? '');
      setStage('review');
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each pause in typing asks one estimate; a late answer for an older amount is dropped.
  useEffect(() => {
    setFee(undefined);
    setFeeError(undefined);
    if (stage !== 'review' || amount === undefined) return;
    const timer = setTimeout(() => {
      void core.vaxo1EstimateFee(amount).then((answer) => {
        if (!mounted.current) return;
        if (answer.ok) setFee({ amount, fee: answer.value });
        else setFeeError(answer.sentence);
      });
    }, feeWaitMs);
    return () => clearTimeout(timer);
  }, [amount, stage, core]);

  // The payment's row as the home data holds it: a waiting payment moves on once it is answered.
  const recent = useHolder('homeRecent');
  const row =
    payment === undefined || !recent?.ok
      ? undefined
      : recent.value.rows.find((entry) => entry.txId === payment.txId);
  const standing = row === undefined ? undefined : standingOf(row);
  const next = stage === 'waiting' ? stageAfterWaiting(standing) : undefined;
  useEffect(() => {
    if (next !== undefined) setStage((current) => (current === 'waiting' ? next : current));
  }, [next]);

  const who = props.name.trim() || shortAddress(read?.address ?? '');

  /** Pays once; answers whether payer and payee shared no mailbox. */
  const pay = useCallback(
    async (value: bigint, pin: string | undefined): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError(undefined);
      try {
        const answer = await core.vaxo1PayLink(value, props.link, message, pin);
        if (!mounted.current) return false;
        if (answer.ok) {
          setPayment(answer.value);
          setStage('waiting');
          setMoment(true);
          return false;
        }
        if (answer.kind === 'noSharedMailbox') return true;
        setError(answer.sentence);
        return false;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [core, props.link, message],
  );

  const send = async () => {
    if (amount === undefined || running.current) return;
    let noMailbox = false;
    const line = l10n.paymentAmountTo(vaxoFor(l10n, amount, { surface: 'exact' }), who);
    await gate(line, async (pin) => {
      noMailbox = await pay(amount, pin);
      if (noMailbox) retryPin.current = pin;
    });
    if (noMailbox && mounted.current) setNoShared(true);
  };

  const added = async (mailbox: string | undefined) => {
    setNoShared(false);
    if (mailbox === undefined || amount === undefined) return;
    void core.noticeOf(l10n.slAdded(mailbox), 'success');
    // The PIN was given for this payment already: the retry asks none.
    const pin = retryPin.current;
    retryPin.current = undefined;
    await pay(amount, pin);
  };

  const cancel = async () => {
    if (payment === undefined || running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const answer = await core.cancelPayment(payment.txId);
      if (!mounted.current) return;
      if (!answer.ok) setError(answer.sentence);
      else if (answer.value === 'cancelled' || answer.value === 'alreadyCancelled') {
        setStage('cancelled');
      } else setError(cancelFailedText(l10n, answer.value, l10n.deskCoCancelFailed));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const open = stage === 'reading' || stage === 'review';
  const address = payment?.address ?? read?.address ?? '';
  const facts = (sealed: boolean) => (
    <KitGroup>
      <KitRow
        leading={<Vaxo1Tile size={44} fill="var(--gold-tint)" glyphColour="var(--gold-text)" />}
        title={l10n.sendToLabel}
        subtitle={shortAddress(address)}
        trailing={sealed ? <KitChip label={l10n.trustSealed} /> : undefined}
      />
      {stage === 'review' && props.others.length > 0 ? (
        <KitRow
          leading={<Vaxo1Glyph size={20} />}
          title={MethodIcons.recipientFullName(l10n, 'vaxo1')}
          trailing={<span className="t-row-sub">{l10n.sendRouteChange}</span>}
          automationId="vaxo1-other-way"
          onPress={() => setPicking(true)}
        />
      ) : null}
      {stage !== 'review' && amount !== undefined ? (
        <KitRow
          title={l10n.deskV1PhAmount}
          subtitle={vaxoFor(l10n, amount, { surface: 'exact' })}
        />
      ) : null}
      {stage !== 'review' && message.trim() !== '' ? (
        <KitRow title={l10n.sendNoteLabel} subtitle={message} />
      ) : null}
    </KitGroup>
  );
  const head = (title: string, mark: React.ReactNode) => (
    <div className="vaxo1-stage-head">
      {mark}
      <h2 className="t-display vaxo1-stage-title" aria-live="polite">
        {title}
      </h2>
      {amount === undefined ? null : (
        <p className="muted">
          {[vaxoFor(l10n, amount, { surface: 'exact' }), message.trim()]
            .filter(Boolean)
            .join(' · ')}
        </p>
      )}
    </div>
  );

  let body: React.ReactNode;
  let footer: React.ReactNode;
  if (stage === 'reading') {
    body = error === undefined ? <Spinner label={l10n.phoneReview} /> : null;
  } else if (stage === 'review') {
    body = (
      <>
        {facts(true)}
        <FiatAmountField
          field={amountField}
          label={l10n.deskV1PhAmount}
          error={feeError}
          help={amountHelp(l10n, read?.amount, amount)}
          automationId="vaxo1-review-amount"
        />
        <EField
          label={l10n.deskV1PhMessage}
          note={
            read?.message && message === read.message
              ? l10n.deskV1FromLink
              : `${l10n.sendNoteHelper} ${l10n.sendMessageCounter(message.length, messageLimit)}`
          }
          input={
            <EInput
              value={message}
              onChanged={(text) => setMessage(text.slice(0, messageLimit))}
              automationId="vaxo1-review-message"
            />
          }
        />
        {amount !== undefined && fee?.amount === amount ? (
          <KitGroup>
            <KitRow
              title={l10n.sendNetworkFee}
              subtitle={vaxoFor(l10n, fee.fee, { surface: 'exact' })}
            />
            <KitRow
              title={l10n.sendReviewTotal}
              subtitle={vaxoFor(l10n, amount + fee.fee, { surface: 'exact' })}
            />
          </KitGroup>
        ) : null}
      </>
    );
    footer = (
      <BusyButton
        automationId="vaxo1-send-button"
        label={
          amount === undefined
            ? l10n.homeSendButton
            : l10n.sendReviewSendButton(vaxoFor(l10n, amount, { surface: 'exact' }))
        }
        busyLabel={l10n.sendSending}
        busy={busy}
        onPress={amount === undefined ? undefined : () => void send()}
      />
    );
  } else if (stage === 'waiting') {
    body = (
      <>
        {head(l10n.deskV1PhWaiting, <SendMark lit={false} anchor={headRef} />)}
        <KitSteps steps={waitingSteps(l10n, amount, standing)} automationId="vaxo1-waiting" />
        {facts(true)}
      </>
    );
    footer = (
      <>
        <BusyButton
          automationId="vaxo1-done"
          label={l10n.commonClose}
          busy={false}
          onPress={busy ? undefined : () => props.onClose(true)}
        />
        <KitButton
          look="ghost"
          automationId="vaxo1-cancel-unlock"
          label={l10n.deskV1PhCancelUnlock}
          busy={busy}
          onClick={() => void cancel()}
        />
      </>
    );
  } else {
    const sent = stage === 'sent';
    body = (
      <div data-key={sent ? 'vaxo1-sent' : 'vaxo1-cancelled'}>
        {sent
          ? head(l10n.txStatusSent, <SendMark lit={standing?.posted === true} anchor={headRef} />)
          : head(l10n.sendTrackCancelled, <KitResultMark />)}
        {sent && standing !== undefined ? (
          <KitSteps steps={waitingSteps(l10n, amount, standing)} />
        ) : null}
        {facts(sent)}
      </div>
    );
    footer = (
      <KitButton
        automationId="vaxo1-done"
        label={l10n.commonDone}
        onClick={() => props.onClose(sent)}
      />
    );
  }

  return (
    <SlotScaffold
      title={l10n.phoneReview}
      screen="vaxo1-send"
      header={
        <KitFlowHeader
          title={open ? l10n.phoneReview : undefined}
          onClose={open ? () => props.onClose(false) : undefined}
          closeId="vaxo1-close"
        />
      }
      footer={footer}
    >
      <div className="lattice-host">
        <SendWaves
          wave={stage === 'waiting' ? 'waiting' : stage === 'sent' ? 'answered' : 'idle'}
          active={!moment}
          anchor={headRef}
          still={still}
        />
        {body}
      </div>
      {error === undefined ? null : <ErrorText text={error} />}
      {pinSheet}
      <NoSharedMailboxSheet open={noShared} onDone={(mailbox) => void added(mailbox)} />
      {props.others.length > 0 ? (
        <KitPickerSheet<number>
          open={picking}
          title={addressesSheetTitle(l10n, props.name)}
          current={-1}
          choices={[
            {
              value: -1,
              title: MethodIcons.recipientFullName(l10n, 'vaxo1'),
              subtitle: shortAddress(address),
              leading: <Vaxo1Glyph size={20} />,
            },
            ...props.others.map((way, index) => ({
              value: index,
              title:
                way.kind === 'pairing'
                  ? l10n.sendRoutePaired
                  : MethodIcons.recipientFullName(l10n, way.kind),
              ...(way.kind === 'pairing' ? {} : { subtitle: shortAddress(way.address) }),
              leading: (
                <KitRouteIcon
                  via={way.kind === 'pairing' ? 'vaxobox' : way.kind}
                  colour="var(--gold-text)"
                />
              ),
              automationId: `vaxo1-other-way-${index}`,
            })),
          ]}
          onClose={(picked) => {
            setPicking(false);
            const way = picked === undefined ? undefined : props.others[picked];
            if (way !== undefined) props.onOther(way);
          }}
        />
      ) : null}
      {moment && amount !== undefined ? (
        <SentMoment amount={amount} name={who} onLeave={() => setMoment(false)} />
      ) : null}
    </SlotScaffold>
  );
}
