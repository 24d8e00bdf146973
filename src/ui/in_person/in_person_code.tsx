/** The screen that shows an in-person code and waits for its answer. */

import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type {
  InPersonAnswerView,
  InPersonTakenView,
  LinksResult,
} from '../../links/links_answers.ts';
import { vaxoFor } from '../../model/amount.ts';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useAutoLockHeld } from '../link/use_auto_lock_held.ts';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { InPersonAnswerScan } from './in_person_answer_scan.tsx';
import {
  type CodeScreenStart,
  codeEnded,
  codeSlateId,
  initialInPersonCode,
  inPersonCodeReducer,
} from './in_person_code_state.ts';
import { InPersonCodeCheck, InPersonCodeEnd, InPersonCodeShown } from './in_person_code_views.tsx';
import { type InPersonPhase, isExpiry } from './in_person_logic.ts';
import { useAnswerWatch } from './use_answer_watch.ts';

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
  // A screen opened on an answer taken elsewhere has no code to read the stage from, so the start
  // carries it. The stage and the note stay fixed for the life of the screen, and a renewed code
  // is made with the same two.
  const stage = first.kind === 'made' ? first.shown.stage : first.stage;
  const note = first.kind === 'made' ? first.note : undefined;
  // The start is read once, on the first render; a later change of the prop does not reset the
  // state.
  const [state, dispatch] = useReducer(inPersonCodeReducer, first, initialInPersonCode);
  const { shown, phase, answer } = state;
  const recent = useHolder('homeRecent');
  // Core calls can outlast the screen, so the handlers look at this after each await before they
  // touch the state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again, which would otherwise leave it false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Derived on each render, so after a renewal it names the new code and an answer to the replaced
  // one no longer fits.
  const slateId = codeSlateId(state);
  const setPhase = (next: InPersonPhase) => dispatch({ type: 'phase', phase: next });
  // Dispatch never changes, so the empty list is enough and the watch gets the same function on
  // each render.
  const use = useCallback(
    (taken: InPersonAnswerView) => dispatch({ type: 'answered', answer: taken }),
    [],
  );

  useAnswerWatch(state, dispatch, use);

  const navigation = useNavigation();
  /** The camera reads the other device's answer code; it is taken as a pasted one would be. */
  const scan = () => {
    // The same object is pushed and later popped, which is why the callbacks close over it.
    const route: PhoneModalRoute = {
      title: l10n.deskIpScanAnswer,
      page: (
        <InPersonAnswerScan
          onScanned={(scanned) => {
            navigation.pop(route);
            // A scanned text still has to go through the core; the other kind already carries the
            // core's result and skips that call.
            if (scanned.kind === 'text') void takeText(scanned.text);
            else took(scanned.taken);
          }}
          onClose={() => navigation.pop(route)}
        />
      ),
      back: () => navigation.pop(route),
    };
    navigation.push(route);
  };

  const take = async () => {
    let text = state.pasted.trim();
    // An empty field means Paste reads the clipboard. A missing clipboard or a refused read gives
    // an empty text, which the core is then asked about like any other.
    if (text === '') text = (await navigator.clipboard?.readText().catch(() => '')) ?? '';
    await takeText(text);
  };

  const takeText = async (text: string) => took(await core.inPersonTakeText(text));

  const took = (taken: LinksResult<InPersonTakenView>) => {
    if (!mounted.current) return;
    if (!taken.ok) {
      if (isExpiry(taken.kind)) setPhase('expired');
      else dispatch({ type: 'line', line: l10n.deskIpNotAnswer });
      return;
    }
    // An answer can be valid and still belong to another code: with s1 on show, one for s2 is
    // refused with the same line as a text that is no answer.
    if (taken.value.slateId !== slateId) {
      dispatch({ type: 'line', line: l10n.deskIpNotAnswer });
      return;
    }
    dispatch({ type: 'line', line: undefined });
    if (phase === 'waiting') use(taken.value);
  };

  const matches = async () => {
    if (answer === undefined || phase !== 'check') return;
    // Clears the notice of an earlier attempt, so it does not stay up while the next one runs.
    dispatch({ type: 'failed', failure: undefined });
    setPhase('finishing');
    const done = await core.inPersonFinalize(slateId, answer.answer);
    if (!mounted.current) return;
    // Only the paying side's code ends in a payment sent.
    if (done.ok) dispatch({ type: 'finished', moment: stage === 'send' });
    else if (isExpiry(done.kind)) setPhase('expired');
    else {
      // Going back to the check keeps the answer in the state, so the user can press again with
      // the reason in view.
      dispatch({ type: 'failed', failure: done.sentence });
      setPhase('check');
    }
  };

  const renew = async () => {
    // The amount comes from the code on show, so a screen opened on an answer has nothing to make
    // again.
    if (shown === undefined || state.busy) return;
    dispatch({ type: 'busy', busy: true });
    dispatch({ type: 'failed', failure: undefined });
    const makeAgain = async (pin: string | undefined) => {
      const made = await core.inPersonMake(stage, shown.amount, note, pin);
      if (!mounted.current) return;
      // A renewal puts the screen back to waiting; a failure leaves the phase as it was, so the
      // new code is still offered next to the reason.
      if (made.ok) dispatch({ type: 'renewed', shown: made.value });
      else dispatch({ type: 'failed', failure: made.sentence });
    };
    try {
      // A new send code spends again, so it is approved like the first.
      if (stage === 'send')
        await gate(vaxoFor(l10n, shown.amount, { surface: 'exact' }), makeAgain);
      else await makeAgain(undefined);
    } finally {
      if (mounted.current) dispatch({ type: 'busy', busy: false });
    }
  };

  const views = { title: props.title, stage, state, onClose: props.onClose };
  // The ended phases are tested before the check ones, and what remains draws the code.
  if (codeEnded(phase)) {
    return (
      <InPersonCodeEnd
        {...views}
        sheet={sheet}
        onRenew={() => void renew()}
        onMomentLeft={() => dispatch({ type: 'momentLeft' })}
      />
    );
  }
  if (phase === 'check' || phase === 'finishing') {
    return (
      <InPersonCodeCheck
        {...views}
        onMatches={() => void matches()}
        onDifferent={() => setPhase('stopped')}
      />
    );
  }
  // The waiting phase is set by a made start or a renewal, and both set the code, which the
  // non-null assertion below relies on.
  return (
    <InPersonCodeShown
      {...views}
      code={shown!}
      note={note}
      recent={recent?.ok ? recent.value : undefined}
      onCancelOnline={() => dispatch({ type: 'onlineCancelled' })}
      onPasted={(text) => dispatch({ type: 'pasted', text })}
      onTake={() => void take()}
      onScan={scan}
    />
  );
}
