// A call that moves the payment holds the screen busy, so that nothing else starts until it ends.
import type { Dispatch } from 'react';
import type { SendAction } from './send_screen_state.ts';

export type Working = (work: () => Promise<unknown>) => Promise<void>;

export function workingOf(dispatch: Dispatch<SendAction>): Working {
  return async (work) => {
    dispatch({ type: 'busy', busy: true });
    try {
      await work();
    } finally {
      dispatch({ type: 'busy', busy: false });
    }
  };
}
