/** The restore screen's state, the one function that moves it, and what it derives. Pure. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { RestoreHelpTopic } from './restore_help.tsx';

export type RestoreStep = 'phrase' | 'pin' | 'scan' | 'done' | 'link';

export interface RestoreState {
  readonly step: RestoreStep;
  /** The phrase as typed. */
  readonly text: string;
  readonly error: string | undefined;
  /** The old wallet's PIN is asked before it is replaced. */
  readonly askingPin: boolean;
  readonly help: RestoreHelpTopic | undefined;
  /** The wallet is being made, or the old one deleted. */
  readonly busy: boolean;
  readonly scanning: boolean;
  /** A refused PIN starts the PIN entry over. */
  readonly pinRound: number;
  /** The relay server picked in the sheet; the wallet takes it once it exists. */
  readonly pickedServer: string | undefined;
}

export type RestoreAction =
  | { readonly type: 'typed'; readonly text: string }
  | { readonly type: 'failed'; readonly error: string | undefined }
  | { readonly type: 'askingPin'; readonly open: boolean }
  | { readonly type: 'phraseTaken' }
  | { readonly type: 'deleting' }
  | { readonly type: 'replaced'; readonly error: string | undefined }
  | { readonly type: 'scanStarted' }
  | {
      readonly type: 'scanEnded';
      /** Missing where the scan threw. */
      readonly end:
        | { readonly finished: boolean; readonly refused?: string | undefined }
        | undefined;
    }
  | { readonly type: 'restoring' }
  | { readonly type: 'restoreRefused'; readonly error: string }
  | { readonly type: 'linking' }
  | { readonly type: 'restoreOver' }
  | { readonly type: 'backToPhrase'; readonly phrase: string }
  | { readonly type: 'helpShown'; readonly topic: RestoreHelpTopic | undefined }
  | { readonly type: 'serverPicked'; readonly server: string | undefined };

export const initialRestore = (failure: string | undefined): RestoreState => ({
  step: 'phrase',
  text: '',
  error: failure,
  askingPin: false,
  help: undefined,
  busy: false,
  scanning: false,
  pinRound: 0,
  pickedServer: undefined,
});

export function restoreReducer(state: RestoreState, action: RestoreAction): RestoreState {
  switch (action.type) {
    case 'typed':
      return { ...state, text: action.text, error: undefined };
    case 'failed':
      return { ...state, error: action.error };
    case 'askingPin':
      return { ...state, askingPin: action.open };
    case 'phraseTaken':
      // The checked phrase is kept apart from the box, for the PIN step and a retry.
      return { ...state, text: '', step: 'pin' };
    case 'deleting':
      return { ...state, askingPin: false, busy: true, step: 'pin' };
    case 'replaced':
      return action.error === undefined
        ? { ...state, askingPin: false, busy: false, text: '' }
        : { ...state, askingPin: false, busy: false, error: action.error };
    case 'scanStarted':
      return { ...state, error: undefined, step: 'scan', scanning: true };
    case 'scanEnded': {
      const { end } = action;
      if (end?.finished) return { ...state, step: 'done', scanning: false };
      if (end?.refused !== undefined) return { ...state, error: end.refused, scanning: false };
      return { ...state, scanning: false };
    }
    case 'restoring':
      return { ...state, busy: true, error: undefined };
    case 'restoreRefused':
      return { ...state, error: action.error, pinRound: state.pinRound + 1 };
    case 'linking':
      return { ...state, step: 'link' };
    case 'restoreOver':
      return { ...state, busy: false };
    case 'backToPhrase':
      // Nothing goes back while the wallet is being made.
      if (state.busy) return state;
      return {
        ...state,
        text: action.phrase === '' ? state.text : action.phrase,
        error: undefined,
        step: 'phrase',
      };
    case 'helpShown':
      return { ...state, help: action.topic };
    case 'serverPicked':
      return { ...state, pickedServer: action.server };
  }
}

/** The phrase step's lead: a replacement warns, a linked wallet says where it goes next. */
export function phraseLead(
  l: AppLocalizations,
  how: { readonly replacing: boolean; readonly linking: boolean },
): string | undefined {
  if (how.replacing) return l.restoreReplaceLead;
  return how.linking ? l.linkSetupPhraseLead : undefined;
}
