// The onion routes of the settings' tor.onions table, for the lookups of Tor and the engine.
import type { OnionRoute as EngineOnionRoute } from '../../tarkel/wire/types/sent.ts';
import type { OnionRoute } from '../model/onion_route.ts';
import { type HostSettings, hostSettings } from '../settings_file/host_settings.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

/** One "tor.onions" row, its host in lower case. */
export type QwlOnion = OnionRoute;

interface MadeOnions {
  readonly from: HostSettings;
  readonly onions: readonly QwlOnion[];
}

const madeOnions = slot<MadeOnions | undefined>('settingsOnions', () => undefined);

/**
 * The settings' onion entries in table order, made once per settings object.
 * @throws {StateError} before the settings are open
 */
export function settingsOnions(): readonly QwlOnion[] {
  const settings = hostSettings();
  const made = held(madeOnions);
  if (made.value?.from !== settings) {
    const onions = settings.torOnions.map((r) => ({
      host: r.host.toLowerCase(),
      port: r.port,
      onion: r.onion,
      onionPort: r.onionPort,
      tls: r.tls,
    }));
    made.value = { from: settings, onions: Object.freeze(onions) };
  }
  return made.value.onions;
}

/** A stateless view of the settings' onion entries. */
export class OnionDirectory {
  get entries(): readonly QwlOnion[] {
    return settingsOnions();
  }

  onionFor(host: string, port: number): QwlOnion | undefined {
    const h = host.toLowerCase();
    return this.entries.find((e) => e.host === h && e.port === port);
  }
}

/** The routes handed to the engine: the TLS entries, in order (from the settings, always). */
export function onionRoutesOf(_directory: OnionDirectory): EngineOnionRoute[] {
  return settingsOnions()
    .filter((e) => e.tls)
    .map((e) => ({ host: e.host, onion: e.onion, onionPort: e.onionPort, port: e.port }));
}

export const onionDirectoryProvider = provider(
  'onionDirectoryProvider',
  () => new OnionDirectory(),
);
