/** The in-person code screen's state, the one function that moves it, and what it derives. Pure. */
import type {
  InPersonAnswerView,
  InPersonShown,
  InPersonStage,
} from '../../links/links_answers.ts';
import { type InPersonPhase, phaseOfAnswer } from './in_person_logic.ts';

/** What the code screen starts from: a code just made, or an answer taken elsewhere. */
export type CodeScreenStart =
  | { readonly kind: 'made'; readonly shown: InPersonShown; readonly note: string | undefined }
  | {
      readonly kind: 'answered';
      readonly stage: InPersonStage;
      readonly answer: InPersonAnswerView;
    };

export interface InPersonCodeState {
  /** The code on show; a renewed one replaces it. */
  readonly shown: InPersonShown | undefined;
  readonly phase: InPersonPhase;
  readonly answer: InPersonAnswerView | undefined;
  /** The answer as pasted. */
  readonly pasted: string;
  /** Why the pasted or scanned text was not taken. */
  readonly line: string | undefined;
  readonly failure: string | undefined;
  readonly failedPolls: number;
  /** The user gave up on the answer coming online; it is scanned or pasted instead. */
  readonly onlineCancelled: boolean;
  /** A new code is being made. */
  readonly busy: boolean;
  readonly moment: boolean;
}

export type InPersonCodeAction =
  | { readonly type: 'answered'; readonly answer: InPersonAnswerView }
  | { readonly type: 'polled' }
  | { readonly type: 'pollFailed' }
  | { readonly type: 'phase'; readonly phase: InPersonPhase }
  | { readonly type: 'line'; readonly line: string | undefined }
  | { readonly type: 'pasted'; readonly text: string }
  | { readonly type: 'onlineCancelled' }
  | { readonly type: 'finished'; readonly moment: boolean }
  | { readonly type: 'failed'; readonly failure: string | undefined }
  | { readonly type: 'busy'; readonly busy: boolean }
  | { readonly type: 'renewed'; readonly shown: InPersonShown }
  | { readonly type: 'momentLeft' };

export function initialInPersonCode(start: CodeScreenStart): InPersonCodeState {
  const made = start.kind === 'made';
  return {
    shown: made ? start.shown : undefined,
    phase: made ? 'waiting' : phaseOfAnswer(start.answer),
    answer: made ? undefined : start.answer,
    pasted: '',
    line: undefined,
    failure: undefined,
    failedPolls: 0,
    onlineCancelled: false,
    busy: false,
    moment: false,
  };
}

export function inPersonCodeReducer(
  state: InPersonCodeState,
  action: InPersonCodeAction,
): InPersonCodeState {
  switch (action.type) {
    case 'answered':
      return { ...state, answer: action.answer, phase: phaseOfAnswer(action.answer) };
    case 'polled':
      return { ...state, failedPolls: 0 };
    case 'pollFailed':
      return { ...state, failedPolls: state.failedPolls + 1 };
    case 'phase':
      return { ...state, phase: action.phase };
    case 'line':
      return { ...state, line: action.line };
    case 'pasted':
      return { ...state, pasted: action.text, line: undefined };
    case 'onlineCancelled':
      return { ...state, onlineCancelled: true };
    case 'finished':
      return { ...state, phase: 'done', moment: action.moment };
    case 'failed':
      return { ...state, failure: action.failure };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'renewed':
      return {
        ...state,
        shown: action.shown,
        answer: undefined,
        failedPolls: 0,
        onlineCancelled: false,
        phase: 'waiting',
      };
    case 'momentLeft':
      return { ...state, moment: false };
  }
}

export const codeSlateId = (state: InPersonCodeState): string =>
  state.shown?.slateId ?? state.answer?.slateId ?? '';

/** The screen has closed over its end: paid, stopped, or a code that can no longer be used. */
export const codeEnded = (phase: InPersonPhase): boolean =>
  phase === 'done' || phase === 'stopped' || phase === 'sameCode' || phase === 'expired';

/** A code that can no longer be used may be made again. */
export const codeVoided = (phase: InPersonPhase): boolean =>
  phase === 'sameCode' || phase === 'expired';

/** Two polls in a row that failed count as the answer no longer coming online. */
export const onlineFailed = (state: InPersonCodeState): boolean => state.failedPolls >= 2;

/** Scan and paste are for an answer that cannot come online, or that stopped coming. */
export const answerByHand = (state: InPersonCodeState, host: string | undefined): boolean =>
  host === undefined || state.onlineCancelled || onlineFailed(state);
