/** Which servers have an onion service to use over Tor, and which may be reached only that way. */
import { netSettingsOrNone } from '../settings_file/net_settings.ts';

/** An onion service standing in for a server. */
export interface OnionTarget {
  readonly onion: string;
  readonly port: number;
  readonly tls: boolean;
}

export type OnionLookup = (host: string, port: number) => OnionTarget | undefined;

export function sameTarget(a: OnionTarget | undefined, b: OnionTarget | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.onion === b.onion &&
    a.port === b.port &&
    a.tls === b.tls
  );
}

/** The built-in onion route of a server ("tor.onions"), or undefined. */
export function torBuiltInOnion(host: string, port: number): OnionTarget | undefined {
  const s = netSettingsOrNone();
  if (!s) return undefined;
  const h = host.toLowerCase();
  const row = s.torOnions.find((r) => r.host.toLowerCase() === h && r.port === port);
  return row && { onion: row.onion, port: row.onionPort, tls: row.tls };
}

/** A server reached only through its onion service ("tor.onion_only_domains"). */
export function isOnionOnlyHost(host: string): boolean {
  const s = netSettingsOrNone();
  if (!s) return false;
  const h = host.toLowerCase();
  return s.torOnionOnlyDomains.some((d) => {
    const domain = d.toLowerCase();
    return h === domain || h.endsWith(`.${domain}`);
  });
}
