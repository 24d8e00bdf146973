/*
 * Draws the screen that hands a slate over as QR parts, taking its state and timers from useQrShow
 * and its wording and role decisions from the rules it imports. Until the followed row is posted,
 * a flow page holds the card, the lines and the buttons; once qrPaymentPosted accepts the row, a
 * done view takes the place of that page. Both layouts share one help sheet, opened and closed
 * through the same reducer step. The screen reports its end through onResult: 'done', undefined
 * for going back, or whatever scanAnswer came to.
 */
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoExact } from '../../model/amount.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { QrCard } from './qr_card.tsx';
import { QrDoneView } from './qr_done_view.tsx';
import {
  endsExchange,
  guarded,
  type QrShowRole,
  qrCardLabel,
  qrHelpStatus,
  qrPaymentPosted,
  qrShowStatus,
  qrShowTitle,
  receives,
} from './qr_show_rules.ts';
import { onShow, qrShowSteps } from './qr_show_screen_state.ts';
import { QrCover, QrShowActions, QrShowHelp, QrShowLines } from './qr_show_views.tsx';
import { useQrShow } from './use_qr_show.ts';
import './qr.css';

export type QrShowResult = 'done' | 'scanned' | 'openFile';

/**
 * Shows a slate as its cycling QR parts. A code anyone may take stays covered until asked for,
 * counts down three seconds, shows at most forty and hides when the page is left.
 */
export function QrShowScreen(props: {
  readonly role: QrShowRole;
  readonly text: string;
  readonly amount: bigint;
  /** The payment role's next step: scanning the answer; its result ends the screen. */
  readonly scanAnswer?: () => Promise<QrShowResult | undefined>;
  /**
   * Only an explicit false disables the next step; left out, it counts as ready.
   */
  readonly ready?: boolean;
  /** The payment's slate id, by which the screen follows its row until it is on the network. */
  readonly slateId?: string | undefined;
  readonly onResult: (result: QrShowResult | undefined) => void;
}) {
  const l10n = useL10n();
  const { role } = props;
  const { state, step, cover, start } = useQrShow(props.text, role);
  const { frames, phase } = state;

  const next = async () => {
    if (endsExchange(role)) {
      props.onResult('done');
      return;
    }
    // Covered before the scan starts, so that a guarded code neither stays up nor runs its timers
    // meanwhile. A code already hidden or timed out keeps its phase, and with it the words that
    // tell why it is covered.
    if (guarded(role) && onShow(phase)) cover('away');
    const answer = await props.scanAnswer?.();
    // An undefined answer, also when no scanAnswer was passed, leaves the screen open.
    if (answer !== undefined) props.onResult(answer);
  };

  const recent = useHolder('homeRecent');
  // Home data that is absent or failed reads as no rows, so the screen stays with its code.
  const rows = recent?.ok ? recent.value : undefined;
  // Without a slate id nothing is looked up: comparing with undefined could match a row that has
  // no slate id of its own.
  const row =
    props.slateId === undefined ? undefined : rows?.rows.find((r) => r.slateId === props.slateId);
  const chain = { height: rows?.height, target: Number(rows?.target ?? 0n) };
  // The third line is undefined for an unguarded role, and QrShowHelp drops it.
  const help = (
    <QrShowHelp
      open={state.help}
      lines={[
        qrHelpStatus(l10n, phase, role, { row, chain }),
        l10n.qrHoldHint,
        guarded(role) ? l10n.qrHiddenBodyPayment : undefined,
      ]}
      onClose={() => step({ type: 'helpShown', open: false })}
    />
  );
  // All hooks run above this return, as React needs the same hooks on every draw.
  if (row !== undefined && qrPaymentPosted(row, chain, role)) {
    return (
      <SlotScaffold
        title={qrShowTitle(l10n, role)}
        screen="qr-show"
        header={
          <KitFlowHeader
            onClose={() => props.onResult('done')}
            closeId="g4.qrshow.close"
            help={{
              label: l10n.helpTitle,
              onPress: () => step({ type: 'helpShown', open: true }),
              id: 'g4.qrshow.help',
            }}
          />
        }
      >
        <QrDoneView
          role={role}
          row={row}
          chain={chain}
          amount={props.amount}
          onClose={() => props.onResult('done')}
        />
        {help}
      </SlotScaffold>
    );
  }

  // False during the countdown, so the page breathes and the card is labelled as showing only once
  // the code itself is up.
  const showing = phase === 'showing';
  // Undefined for the finished role, which draws no strip. The other roles get a closing Done
  // after their two steps, so a payment stands at index 0 of three and a reply at index 1.
  const steps = qrShowSteps(l10n, role);
  return (
    <FlowPage
      title={qrShowTitle(l10n, role)}
      screen="qr-show"
      onBack={() => props.onResult(undefined)}
      backId="g4.qrshow.back"
      onHelp={() => step({ type: 'helpShown', open: true })}
      helpId="g4.qrshow.help"
      breathing={showing}
      footer={
        <QrShowActions
          role={role}
          phase={phase}
          framesRead={frames !== undefined}
          ready={props.ready !== false}
          onNext={() => void next()}
          onShow={start}
          onHide={() => cover('hidden')}
        />
      }
    >
      {steps ? (
        <KitStepStrip steps={[...steps.steps, l10n.commonDone]} current={steps.current} />
      ) : null}
      <p className="slate-amount">
        {receives(role) ? '+' : ''}
        {vaxoExact(l10n, props.amount)}
      </p>
      <div className="qr-stage">
        <QrCard
          frames={frames}
          frame={state.frame}
          showing={showing}
          label={qrCardLabel(l10n, role, showing)}
          instant={!guarded(role)}
          cover={<QrCover state={state} role={role} />}
        />
      </div>
      <QrShowLines
        state={state}
        role={role}
        status={qrShowStatus(l10n, phase, role, { row, chain })}
      />
      {state.error ? <ErrorText text={state.error} /> : null}
      {help}
    </FlowPage>
  );
}
