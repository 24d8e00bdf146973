// The sent moment plays once per payment that left by its route.
import { type Dispatch, useEffect, useRef } from 'react';
import { sentMomentKey } from './send_screen_selectors.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';

export function useSentMoment(
  step: SendScreenState['step'],
  amount: bigint | undefined,
  recipient: string,
  dispatch: Dispatch<SendAction>,
) {
  const marked = useRef<string | undefined>(undefined);
  const sentKey = sentMomentKey(step);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the moment plays once per sent payment
  useEffect(() => {
    if (sentKey === undefined || marked.current === sentKey) return;
    marked.current = sentKey;
    if (amount !== undefined)
      dispatch({ type: 'momentShown', moment: { amount, name: recipient } });
  }, [sentKey]);
}
