// The restore screen's calls to the core: checking the phrase, making or replacing the wallet, the first scan.
import type { Dispatch, RefObject } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { normalizePhrase, phraseErrorText, phraseProblem } from '../../model/phrase_problem.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useCore } from '../link/link_scope.tsx';
import type { RestoreAction, RestoreState } from './restore_screen_state.ts';
import { type ScanStartView, scanStartHeight, startHeightUnread } from './scan_start.ts';

/**
 * The two refs carry the checked phrase and start height from checkPhrase to replace, restore and
 * firstScan, which read them when called rather than from a redraw.
 */
export interface RestoreCallsInput {
  readonly state: RestoreState;
  readonly dispatch: Dispatch<RestoreAction>;
  readonly scanStart: ScanStartView;
  /** The checked phrase, kept only for the PIN step and a retry. */
  readonly phrase: RefObject<string>;
  readonly startHeight: RefObject<bigint | undefined>;
  readonly replacing: boolean;
  /**
   * When set, restore passes no picked server to the core and hands over with 'linking' instead of
   * running the first scan.
   */
  readonly linking: boolean;
}

/**
 * checkPhrase must succeed first, because it fills the refs. After that either restore makes the
 * wallet or replace swaps the old one, and both go on to firstScan unless linking.
 */
export function useRestoreCalls(input: RestoreCallsInput) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const { state, dispatch, scanStart, phrase, startHeight, replacing, linking } = input;
  const { pickedServer } = state;
  const failed = (error: string | undefined) => dispatch({ type: 'failed', error });
  const checkPhrase = async () => {
    const normal = normalizePhrase(state.text);
    // The core alone decides whether the phrase is good; phraseProblem is asked only after a
    // refusal, to choose the wording.
    if (!(await core.checkPhrase(normal))) {
      failed(phraseErrorText(l10n, phraseProblem(normal)));
      return;
    }
    if (startHeightUnread(scanStart.state)) {
      failed(l10n.restoreStartHeightNotNumber);
      return;
    }
    // The core checks the height again when the wallet is made.
    const start = scanStartHeight(scanStart.state);
    // An undefined start skips the core's check. Otherwise the answer is the refusal text, or
    // undefined when the height is accepted.
    const refused = start === undefined ? undefined : await core.checkStartHeight(start);
    if (refused !== undefined) {
      failed(refused);
      return;
    }
    // Both refs are set only once every check has passed, so a refused phrase or height never
    // reaches them.
    phrase.current = normal;
    startHeight.current = start;
    failed(undefined);
    if (replacing) {
      const confirmed = await dialogs.confirm({
        title: l10n.settingsDeleteTitle,
        message: l10n.settingsRestoreReplaces,
        cancelLabel: l10n.commonCancel,
        confirmLabel: l10n.pinResetDelete,
        tone: 'risk',
        risk: true,
      });
      // Declining dispatches nothing, so the PIN step stays unopened.
      if (confirmed) dispatch({ type: 'askingPin', open: true });
      return;
    }
    dispatch({ type: 'phraseTaken' });
  };

  /** The old wallet's PIN proves the replacement and becomes the new wallet's. */
  const replace = async (pin: string) => {
    const outcome = await core.replaceWallet(
      phrase.current,
      pin,
      startHeight.current,
      pickedServer,
    );
    // A rejected outcome goes back to the caller without a dispatch, and the phrase stays in its
    // ref so another PIN can be tried.
    if (!outcome.ok && 'rejected' in outcome) return outcome.rejected;
    dispatch({ type: 'replaced', error: outcome.ok ? undefined : outcome.error });
    if (!outcome.ok) return undefined;
    // The phrase is dropped as soon as the wallet is replaced. The start height stays, since
    // firstScan still reads it.
    phrase.current = '';
    await firstScan();
    return undefined;
  };

  const firstScan = async () => {
    dispatch({ type: 'scanStarted' });
    let end: { finished: boolean; refused?: string | undefined } | undefined;
    try {
      end = await core.runChainScan(startHeight.current);
    } finally {
      // Runs even when the scan throws; `end` is then undefined and the error still goes on to the
      // caller.
      dispatch({ type: 'scanEnded', end });
    }
  };

  const restore = async (pin: string): Promise<string | undefined> => {
    dispatch({ type: 'restoring' });
    try {
      const outcome = await core.restoreWallet(
        phrase.current,
        pin,
        startHeight.current,
        linking ? undefined : pickedServer,
      );
      // A refusal keeps the phrase for a retry, and its text goes both to the screen's state and
      // to the caller.
      if (!outcome.ok) {
        dispatch({ type: 'restoreRefused', error: outcome.error });
        return outcome.error;
      }
      phrase.current = '';
      // Linking goes on from the open wallet; the restore keeper runs its scan there.
      if (linking) dispatch({ type: 'linking' });
      else await firstScan();
      return undefined;
    } finally {
      // Comes last on every path: firstScan is awaited, so without linking this follows
      // 'scanEnded', and a thrown error passes through here too.
      dispatch({ type: 'restoreOver' });
    }
  };
  return { checkPhrase, replace, firstScan, restore };
}
