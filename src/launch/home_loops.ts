/** The open wallet's tip poll while the app is in front: the home reloads as the chain moves on. */

import { nodeTipProvider } from '../connections/node_tip.ts';
import { logWarn } from '../log/log.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { Container } from '../state/container.ts';
import { TipPoll } from './tip_poll.ts';

export class TipNotAnswered extends Error {
  override readonly name = 'TipNotAnswered';
}

/**
 * The tip poll of the open wallet: runs while the app is in front, feeds the node tip holder,
 * and refreshes the home data when the chain moved past the wallet.
 */
export function homeLoops(container: Container): (open: boolean) => void {
  const tips = () => container.notifierOf(nodeTipProvider);
  const home = () => container.read(homeProvider);
  const refresh = () => {
    container
      .notifierOf(homeProvider)
      .reload()
      .catch((error: unknown) => {
        logWarn('home', `refresh failed: ${error instanceof Error ? error.name : typeof error}`);
      });
  };
  const poll = new TipPoll(
    {
      ask: async () => {
        const tip = (await tips().ask()) ? container.read(nodeTipProvider).tip : undefined;
        if (tip === undefined) throw new TipNotAnswered('the node did not give its tip');
        return tip;
      },
      walletHeight: () => readableHome(home())?.summary.lastHeight,
      syncing: () => {
        const state = home();
        return state.kind === 'loading' || readableHome(state)?.quick === true;
      },
      inFront: () => container.read(presenceProvider).front,
      refresh,
    },
    hostSettings().config.nodeTipCheck.ms,
  );
  let open = false;
  container.listen(presenceProvider, (presence) => {
    if (!open) return;
    if (!presence.front) {
      poll.stop();
      return;
    }
    poll.start();
    refresh();
  });
  // A finished load asks again when it could not check the balances, when no tip is known or
  // the last ask failed, and when the load failed.
  container.listen(homeProvider, (state) => {
    if (!open) return;
    const tip = container.read(nodeTipProvider);
    const unsure = tip.tip === undefined || tip.failed;
    const settled = state.kind === 'data' && !state.data.quick;
    if (state.kind === 'failed' || (settled && (unsure || !state.data.summary.fresh))) {
      void poll.check();
    }
  });
  return (next) => {
    open = next;
    poll.stop();
    if (next && container.read(presenceProvider).front) poll.start();
  };
}
