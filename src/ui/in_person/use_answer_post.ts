// Posting an in-person answer online, once at open and again on Retry.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { InPersonAnswerShown } from '../../links/links_answers.ts';
import type { InPersonOnlineStep } from '../checkout/in_person_online.ts';
import { useCore } from '../link/link_scope.tsx';

/** Where the online answer stands; `none` when the code named no way back online. */
export type AnswerPostStep = Extract<
  InPersonOnlineStep,
  'posting' | 'sent' | 'failed' | 'cancelled'
>;

/**
 * Posts the answer at once when its code names an online way. Every post and every cancel starts
 * a new round, and a post's result counts only in the round it began.
 */
export function useAnswerPost(answer: InPersonAnswerShown) {
  const core = useCore();
  const online = answer.online !== undefined;
  const [step, setStep] = useState<AnswerPostStep | undefined>(online ? 'posting' : undefined);
  const round = useRef(0);
  const settled = useRef(false);

  const post = useCallback(async () => {
    if (settled.current) return;
    const started = ++round.current;
    setStep('posting');
    const posted = await core.inPersonPost(answer.slateId);
    if (round.current !== started) return;
    const through = posted.ok && posted.value;
    settled.current = through;
    setStep(through ? 'sent' : 'failed');
  }, [core, answer.slateId]);

  const cancelOnline = useCallback(() => {
    round.current += 1;
    settled.current = true;
    setStep('cancelled');
  }, []);

  useEffect(() => {
    if (!online) return;
    void post();
    // Leaving the page drops what a post still running comes to.
    return () => {
      round.current += 1;
    };
  }, [online, post]);

  return { step, post, cancelOnline };
}
