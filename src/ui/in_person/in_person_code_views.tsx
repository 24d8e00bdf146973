// What the in-person code screen draws in each of its phases.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { inPersonHostOf } from '../../links/in_person_text.ts';
import type { InPersonShown, InPersonStage } from '../../links/links_answers.ts';
import { InPersonEndScreen } from '../checkout/in_person_end.tsx';
import { inPersonMinutesLeft } from '../checkout/in_person_online.ts';
import { InPersonOnlineLine } from '../checkout/in_person_online_line.tsx';
import {
  GoButton,
  InPersonAmount,
  InPersonCheck,
  InPersonCodeText,
  InPersonPage,
  InPersonQr,
} from '../checkout/in_person_page.tsx';
import { EField, EInput } from '../desktop/fields.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PasteIcon, ScanIcon } from '../kit/kit_icons.tsx';
import { SentMoment } from '../moments/sent_moment.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import {
  answerByHand,
  codeVoided,
  type InPersonCodeState,
  onlineFailed,
} from './in_person_code_state.ts';
import { checkQuestion, codeSteps, endTextOf } from './in_person_logic.ts';

/**
 * What the end, check and code views have in common; the screen builds it once and spreads it into
 * whichever view it draws.
 */
interface CodeViewProps {
  readonly title: string;
  /**
   * Chooses between the wording for paying and for requesting; the state does not hold it.
   */
  readonly stage: InPersonStage;
  readonly state: InPersonCodeState;
  readonly onClose: () => void;
}

/** The closed screen; a code that can no longer be used offers a new one. */
export function InPersonCodeEnd(
  props: CodeViewProps & {
    /**
     * The payment gate's own element. It has to be drawn here because renewing a send code asks
     * for approval while this ended screen is up.
     */
    readonly sheet: ReactNode;
    /**
     * Reached only from the new code button, which needs a voided phase and a code on show. A done
     * or stopped screen passes no actions, and neither does an expired one that was opened on an
     * answer.
     */
    readonly onRenew: () => void;
    /**
     * Clears only the moment flag; the phase stays done, so the success screen remains once the
     * moment is gone.
     */
    readonly onMomentLeft: () => void;
  },
) {
  const l10n = useL10n();
  // The amount and the success look depend on the done phase: a finished code of 5n passes 5n, an
  // expired one passes no amount. A payment finished from an answer taken elsewhere has no code on
  // show, so it ends without an amount and without the sent moment, even when the flag is set.
  const { phase, shown, failure, busy, moment } = props.state;
  return (
    <InPersonEndScreen
      title={props.title}
      text={endTextOf(l10n, props.stage, phase)}
      amount={phase === 'done' ? shown?.amount : undefined}
      success={phase === 'done'}
      busy={busy}
      onClose={props.onClose}
      below={
        <>
          {failure === undefined ? null : <InlineNotice level="error" message={failure} />}
          {props.sheet}
          {moment && shown !== undefined ? (
            <SentMoment amount={shown.amount} onLeave={props.onMomentLeft} />
          ) : null}
        </>
      }
      actions={
        codeVoided(phase) && shown !== undefined ? (
          <>
            <GoButton
              label={l10n.deskV1ShowNewCode}
              busy={busy}
              id="tx.ip.newcode"
              onPressed={props.onRenew}
            />
            <KitButton look="quiet" label={l10n.commonClose} onClick={props.onClose} />
          </>
        ) : undefined
      }
    />
  );
}

/** The check code both sides compare before the payment is finished. */
export function InPersonCodeCheck(
  props: CodeViewProps & { readonly onMatches: () => void; readonly onDifferent: () => void },
) {
  const l10n = useL10n();
  // While finishing, both buttons are held, so the user cannot call the codes different once the
  // payment is being finished. A failure returns the phase to check, which frees them and shows
  // the reason below the code.
  const { phase, answer, failure } = props.state;
  return (
    <InPersonPage
      title={props.title}
      screen="in-person-check"
      onClose={props.onClose}
      steps={codeSteps(l10n)}
      step={1}
      progress={phase === 'finishing' ? <SlotProgress label={l10n.deskIpMatches} /> : undefined}
      footer={
        <>
          <GoButton
            label={l10n.deskIpMatches}
            busy={phase === 'finishing'}
            id="tx.ip.matches"
            onPressed={props.onMatches}
          />
          <KitButton
            look="ghost"
            label={l10n.deskIpDifferent}
            automationId="tx.ip.different"
            disabled={phase === 'finishing'}
            onClick={props.onDifferent}
          />
        </>
      }
    >
      <InPersonCheck
        question={checkQuestion(l10n, props.stage, answer?.check ?? '')}
        code={answer?.check ?? ''}
      />
      {failure === undefined ? null : <InlineNotice level="error" message={failure} />}
    </InPersonPage>
  );
}

