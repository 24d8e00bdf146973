/*
 * Runs refreshActivity against a container with a fake session, a mocked home reload and a mocked
 * delivery wake. Each case picks which of the two mocks rejects, and every case expects the same
 * outcome: the refresh resolves and all three steps have run.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { nodeTipProvider } from '../connections/node_tip.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container } from '../state/container.ts';
import { refreshActivity } from './activity_refresh.ts';

function rig(fails: { wake: boolean; reload: boolean }) {
  const c = new Container();
  const nodeTipFor = vi.fn(async () => ({ height: 1234n, nodeVersion: '1', ready: true }));
  c.notifierOf(sessionProvider).set(sessionFake({ network: { nodeTipFor } }));
  // The fake node reads nothing of the configuration; the tip is asked only with one set.
  c.notifierOf(walletConfigProvider).set({} as WalletConfig);
  c.listen(nodeTipProvider, () => {});
  // Only reload is replaced, on the container's own notifier, so refreshActivity reaches the spy
  // through its usual lookup.
  const reload = vi
    .spyOn(c.notifierOf(homeProvider), 'reload')
    .mockImplementation(async () => (fails.reload ? Promise.reject(new Error('down')) : undefined));
  const deliveryWake = vi.fn(async () =>
    fails.wake ? Promise.reject(new Error('no relay')) : undefined,
  );
  return { c, nodeTipFor, reload, deliveryWake };
}

describe('pulling the activity list down', () => {
  it.each([
    { wake: false, reload: false },
    { wake: true, reload: false },
    { wake: false, reload: true },
  ])(
    'asks the node tip again, wakes delivery and reloads (failing: $wake, $reload)',
    async (fails) => {
      const { c, nodeTipFor, reload, deliveryWake } = rig(fails);
      // A rejected wake must not stop the reload after it, and neither failure may reach the
      // caller.
      await expect(refreshActivity(c, { deliveryWake })).resolves.toBeUndefined();
      expect(nodeTipFor).toHaveBeenCalledOnce();
      expect(deliveryWake).toHaveBeenCalledOnce();
      expect(reload).toHaveBeenCalledOnce();
      // refreshActivity doesn't wait for the tip; the fake answers at once, so it has arrived by
      // the time the other two steps are done.
      expect(c.read(nodeTipProvider).tip?.height).toBe(1234n);
    },
  );
});
