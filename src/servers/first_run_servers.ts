// The first start's check of the shipped nodes: when the first node does not answer, a later one
// that does is put first, and the creating screens wait for the check a short while.
import { logInfo, logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import type { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { ProbeNotRun } from '../net/relay_probe.ts';
import { TorNet } from '../net/tor_net.ts';
import { HomeStateError } from '../session/home_data.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import { type HostSettings, hostSettings } from '../settings_file/host_settings.ts';
import { hostOf } from '../settings_file/settings_layout.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import type { Ref } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import type { NetworkPreset } from './network_preset.ts';
import { type NetworkChoice, networkChoiceProvider } from './providers.ts';
import { useServerValues } from './server_values.ts';

// On a fresh install, a first node that does not answer here gives way to a later one that does.

/** Answers whether a node answered; fails with `ProbeNotRun` when it could not try. */
export type NodeProbe = (address: string) => Promise<boolean | undefined>;

export type SettingsWriter = (values: Map<string, unknown>) => Promise<void>;

const PROBE_LIMIT_MS = 10_000;
const SETTLE_LIMIT_MS = 12_000;

const checkHolder = slot<Promise<void> | undefined>('firstRunServers', () => undefined);

type Outcome = boolean | undefined;

async function outcomeOf(probe: NodeProbe, address: string): Promise<Outcome> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve(false), PROBE_LIMIT_MS);
  });
  const answer = probe(address).then(
    (answered) => answered,
    (error: unknown) => (error instanceof ProbeNotRun ? undefined : false),
  );
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The first later node that answers when the first one does not; none otherwise. */
export async function pickFirstRunServers(
  settings: HostSettings,
  probe: NodeProbe,
): Promise<string | undefined> {
  const nodes = settings.nodeUrls;
  const outcomes = await Promise.all(nodes.map((n) => outcomeOf(probe, n)));
  if (nodes.length === 0 || outcomes[0] !== false) return undefined;
  const at = outcomes.findIndex((o, i) => i > 0 && o === true);
  return at < 0 ? undefined : nodes[at];
}

/** Moves the picked node to the head of "node.servers"; answers it, or none. */
export async function moveToAnsweringServers(
  settings: HostSettings,
  probe: NodeProbe,
  write: SettingsWriter,
): Promise<string | undefined> {
  const picked = await pickFirstRunServers(settings, probe);
  if (picked === undefined) {
    logInfo('network', 'first run: the node in use stays');
    return undefined;
  }
  // biome-ignore lint/correctness/useHookAtTopLevel: a settings function, not a view hook
  await write(useServerValues(settings, picked));
  const host = hostOf(picked) || '?';
  logInfo('network', `first run: node ${host} in use, the first of the list that answers here`);
  return picked;
}

/** Runs the check now; its completion is kept for the creating screens to wait for. */
export function startFirstRunServers(job: () => Promise<unknown>): void {
  held(checkHolder).value = job().then(
    () => {},
    (error: unknown) => logWarn('network', `first run: server check failed: ${typeName(error)}`),
  );
}

/** Waits for the check started last, at most 12 seconds; never fails. */
export async function firstRunServersSettled(): Promise<void> {
  const check = held(checkHolder).value;
  if (!check) return;
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SETTLE_LIMIT_MS);
  });
  try {
    await Promise.race([check, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface FirstRunParts {
  readonly settings: HostSettings;
  readonly preset: NetworkPreset;
  readonly relay?: VaxoboxRelay;
  /** Asks a node's tip through the wallet service, with no open wallet. */
  readonly askTip: (config: WalletConfig) => Promise<unknown>;
  readonly write: SettingsWriter;
}

const TIP_LIMIT_MS = 6_000;

/** The check a first start runs; nothing when Tor is wanted, as no node is asked directly then. */
export async function phoneFirstRunServers(parts: FirstRunParts): Promise<void> {
  if (TorNet.plainHttpOffNow()) return;
  const probe: NodeProbe = async (address) => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no tip in time')), TIP_LIMIT_MS);
    });
    try {
      await Promise.race([parts.askTip(parts.preset.config('', address, parts.relay)), late]);
      return true;
    } finally {
      clearTimeout(timer);
    }
  };
  await moveToAnsweringServers(parts.settings, probe, parts.write);
}

/** The check over the app's holders: the network choice, the wallet service and the settings. */
export async function firstRunServersOf(ref: Pick<Ref, 'read' | 'notifierOf'>): Promise<void> {
  const choice = await ref.notifierOf(networkChoiceProvider).loaded();
  await phoneFirstRunServers({
    settings: hostSettings(),
    preset: choice.preset,
    relay: choice.relay,
    askTip: async (config) => {
      const service = ref.read(walletServiceProvider);
      if (service === undefined) throw new HomeStateError('no wallet service yet');
      return service.nodeTip(config);
    },
    write: (values) => ref.notifierOf(hostSettingsProvider).setAll(values),
  });
}

/**
 * Waits for the check, then the configuration a new wallet takes: the held one, moved to the node
 * the choice uses now when the check put another first on the same chain; none without one held.
 */
export async function configAfterFirstRunServers(
  heldConfig: WalletConfig | undefined,
  choice: () => Promise<NetworkChoice>,
): Promise<WalletConfig | undefined> {
  await firstRunServersSettled();
  if (heldConfig === undefined) return undefined;
  const now = await choice();
  if (now.chain !== heldConfig.chain) return heldConfig;
  const moved = now.config(heldConfig.walletDir);
  if (moved.nodeUrl === heldConfig.nodeUrl) return heldConfig;
  return new WalletConfig({ ...moved, offline: heldConfig.offline });
}
