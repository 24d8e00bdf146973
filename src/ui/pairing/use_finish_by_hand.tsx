// The inviter's confirmation carried back by hand, typed or pasted into the wait.
import type { Dispatch, RefObject } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { pairingLinkKind } from '../../pairing/pairing_api.ts';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { useCore } from '../link/link_scope.tsx';
import { CheckWordsScreen } from './check_words_screen.tsx';
import type { PairingWaitingAction } from './pairing_waiting_screen_state.ts';

/**
 * Returns two ways in, for typed and for pasted text, and both end in `openFinish`. The caller
 * owns `shown` and must set it to false on closing, since it is read after each wait.
 */
export function useFinishByHand(
  pairingId: string,
  shown: RefObject<boolean>,
  dispatch: Dispatch<PairingWaitingAction>,
  onClose: () => void,
) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  // Only a confirm link is taken.
  const openFinish = async (text: string) => {
    // Refused before `opening` is set, so a wrong text leaves only a notice and nothing to undo.
    if (pairingLinkKind(text) !== 'confirm') {
      void core.noticeOf(l10n.pairNotACode, 'warning');
      return;
    }
    // Set back to false right after the answer, whether it succeeded or failed, unless the view
    // has closed by then.
    dispatch({ type: 'opening', opening: true });
    const read = await core.openPairingText(text);
    if (!shown.current) return;
    dispatch({ type: 'opening', opening: false });
    if (!read.ok) {
      void core.noticeOf(read.sentence, 'warning');
      return;
    }
    // This pairing's words open once its record shows them; another pairing's open instead.
    if (read.value.kind === 'confirmed' && read.value.record.id !== pairingId) {
      const other = read.value.record.id;
      // The wait closes before the other pairing's words are pushed, so they take its place and do
      // not lie on top of it.
      onClose();
      pushPage(navigation, l10n.sasTitle, (close) => (
        <CheckWordsScreen pairingId={other} onClose={close} />
      ));
    }
  };
  const pasteFinish = async () => {
    const text = (await readClipboard()) ?? '';
    if (!shown.current) return;
    // The text goes into the state before it is checked, so a refused paste is recorded there just
    // as typed text would be.
    dispatch({ type: 'finishTyped', text });
    await openFinish(text);
  };
  return { openFinish, pasteFinish };
}