/** The answer's text as pasted, for one that cannot come online; Paste takes it. */
function PastedAnswer(props: {
  /**
   * The text lives in the screen's state and not in this field, so it survives the field being
   * hidden and drawn again.
   */
  readonly pasted: string;
  /**
   * Each edit goes through the reducer, which also drops the line saying why the last text was
   * refused.
   */
  readonly onPasted: (text: string) => void;
  /**
   * Enter in the field and the Paste button share this handler: it takes the trimmed field text,
   * or the clipboard when the field is blank.
   */
  readonly onTake: () => void;
}) {
  const l10n = useL10n();
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // screen's state.
        event.preventDefault();
        props.onTake();
      }}
    >
      <EField
        label={l10n.deskIpPasteAnswer}
        input={
          <EInput
            value={props.pasted}
            automationId="tx.ip.answer-field"
            onChanged={props.onPasted}
          />
        }
      />
    </form>
  );
}

/** Scan before Paste, for an answer that cannot come online. */
function AnswerByHandButtons(props: { readonly onTake: () => void; readonly onScan: () => void }) {
  // These stand in the page's footer, apart from the paste field in its body; the same by-hand
  // test shows or hides both.
  const l10n = useL10n();
  return (
    <>
      <KitButton
        look="gold"
        icon={<ScanIcon />}
        label={l10n.deskIpScanAnswer}
        automationId="tx.ip.scan"
        onClick={props.onScan}
      />
      <KitButton
        look="quiet"
        icon={<PasteIcon />}
        label={l10n.deskIpPasteAnswer}
        automationId="tx.ip.paste"
        onClick={props.onTake}
      />
    </>
  );
}

/** The code on show while its answer is awaited. */
export function InPersonCodeShown(
  props: CodeViewProps & {
    /**
     * Passed apart from the state, where the code may be undefined, so this view can read it
     * without checks.
     */
    readonly code: InPersonShown;
    /**
     * The message the code was made with; without one, no paragraph is drawn.
     */
    readonly note: string | undefined;
    /** The chain's latest, for the minutes the code has left. */
    readonly recent: Parameters<typeof inPersonMinutesLeft>[1];
    /**
     * Giving up online is kept in the state until a renewal: the waiting line gives way to the
     * by-hand text, and scan and paste appear.
     */
    readonly onCancelOnline: () => void;
    readonly onPasted: (text: string) => void;
    readonly onTake: () => void;
    /**
     * Opens the camera page over this one; the code stays on show beneath it.
     */
    readonly onScan: () => void;
  },
) {
  const l10n = useL10n();
  const { code, state, note } = props;
  // Worked out from the code's cutoff height and the chain's latest; when the result is undefined,
  // the expiry line is left out.
  const minutesLeft = inPersonMinutesLeft(code.cutoffHeight, props.recent);
  // With a host, the first failed poll changes nothing. The second brings up scan and paste while
  // the online line stays and turns to failed. A poll that then goes through sets the count to 0
  // and hides them again, unless the user has cancelled online.
  const byHand = answerByHand(state, code.host);
  return (
    <InPersonPage
      title={props.title}
      screen="in-person-code"
      onClose={props.onClose}
      steps={codeSteps(l10n)}
      step={0}
      footer={
        byHand ? <AnswerByHandButtons onTake={props.onTake} onScan={props.onScan} /> : undefined
      }
    >
      <InPersonAmount amount={code.amount} />
      {note === undefined ? null : (
        <p className="t-body in-person-note" data-key="in-person-note">
          {note}
        </p>
      )}
      <p className="t-body in-person-lead">
        {props.stage === 'send' ? l10n.deskIpCodeLeadPay : l10n.deskIpCodeLeadRequest}
      </p>
      <InPersonQr
        parts={code.parts}
        label={l10n.deskKitQrOf(l10n.deskIpCodeOf)}
        autoShow={props.stage === 'request'}
        dataKey="in-person-qr"
      />
      <InPersonCodeText label={l10n.deskIpCodeText} text={code.text} />
      {minutesLeft === undefined ? null : (
        <p className="t-row-sub muted" data-key="in-person-expires">
          {l10n.deskIpExpiresIn(minutesLeft)}
        </p>
      )}
      {code.host === undefined || state.onlineCancelled ? (
        <p
          className="t-row-sub muted in-person-lead"
          aria-live="polite"
          data-key="in-person-by-hand"
        >
          {l10n.deskIpAnswerByHand}
        </p>
      ) : (
        <InPersonOnlineLine
          online={{
            way: 'watch',
            step: onlineFailed(state) ? 'failed' : 'waiting',
            host: inPersonHostOf(code.host),
            cutoff: code.cutoffHeight,
          }}
          onCancelOnline={props.onCancelOnline}
        />
      )}
      {byHand ? (
        <PastedAnswer pasted={state.pasted} onPasted={props.onPasted} onTake={props.onTake} />
      ) : null}
      {state.line === undefined ? null : (
        <InlineNotice level="error" message={state.line} liveRegion />
      )}
    </InPersonPage>
  );
}
