// The notice board's word on what the updater did: a newer version once per version (not to a
// wallet that holds nothing), the latest version found, or why the last step failed.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { NoticeLevel } from '../notices/notice.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { walletEmpty } from '../session/home_slot_rules.ts';
import type { Container } from '../state/container.ts';
import { updateText } from './update_message.ts';
import { type UpdateState, updateProvider } from './update_notifier.ts';

const TAG = 'update';

export type UpdateNoticeStep =
  | { readonly kind: 'dismiss' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'show';
      readonly message: string;
      readonly level: NoticeLevel;
      readonly event: boolean;
      readonly action?: { readonly label: string; readonly run: 'install' | 'check' };
      /** The version whose notice this is: it shows once. */
      readonly once?: string;
    };

/** What the board does for an updater state. */
export function updateNoticeStep(
  texts: AppLocalizations,
  state: UpdateState,
  empty: boolean,
  dismissed: (version: string) => boolean,
): UpdateNoticeStep {
  switch (state.phase) {
    case 'idle':
      return { kind: 'dismiss' };
    case 'upToDate':
      return state.message === undefined
        ? { kind: 'show', message: texts.updateUpToDate, level: 'success', event: false }
        : { kind: 'show', message: updateText(texts, state.message), level: 'info', event: false };
    case 'available': {
      const version = state.update.versionName;
      if (empty || dismissed(version)) return { kind: 'none' };
      return {
        kind: 'show',
        message:
          state.message === undefined
            ? texts.updateAvailable(version)
            : updateText(texts, state.message),
        level: 'info',
        event: true,
        action: { label: texts.updateInstallButton, run: 'install' },
        once: version,
      };
    }
    case 'failed':
      return {
        kind: 'show',
        message:
          state.message === undefined ? texts.updateFailed : updateText(texts, state.message),
        level: 'error',
        event: true,
        action: {
          label: texts.launchTryAgain,
          run: state.update === undefined ? 'check' : 'install',
        },
      };
    default:
      return { kind: 'none' };
  }
}

// The board follows the phase, the whole percent and the message, not every progress report.
const followed = (state: UpdateState) =>
  JSON.stringify([
    state.phase,
    state.phase === 'downloading' ? Math.floor(state.progress * 100) : undefined,
    'message' in state ? state.message : undefined,
  ]);

/** Hands the updater's state to the board on every change; gives the function that stops it. */
export function followUpdateNotice(root: Container): () => void {
  let last: string | undefined;
  return root.listen(updateProvider, (state) => {
    const key = followed(state);
    if (key === last) return;
    last = key;
    const updater = root.notifierOf(updateProvider);
    const board = root.notifierOf(noticeProvider);
    const home = root.read(homeProvider);
    const empty = walletEmpty(readableHome(home)?.summary, home.kind === 'failed');
    const step = updateNoticeStep(appTextsOf(root), state, empty, (v) =>
      updater.noticeDismissed(v),
    );
    if (step.kind === 'dismiss') board.dismissTag(TAG);
    if (step.kind !== 'show') return;
    const { action } = step;
    board.show(step.message, step.level, {
      tag: TAG,
      event: step.event,
      ...(action && {
        action: {
          label: action.label,
          run: () => (action.run === 'install' ? updater.install() : updater.check()),
        },
      }),
    });
    if (step.once !== undefined) void updater.dismissNotice(step.once);
  });
}
