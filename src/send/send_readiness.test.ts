import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import * as probe from '../net/relay_probe.ts';
import { presetOf } from '../servers/network_preset.ts';
import { relayStatusProvider } from '../servers/status_holders.ts';
import type { RelayStatus } from '../servers/status_relays.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { asyncProvider, Container, override, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { sendReadiness } from './send_readiness.ts';

const config = new WalletConfig({
  walletDir: '/w',
  chain: 'mainnet',
  nodeUrl: 'https://node.example',
  nodeApiSecret: undefined,
  relayHost: 'own.example',
  relayPort: 443,
  offline: false,
});
const payee = `es${'7'.repeat(50)}@relay.example`;
const session = {
  network: { nodeTipFor: async () => ({ height: 10n, nodeVersion: '5', ready: true }) },
} as unknown as TarkelWalletSession;

const listed = (healthy: boolean): RelayStatus =>
  ({ relay: new VaxoboxRelay('relay.example', 443), healthy }) as RelayStatus;

function rootWith(relays: () => Promise<readonly RelayStatus[]>): Container {
  return new Container({
    overrides: [
      overrideValue(walletConfigProvider, config),
      override(relayStatusProvider(presetOf('mainnet')), asyncProvider('relays', relays)),
    ],
  });
}

beforeEach(() => {
  useSettings(settingsWith());
  NetGate.set('standard');
});
afterEach(() => vi.restoreAllMocks());

describe('whether a reviewed payment can leave', () => {
  it.each([
    ['a relay the status site lists as down', [listed(false)], true],
    ['a relay the status site lists as healthy', [listed(true)], false],
  ])('takes %s at its word, dialling nothing', async (_n, relays, down) => {
    const dial = vi.spyOn(probe, 'relayAnswers');
    const ready = await sendReadiness(
      rootWith(async () => relays),
      session,
      payee,
      englishLocalizations(),
    );
    expect(ready.relayDown).toBe(down);
    expect(dial).not.toHaveBeenCalled();
  });

  it('dials a relay the status site cannot judge', async () => {
    const dial = vi.spyOn(probe, 'relayAnswers').mockResolvedValue(false);
    const ready = await sendReadiness(
      rootWith(() => Promise.reject(new Error('status site off'))),
      session,
      payee,
      englishLocalizations(),
    );
    expect(dial).toHaveBeenCalledOnce();
    expect(ready).toMatchObject({ nodeDown: false, relayDown: true });
    expect(ready.lines).toEqual([
      'The recipient’s Vaxobox server (relay.example) is not answering.',
    ]);
  });
});
