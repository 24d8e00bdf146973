// The vaxo1 link payment: review, PIN, waiting and the end.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { vaxo1AsLink } from '../../model/recipient.ts';
import { useAmountField } from '../desktop/fiat_amount_field.tsx';
import { type Navigation, type PhoneModalRoute, useRouteBack } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { usePaymentStill } from '../moments/moment_prefs.ts';
import { SendWaves } from '../moments/send_waves.tsx';
import { SentMoment } from '../moments/sent_moment.tsx';
import { useShown } from '../pairing/use_busy_ids.ts';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { useVaxo1LinkReads } from './use_vaxo1_link_reads.ts';
import { NoSharedMailboxSheet } from './vaxo1_no_shared.tsx';
import type { Vaxo1OtherWay } from './vaxo1_other_ways.ts';
import './vaxo1_send.css';
import { cancelOutcome, stageAfterWaiting } from './vaxo1_payment.ts';
import {
  beforePayment,
  initialVaxo1Send,
  paidAddress,
  payeeName,
  paymentStanding,
  vaxo1SendReducer,
  waveOf,
} from './vaxo1_send_state.ts';
import { Vaxo1OtherWaysSheet, Vaxo1StageBody, Vaxo1StageFooter } from './vaxo1_send_views.tsx';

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
  const [state, dispatch] = useReducer(vaxo1SendReducer, initialVaxo1Send);
  const { stage, payment, message, busy, error } = state;
  const amountField = useAmountField();
  const amount = amountField.amount;
  const headRef = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  // The PIN of a payment that waits for a shared mailbox, for its one retry.
  const retryPin = useRef<string>(undefined);

  const mounted = useShown();
  useVaxo1LinkReads(props.link, stage, amountField, dispatch);

  // The payment's row as the home data holds it: a waiting payment moves on once it is answered.
  const recent = useHolder('homeRecent');
  const standing = paymentStanding(state, recent?.ok ? recent.value.rows : undefined);
  const next = stage === 'waiting' ? stageAfterWaiting(standing) : undefined;
  useEffect(() => {
    if (next !== undefined) dispatch({ type: 'answered', next });
  }, [next]);

  const who = payeeName(props.name, state);

  /** Runs a payment or its cancel; nothing else starts until it ends. */
  const working = async <T,>(work: () => Promise<T>, otherwise: T): Promise<T> => {
    if (running.current) return otherwise;
    running.current = true;
    dispatch({ type: 'working' });
    try {
      return await work();
    } finally {
      running.current = false;
      if (mounted.current) dispatch({ type: 'worked' });
    }
  };

  /** Pays once; answers whether payer and payee shared no mailbox. */
  const pay = (value: bigint, pin: string | undefined): Promise<boolean> =>
    working(async () => {
      const answer = await core.vaxo1PayLink(value, props.link, message, pin);
      if (!mounted.current) return false;
      if (answer.ok) {
        dispatch({ type: 'paid', payment: answer.value });
        return false;
      }
      if (answer.kind === 'noSharedMailbox') return true;
      dispatch({ type: 'failed', error: answer.sentence });
      return false;
    }, false);

  const send = async () => {
    if (amount === undefined || running.current) return;
    let noMailbox = false;
    const line = l10n.paymentAmountTo(vaxoFor(l10n, amount, { surface: 'exact' }), who);
    await gate(line, async (pin) => {
      noMailbox = await pay(amount, pin);
      if (noMailbox) retryPin.current = pin;
    });
    if (noMailbox && mounted.current) dispatch({ type: 'noSharedShown', open: true });
  };

  const added = async (mailbox: string | undefined) => {
    dispatch({ type: 'noSharedShown', open: false });
    if (mailbox === undefined || amount === undefined) return;
    void core.noticeOf(l10n.slAdded(mailbox), 'success');
    // The PIN was given for this payment already: the retry asks none.
    const pin = retryPin.current;
    retryPin.current = undefined;
    await pay(amount, pin);
  };

  const cancel = () => {
    if (payment === undefined) return;
    void working(async () => {
      const answer = await core.cancelPayment(payment.txId);
      if (mounted.current) dispatch(cancelOutcome(l10n, answer));
    }, undefined);
  };

  const open = beforePayment(stage);
  // Back closes the screen only while its header has a close; later only its buttons do.
  useRouteBack(() => open && props.onClose(false));
  const address = paidAddress(state);
  const body = (
    <Vaxo1StageBody
      state={state}
      amountField={amountField}
      standing={standing}
      anchor={headRef}
      address={address}
      othersOffered={props.others.length > 0}
      dispatch={dispatch}
    />
  );
  // The link being read has no buttons, and no footer under them.
  const footer =
    stage === 'reading' ? undefined : (
      <Vaxo1StageFooter
        stage={stage}
        busy={busy}
        amount={amount}
        rowKey={standing?.key}
        onSend={() => void send()}
        onCancel={cancel}
        onClose={props.onClose}
      />
    );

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
        <SendWaves wave={waveOf(stage)} active={!state.moment} anchor={headRef} still={still} />
        {body}
      </div>
      {error === undefined ? null : <ErrorText text={error} />}
      {pinSheet}
      <NoSharedMailboxSheet open={state.noShared} onDone={(mailbox) => void added(mailbox)} />
      {props.others.length > 0 ? (
        <Vaxo1OtherWaysSheet
          open={state.picking}
          name={props.name}
          address={address}
          others={props.others}
          onClose={(way) => {
            dispatch({ type: 'pickingShown', open: false });
            if (way !== undefined) props.onOther(way);
          }}
        />
      ) : null}
      {state.moment && amount !== undefined ? (
        <SentMoment amount={amount} name={who} onLeave={() => dispatch({ type: 'momentLeft' })} />
      ) : null}
    </SlotScaffold>
  );
}
