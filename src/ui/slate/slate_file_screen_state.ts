/** The slate file screen's state, the one function that moves it, and what it derives. Pure. */

import type { SlateFinished, SlateReply } from '../../links/slate_answers.ts';
import type { SlateFile } from '../../links/slate_files.ts';
import type { SlateReading } from '../../links/slate_view.ts';
import { type SlateViewState, slateViewState } from './slate_view_state.ts';

export interface SlateFileState {
  /** A rescan replaces the slate the screen works on. */
  readonly file: SlateFile;
  /** The slate a vaxo1 transaction text opened into, which accepting and finishing work on. */
  readonly opened: string | undefined;
  readonly reading: SlateReading | undefined;
  readonly reply: SlateReply | undefined;
  /** When the reply was made, as its card tells it. */
  readonly replyMadeAt: Date | undefined;
  readonly finished: SlateFinished | undefined;
  readonly problem: string | undefined;
  /** An accept or finish is under way. */
  readonly busy: boolean;
  readonly help: boolean;
  /** Told once per screen: the first plain arrival from a contact whose slates are sealed. */
  readonly toldUnsealed: string | undefined;
  /** The camera under the screen was taken away, once per screen. */
  readonly leftScanner: boolean;
  /** The sheet over the camera plays its leaving motion before the screen closes. */
  readonly sheetLeaving: boolean;
}

export type SlateFileAction =
  | { readonly type: 'read'; readonly reading: SlateReading }
  | { readonly type: 'unreadable'; readonly problem: string }
  | { readonly type: 'busy'; readonly busy: boolean }
  | {
      readonly type: 'accepted';
      readonly reply: SlateReply;
      readonly at: Date;
      readonly unsealedFrom: string | undefined;
    }
  | {
      readonly type: 'finished';
      readonly finished: SlateFinished;
      readonly unsealedFrom: string | undefined;
    }
  | { readonly type: 'refused'; readonly problem: string | undefined }
  | { readonly type: 'rescanned'; readonly text: string }
  | { readonly type: 'helpShown'; readonly open: boolean }
  | { readonly type: 'scannerLeft' }
  | { readonly type: 'sheetLeft' };

export const initialSlateFile = (file: SlateFile): SlateFileState => ({
  file,
  opened: undefined,
  reading: undefined,
  reply: undefined,
  replyMadeAt: undefined,
  finished: undefined,
  problem: undefined,
  busy: false,
  help: false,
  toldUnsealed: undefined,
  leftScanner: false,
  sheetLeaving: false,
});

const unreadSlate: SlateReading = {
  view: undefined,
  problem: undefined,
  wrongPayment: false,
  answerUnknown: false,
};

const told = (state: SlateFileState, name: string | undefined) => state.toldUnsealed ?? name;

export function slateFileReducer(state: SlateFileState, action: SlateFileAction): SlateFileState {
  switch (action.type) {
    case 'read':
      return {
        ...state,
        opened: action.reading.slateText,
        reading: action.reading,
        problem: action.reading.problem,
      };
    case 'unreadable':
      return { ...state, reading: unreadSlate, problem: action.problem };
    case 'busy':
      // A call that starts clears the last one's problem.
      return action.busy ? { ...state, busy: true, problem: undefined } : { ...state, busy: false };
    case 'accepted':
      return {
        ...state,
        reply: action.reply,
        replyMadeAt: state.replyMadeAt ?? action.at,
        toldUnsealed: told(state, action.unsealedFrom),
      };
    case 'finished':
      return {
        ...state,
        finished: action.finished,
        toldUnsealed: told(state, action.unsealedFrom),
      };
    case 'refused':
      return { ...state, problem: action.problem };
    case 'rescanned':
      return {
        ...state,
        problem: undefined,
        reading: undefined,
        opened: undefined,
        file: { name: 'scanned', text: action.text },
      };
    case 'helpShown':
      return { ...state, help: action.open };
    case 'scannerLeft':
      return { ...state, leftScanner: true };
    case 'sheetLeft':
      return state.busy ? state : { ...state, sheetLeaving: true };
  }
}

/** The slate that accepting and finishing work on. */
export const slateWorkedOn = (state: SlateFileState): string => state.opened ?? state.file.text;

/**
 * Over the camera only reading and a payment that may be accepted show, as a sheet; anything
 * else leaves the camera and shows as a page.
 */
export function sheetOverScanner(state: SlateFileState, overScanner: boolean): boolean {
  if (!overScanner || state.leftScanner) return false;
  const shown = slateViewState(state);
  return shown === 'reading' || (shown === 'incoming' && state.problem === undefined);
}

/** Views that word their own trouble: no problem line under them. */
const quietProblem: ReadonlySet<SlateViewState> = new Set([
  'answerUnknown',
  'reading',
  'pairingFailed',
  'vaxo1Off',
]);

/** The problem line under the view and what it offers. */
export interface ProblemLine {
  readonly problem: string;
  readonly offers: 'scanAgain' | 'back' | 'none';
}

/** The problem line under the view; none when no line shows. */
export function problemLine(state: SlateFileState, scanned: boolean): ProblemLine | undefined {
  const { problem } = state;
  const shown = slateViewState(state);
  if (problem === undefined || quietProblem.has(shown)) return undefined;
  if (scanned && !state.busy && state.reply === undefined) return { problem, offers: 'scanAgain' };
  return { problem, offers: shown === 'empty' ? 'back' : 'none' };
}
