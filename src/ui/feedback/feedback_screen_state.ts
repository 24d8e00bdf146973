/** The problem report's state, the one function that moves it, and what it derives. Pure. */

import type { FeedbackView } from '../../host/feedback/feedback_calls.ts';
import type { LastSessionEnd } from '../../log/last_session_types.ts';
import type { NetBlock, NetworkMode } from '../../model/net_types.ts';

export interface FeedbackState {
  readonly message: string;
  readonly attachLogs: boolean;
  readonly busy: boolean;
  readonly messageError: string | undefined;
  readonly error: string | undefined;
  /** The share-or-save sheet is open. */
  readonly choosing: boolean;
}

export type FeedbackAction =
  | { readonly type: 'typed'; readonly message: string }
  | { readonly type: 'logs'; readonly attach: boolean }
  /** A send or hand-over checks the words first; it starts with no error left over. */
  | { readonly type: 'checked'; readonly messageError: string | undefined }
  | { readonly type: 'busy'; readonly busy: boolean }
  | { readonly type: 'previewing' }
  | { readonly type: 'failed'; readonly error: string }
  | { readonly type: 'choosing'; readonly open: boolean };

/** The words a report after a frozen or closed session starts from. */
export interface LastSessionWords {
  readonly froze: string;
  readonly closed: string;
}

export const initialFeedback = (
  lastSession: LastSessionEnd | undefined,
  words: LastSessionWords,
): FeedbackState => ({
  message: lastSession === 'froze' ? words.froze : lastSession === 'closed' ? words.closed : '',
  attachLogs: true,
  busy: false,
  messageError: undefined,
  error: undefined,
  choosing: false,
});

export function feedbackReducer(state: FeedbackState, action: FeedbackAction): FeedbackState {
  switch (action.type) {
    case 'typed':
      return { ...state, message: action.message, messageError: undefined };
    case 'logs':
      return { ...state, attachLogs: action.attach };
    case 'checked':
      return { ...state, messageError: action.messageError, error: undefined };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'previewing':
      return { ...state, busy: true, error: undefined };
    case 'failed':
      return { ...state, error: action.error };
    case 'choosing':
      return { ...state, choosing: action.open };
  }
}

/** Why sending is held back now, for a report that could be sent. */
export type FeedbackBlockNote =
  | { readonly kind: 'offMode'; readonly mode: NetworkMode }
  | { readonly kind: 'net'; readonly block: Exclude<NetBlock, 'none'> };

export function feedbackBlockNote(
  feedback: FeedbackView | undefined,
): FeedbackBlockNote | undefined {
  if (feedback === undefined || !feedback.uploads || feedback.block === 'none') return undefined;
  if (feedback.block === 'killSwitch' || feedback.block === 'nodeOnly')
    return { kind: 'offMode', mode: feedback.mode };
  return { kind: 'net', block: feedback.block };
}
