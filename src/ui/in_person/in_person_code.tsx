/** The screen that shows an in-person code and waits for its answer. */

import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type {
  InPersonAnswerView,
  InPersonShown,
  InPersonStage,
  InPersonTakenView,
  LinksResult,
} from '../../links/links_answers.ts';
import { vaxoFor } from '../../model/amount.ts';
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
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useAutoLockHeld } from '../link/use_auto_lock_held.ts';
import { SentMoment } from '../moments/sent_moment.tsx';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { InPersonAnswerScan } from './in_person_answer_scan.tsx';
import {
  checkQuestion,
  codeSteps,
  endTextOf,
  type InPersonPhase,
  isExpiry,
  phaseOfAnswer,
} from './in_person_logic.ts';

const pollMs = 3_000;

/** What the code screen starts from: a code just made, or an answer taken elsewhere. */
export type CodeScreenStart =
  | { readonly kind: 'made'; readonly shown: InPersonShown; readonly note: string | undefined }
  | {
      readonly kind: 'answered';
      readonly stage: InPersonStage;
      readonly answer: InPersonAnswerView;
    };

/**
 * The maker's side: shows the code, takes the answer (online, pasted or scanned), asks the
 * user to compare the check code and finishes the payment when they match.
 */
export function InPersonCodeScreen(props: {
  readonly title: string;
  readonly start: CodeScreenStart;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  useAutoLockHeld();
  const { gate, sheet } = usePaymentGate();
  const first = props.start;
  const stage = first.kind === 'made' ? first.shown.stage : first.stage;
  const note = first.kind === 'made' ? first.note : undefined;
  const [shown, setShown] = useState(first.kind === 'made' ? first.shown : undefined);
  const [phase, setPhase] = useState<InPersonPhase>(
    first.kind === 'answered' ? phaseOfAnswer(first.answer) : 'waiting',
  );
  const [answer, setAnswer] = useState(first.kind === 'answered' ? first.answer : undefined);
  const [qrShown, setQrShown] = useState(stage === 'request');
  const [pasted, setPasted] = useState('');
  const [line, setLine] = useState<string>();
  const [failure, setFailure] = useState<string>();
  const [failedPolls, setFailedPolls] = useState(0);
  // The user gave up on the answer coming online; it is scanned or pasted instead.
  const [onlineCancelled, setOnlineCancelled] = useState(false);
  const [busy, setBusy] = useState(false);
  const [moment, setMoment] = useState(false);
  const recent = useHolder('homeRecent');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const slateId = shown?.slateId ?? answer?.slateId ?? '';
  const use = useCallback((taken: InPersonAnswerView) => {
    setAnswer(taken);
    setPhase(phaseOfAnswer(taken));
  }, []);

  useEffect(() => {
    if (phase !== 'waiting' || shown?.host === undefined || onlineCancelled) return;
    let live = true;
    let polling = false;
    const poll = async () => {
      if (polling) return;
      polling = true;
      try {
        const seen = await core.inPersonWatch(shown.slateId);
        if (!live) return;
        if (seen.ok) {
          setFailedPolls(0);
          if (seen.value !== undefined) use(seen.value);
        } else if (isExpiry(seen.kind)) setPhase('expired');
        else setFailedPolls((n) => n + 1);
      } finally {
        polling = false;
      }
    };
    const timer = setInterval(() => void poll(), pollMs);
    return () => {
      live = false;
      clearInterval(timer);
      core.inPersonStopWatch(shown.slateId);
    };
  }, [phase, shown, core, use, onlineCancelled]);

  const navigation = useNavigation();
  /** The camera reads the other device's answer code; it is taken as a pasted one would be. */
  const scan = () => {
    const route: PhoneModalRoute = {
      title: l10n.deskIpScanAnswer,
      page: (
        <InPersonAnswerScan
          onScanned={(scanned) => {
            navigation.pop(route);
            if (scanned.kind === 'text') void takeText(scanned.text);
            else took(scanned.taken);
          }}
          onClose={() => navigation.pop(route)}
        />
      ),
    };
    navigation.push(route);
  };

  const take = async () => {
    let text = pasted.trim();
    if (text === '') text = (await navigator.clipboard?.readText().catch(() => '')) ?? '';
    await takeText(text);
  };

  const takeText = async (text: string) => took(await core.inPersonTakeText(text));

  const took = (taken: LinksResult<InPersonTakenView>) => {
    if (!mounted.current) return;
    if (!taken.ok) {
      if (isExpiry(taken.kind)) setPhase('expired');
      else setLine(l10n.deskIpNotAnswer);
      return;
    }
    if (taken.value.slateId !== slateId) {
      setLine(l10n.deskIpNotAnswer);
      return;
    }
    setLine(undefined);
    if (phase === 'waiting') use(taken.value);
  };

  const matches = async () => {
    if (answer === undefined || phase !== 'check') return;
    setFailure(undefined);
    setPhase('finishing');
    const done = await core.inPersonFinalize(slateId, answer.answer);
    if (!mounted.current) return;
    if (done.ok) {
      setPhase('done');
      // Only the paying side's code ends in a payment sent.
      setMoment(stage === 'send');
    } else if (isExpiry(done.kind)) setPhase('expired');
    else {
      setFailure(done.sentence);
      setPhase('check');
    }
  };

  const renew = async () => {
    if (shown === undefined || busy) return;
    setBusy(true);
    setFailure(undefined);
    const makeAgain = async (pin: string | undefined) => {
      const made = await core.inPersonMake(stage, shown.amount, note, pin);
      if (!mounted.current) return;
      if (!made.ok) {
        setFailure(made.sentence);
        return;
      }
      setShown(made.value);
      setAnswer(undefined);
      setFailedPolls(0);
      setOnlineCancelled(false);
      setPhase('waiting');
    };
    try {
      // A new send code spends again, so it is approved like the first.
      if (stage === 'send')
        await gate(vaxoFor(l10n, shown.amount, { surface: 'exact' }), makeAgain);
      else await makeAgain(undefined);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  if (phase === 'done' || phase === 'stopped' || phase === 'sameCode' || phase === 'expired') {
    const voided = phase === 'sameCode' || phase === 'expired';
    return (
      <InPersonEndScreen
        title={props.title}
        text={endTextOf(l10n, stage, phase)}
        amount={phase === 'done' ? shown?.amount : undefined}
        success={phase === 'done'}
        onClose={props.onClose}
        below={
          <>
            {failure === undefined ? null : <ErrorText text={failure} />}
            {sheet}
            {moment && shown !== undefined ? (
              <SentMoment amount={shown.amount} onLeave={() => setMoment(false)} />
            ) : null}
          </>
        }
        actions={
          voided && shown !== undefined ? (
            <>
              <GoButton
                label={l10n.deskV1ShowNewCode}
                busy={busy}
                id="tx.ip.newcode"
                onPressed={() => void renew()}
              />
              <KitButton look="quiet" label={l10n.commonClose} onClick={props.onClose} />
            </>
          ) : undefined
        }
      />
    );
  }

  if (phase === 'check' || phase === 'finishing') {
    return (
      <InPersonPage
        title={props.title}
        screen="in-person-check"
        onClose={props.onClose}
        steps={codeSteps(l10n)}
        step={1}
        footer={
          <>
            <GoButton
              label={l10n.deskIpMatches}
              busy={phase === 'finishing'}
              id="tx.ip.matches"
              onPressed={() => void matches()}
            />
            <KitButton
              look="ghost"
              label={l10n.deskIpDifferent}
              automationId="tx.ip.different"
              disabled={phase === 'finishing'}
              onClick={() => setPhase('stopped')}
            />
          </>
        }
      >
        <InPersonCheck
          question={checkQuestion(l10n, stage, answer?.check ?? '')}
          code={answer?.check ?? ''}
        />
        {failure === undefined ? null : <ErrorText text={failure} />}
      </InPersonPage>
    );
  }

  const code = shown!;
  const minutesLeft = inPersonMinutesLeft(code.cutoffHeight, recent?.ok ? recent.value : undefined);
  // Scan and paste are for an answer that cannot come online, or that stopped coming.
  const manual = code.host === undefined || onlineCancelled || failedPolls >= 2;
  return (
    <InPersonPage
      title={props.title}
      screen="in-person-code"
      onClose={props.onClose}
      steps={codeSteps(l10n)}
      step={0}
    >
      <InPersonAmount amount={code.amount} />
      {note === undefined ? null : <p className="t-body muted">{note}</p>}
      <p className="t-body">
        {stage === 'send' ? l10n.deskIpCodeLeadPay : l10n.deskIpCodeLeadRequest}
      </p>
      {qrShown ? (
        <InPersonQr parts={code.parts} label={l10n.deskKitQrOf(l10n.deskIpCodeOf)} />
      ) : (
        <KitButton
          look="quiet"
          label={l10n.qrShow}
          automationId="tx.ip.showqr"
          onClick={() => setQrShown(true)}
        />
      )}
      <InPersonCodeText label={l10n.deskIpCodeText} text={code.text} />
      {minutesLeft === undefined ? null : (
        <p className="t-row-sub muted" data-key="in-person-expires">
          {l10n.deskIpExpiresIn(minutesLeft)}
        </p>
      )}
      {code.host === undefined || onlineCancelled ? (
        <p className="t-row-sub muted" aria-live="polite" data-key="in-person-by-hand">
          {l10n.deskIpAnswerByHand}
        </p>
      ) : (
        <InPersonOnlineLine
          online={{
            way: 'watch',
            step: failedPolls >= 2 ? 'failed' : 'waiting',
            host: code.host,
            cutoff: code.cutoffHeight,
          }}
          onCancelOnline={() => setOnlineCancelled(true)}
        />
      )}
      {manual ? (
        <>
          <form
            onSubmit={(event) => {
              event.preventDefault();
              void take();
            }}
          >
            <EField
              label={l10n.deskIpPasteAnswer}
              input={
                <EInput
                  value={pasted}
                  automationId="tx.ip.answer-field"
                  onChanged={(text) => {
                    setPasted(text);
                    setLine(undefined);
                  }}
                />
              }
            />
            <KitButton
              look="quiet"
              type="submit"
              label={l10n.deskIpPasteAnswer}
              automationId="tx.ip.paste"
            />
          </form>
          <KitButton
            look="gold"
            label={l10n.deskIpScanAnswer}
            automationId="tx.ip.scan"
            onClick={scan}
          />
        </>
      ) : null}
      {line === undefined ? null : <ErrorText text={line} />}
    </InPersonPage>
  );
}
