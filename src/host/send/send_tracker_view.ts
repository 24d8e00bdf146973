/** The payment the send tracker follows, as the home data holds it now. */

import type { SendTrackerView } from '../../send/send_answers.ts';
import { trackedSendProvider } from '../../send/send_handover.ts';
import { homeProvider, readableHome } from '../../session/home_data.ts';
import { provider } from '../../state/container.ts';

export const sendTrackerProvider = provider('sendTracker', (ref): SendTrackerView => {
  const key = ref.watch(trackedSendProvider);
  const home = readableHome(ref.watch(homeProvider));
  return {
    row: key === undefined ? undefined : home?.txs.find((row) => row.key === key),
    height: home?.summary.lastHeight,
    target: home?.summary.minimumConfirmations ?? 1n,
  };
});
