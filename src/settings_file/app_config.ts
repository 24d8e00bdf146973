/**
 * The shipped tuning file app-config.toml, read strictly and given as typed values: timeouts
 * and waits, service addresses, operators, explorer pages, relay and Tor tables.
 */

import { ArgumentError } from '../../platform/app_error.ts';
import { readVaxo1Address } from '../../tarkel/wire/formats/vaxo1_address.ts';
import type { Chain } from '../model/chains.ts';
import type { OnionRoute } from '../model/onion_route.ts';
import type { RawValue } from '../toml/toml_data.ts';
import { deepEquals } from '../toml/toml_encode.ts';
import { configKeysByPath } from './config_keys.ts';
import type { SettingsValue } from './settings_entries.ts';
import { checkValue } from './settings_layout.ts';
import { completeValues, parseSettingsToml } from './settings_parse.ts';

/** A span of time as the settings give it. */
export interface Duration {
  readonly ms: number;
}

/**
 * Milliseconds per unit, keyed by the ending that a setting's path carries after its last
 * underscore: `tor.send_wait_s` picks `s`, `rates.max_age_h` picks `h`. A new unit needs an entry
 * here, or its values are counted as seconds.
 */
const units = { s: 1000, ms: 1, min: 60_000, h: 3_600_000, days: 86_400_000 } as const;

/**
 * The casts check nothing at run time, so the row must already hold all five keys with these
 * types. `onion_port` in the file becomes `onionPort`; `onionRouteRow` is the way back, and the
 * two must change together.
 */
function onionRouteOf(row: ReadonlyMap<string, SettingsValue>): OnionRoute {
  return {
    host: row.get('host') as string,
    port: row.get('port') as number,
    onion: row.get('onion') as string,
    onionPort: row.get('onion_port') as number,
    tls: row.get('tls') as boolean,
  };
}

/**
 * Tests only that the five names are present, not what they hold. A row already in map form is
 * turned down, so `toRawValue` passes it on unchanged.
 */
function isOnionRoute(value: unknown): value is OnionRoute {
  if (typeof value !== 'object' || value === null || value instanceof Map) return false;
  return ['host', 'port', 'onion', 'onionPort', 'tls'].every((key) => key in value);
}

function onionRouteRow(route: OnionRoute): ReadonlyMap<string, SettingsValue> {
  return new Map<string, SettingsValue>([
    ['host', route.host],
    ['port', route.port],
    ['onion', route.onion],
    ['onion_port', route.onionPort],
    ['tls', route.tls],
  ]);
}

/** A typed value as TOML data: routes become their row maps, lists are converted item by item. */
export function toRawValue(value: unknown): RawValue {
  if (isOnionRoute(value)) return onionRouteRow(value) as RawValue;
  // A list of routes is not itself a route, so it reaches this line and each item is converted on
  // its own, nested lists included.
  if (Array.isArray(value)) return value.map(toRawValue);
  return value as RawValue;
}

/** The checked values of the shipped tuning file app-config.toml. */
export class AppConfig {
  /**
   * Keeps the map as it is given, without a check; `fromText` and `withValues` are the ways in
   * that check values first.
   */
  constructor(readonly values: ReadonlyMap<string, SettingsValue>) {}

  /** Reads the shipped file strictly: the first missing or bad key fails the read. */
  static fromText(text: string): AppConfig {
    const file = 'app-config.toml';
    return new AppConfig(
      completeValues(configKeysByPath, parseSettingsToml(text, file), text, file),
    );
  }

  /**
   * The typed getters below all read through here, so a path absent from the map throws instead of
   * giving undefined. False, zero and empty text are found values and are returned as they are.
   */
  value(path: string): SettingsValue {
    const found = this.values.get(path);
    if (found === undefined) throw new ArgumentError('path', 'not an app-config key', path);
    return found;
  }

  /**
   * Gives a new config and leaves this one as it was. The changes apply together or not at all:
   * the first unknown path or refused value throws, and the half-filled copy is dropped.
   */
  withValues(changes: ReadonlyMap<string, unknown>): AppConfig {
    const copy = new Map(this.values);
    for (const [path, value] of changes) {
      const row = configKeysByPath.get(path);
      if (!row) throw new ArgumentError('path', 'not an app-config key', path);
      const checked = checkValue(row.kind, toRawValue(value));
      if (checked.problem) throw new ArgumentError(path, checked.problem, value);
      // The checked value is stored, not the one passed in, so the map keeps the form `checkValue`
      // gives back.
      copy.set(path, checked.value!);
    }
    return new AppConfig(copy);
  }

  equals(other: AppConfig): boolean {
    // Goes by the table of known keys, so an extra entry in either map does not count as a
    // difference.
    for (const path of configKeysByPath.keys()) {
      if (!deepEquals(this.values.get(path), other.values.get(path))) return false;
    }
    return true;
  }

  /**
   * The cast is for the type checker alone: the caller must name a path whose setting is a number.
   * A text read through here would come out as text.
   */
  _int(path: string): number {
    return this.value(path) as number;
  }
  _text(path: string): string {
    return this.value(path) as string;
  }
  _texts(path: string): readonly string[] {
    return this.value(path) as readonly string[];
  }
  /**
   * Turns empty text into undefined, so a caller has one case to test for an unset value. A key
   * that is absent from the map still throws in `value`.
   */
  #optional(path: string): string | undefined {
    const text = this._text(path);
    return text === '' ? undefined : text;
  }
  #duration(path: string): Duration {
    // The unit is what follows the last underscore, so 15 at `rates.refresh_min` gives 15 × 60,000
    // = 900,000 ms. An ending not in `units` counts as seconds, so renaming a key can change its
    // length without any error.
    const unit = path.slice(path.lastIndexOf('_') + 1) as keyof typeof units;
    return { ms: this._int(path) * (units[unit] ?? 1000) };
  }
  #durations(path: string): readonly Duration[] {
    // One unit serves the whole list, and the order stays: [1, 5] at
    // `payments.relay_resend_waits_min` gives 60,000 and 300,000 ms.
    const unit = path.slice(path.lastIndexOf('_') + 1) as keyof typeof units;
    return (this.value(path) as readonly number[]).map((n) => ({ ms: n * (units[unit] ?? 1000) }));
  }

  /** The operator of a host: the longest key equal to it or to one of its parent domains. */
  operatorOf(host: string): string | undefined {
    const lower = host.toLowerCase();
    let best: [string, string] | undefined;
    for (const [key, name] of this.operators) {
      const k = key.toLowerCase();
      // The dot keeps the match on a domain boundary: `example.org` covers `pay.example.org` but
      // not `myexample.org`. With `example.org` and `pay.example.org` both listed,
      // `eu.pay.example.org` goes to the second, 15 characters against 11, in whichever order the
      // map gives them.
      if ((lower === k || lower.endsWith(`.${k}`)) && (!best || k.length > best[0].length)) {
        best = [k, name];
      }
    }
    return best?.[1];
  }

  /** An explorer link for a block or, when a kernel is given and has a template, a kernel. */
  explorerPage(chain: Chain, height: number, kernel?: string): string | undefined {
    if (chain === 'usernet') return undefined;
    // A chain that gets this far and is not mainnet uses the floonet templates, such as
    // `explorer.floonet_block`.
    const prefix = chain === 'mainnet' ? 'explorer.' : 'explorer.floonet_';
    const kernelTemplate = this._text(`${prefix}kernel`);
    // An empty kernel, or a chain without a kernel template, falls through to the block page for
    // `height`.
    if (kernel && kernelTemplate !== '') {
      // Encoding keeps the kernel within its place in the link, and it also turns `$` into `%24`,
      // so `replaceAll` cannot take part of it for a replacement pattern.
      return kernelTemplate.replaceAll('{kernel}', encodeURIComponent(kernel));
    }
    const blockTemplate = this._text(`${prefix}block`);
    return blockTemplate === '' ? undefined : blockTemplate.replaceAll('{height}', String(height));
  }

  /**
   * Hands out the map the config itself holds, not a copy; read-only is a promise of the type
   * alone, so a caller must not cast it away and write.
   */
  get operators(): ReadonlyMap<string, string> {
    return this.value('operators') as ReadonlyMap<string, string>;
  }
  get vaxoboxSameRelay(): ReadonlyMap<string, string> {
    return this.value('vaxobox.same_relay') as ReadonlyMap<string, string>;
  }
  get httpListenPort(): number {
    return this._int('http.listen_port');
  }
  /**
   * The plain number from the file, not a `Duration`: a caller has to apply the unit itself.
   */
  get vaxoboxMuxWaitingCheckS(): number {
    return this._int('vaxobox.mux_waiting_check_s');
  }
  get vaxoboxMux(): boolean {
    return this.value('vaxobox.mux') as boolean;
  }
  get vaxoboxAddressDefault(): string {
    return this._text('vaxobox.address_default');
  }
  get importGuiVaxobox(): string {
    return this._text('import.gui_vaxobox');
  }
  get torOnionOnlyDomains(): readonly string[] {
    return this._texts('tor.onion_only_domains');
  }
  get torSendWait(): Duration {
    return this.#duration('tor.send_wait_s');
  }
  get vpnSuffixes(): readonly string[] {
    return this._texts('network.vpn_suffixes');
  }
  get mailboxesShipped(): readonly string[] {
    return this._texts('mailboxes.shipped');
  }
  get importVaxoboxServers(): readonly string[] {
    return this._texts('import.vaxobox_servers');
  }
  get updateManifests(): readonly string[] {
    return this._texts('updates.manifests');
  }
  get updatePages(): readonly string[] {
    return this._texts('updates.pages');
  }
  get supportSignedFiles(): readonly string[] {
    return this._texts('support.signed_files');
  }
  get announcementsFeed(): string | undefined {
    return this.#optional('announcements.feed');
  }
  get statusDirectory(): string | undefined {
    return this.#optional('status.directory');
  }
  get ratesLatest(): string | undefined {
    return this.#optional('rates.latest');
  }
  get ratesCurrencies(): string | undefined {
    return this.#optional('rates.currencies');
  }
  get ratesHistory(): string | undefined {
    return this.#optional('rates.history');
  }
  get ratesDaily(): string | undefined {
    return this.#optional('rates.daily');
  }
  get updateDownloads(): string | undefined {
    return this.#optional('updates.downloads');
  }
  get releasesPage(): string | undefined {
    return this.#optional('updates.releases_page');
  }
  get supportReport(): string | undefined {
    return this.#optional('support.report');
  }
  get supportDonation(): string | undefined {
    return this.#optional('support.donation');
  }
  /**
   * An unset address returns undefined before the address reader is called; a set one is read anew
   * at each access.
   */
  get supportDonationVaxo1(): string | undefined {
    const text = this.#optional('support.donation_vaxo1');
    // Checked as an address in one case: read as its lower-case form.
    return text === undefined ? undefined : readVaxo1Address(text);
  }
  get linkWebsite(): string | undefined {
    return this.#optional('links.website');
  }
  get linkSource(): string | undefined {
    return this.#optional('links.source');
  }
  get linkPrivacy(): string | undefined {
    return this.#optional('links.privacy');
  }
  get linkLicences(): string | undefined {
    return this.#optional('links.licences');
  }
  get nodeCheckTimeout(): Duration {
    return this.#duration('node.check_timeout_s');
  }
  get nodeTorCheckTimeout(): Duration {
    return this.#duration('node.tor_check_timeout_s');
  }
  get nodeTipCheck(): Duration {
    return this.#duration('node.tip_check_s');
  }
  get nodeRefresh(): Duration {
    return this.#duration('node.refresh_s');
  }
  get nodeFailoverAfter(): Duration {
    return this.#duration('node.failover_after_s');
  }
  get nodeFailoverProbe(): Duration {
    return this.#duration('node.failover_probe_s');
  }
  get nodeFailoverTorProbe(): Duration {
    return this.#duration('node.failover_tor_probe_s');
  }
  /**
   * Only the last ending counts as the unit, here `s`; the `min` before it is not read as minutes.
   */
  get nodeFailoverRetryMin(): Duration {
    return this.#duration('node.failover_retry_min_s');
  }
  get nodeFailoverRetryMax(): Duration {
    return this.#duration('node.failover_retry_max_s');
  }
  get nodeFailoverPrefer(): Duration {
    return this.#duration('node.failover_prefer_ms');
  }
  get ownNodeAsk(): Duration {
    return this.#duration('node.own_node_ask_s');
  }
  /** The chain's time between blocks. */
  get blockTime(): Duration {
    return this.#duration('node.block_s');
  }
  get listenerHealAfter(): Duration {
    return this.#duration('vaxobox.listener_heal_after_s');
  }
  get listenerHealMax(): Duration {
    return this.#duration('vaxobox.listener_heal_max_s');
  }
  /** The base period of the pairing notices' collect tick. */
  get vaxoboxCollect(): Duration {
    return this.#duration('vaxobox.collect_every_s');
  }
  get onionRetry(): Duration {
    return this.#duration('tor.onion_retry_s');
  }
  get torStartBackoff(): readonly Duration[] {
    return this.#durations('tor.start_backoff_s');
  }
  get statusTimeout(): Duration {
    return this.#duration('status.timeout_s');
  }
  get statusTorTimeout(): Duration {
    return this.#duration('status.tor_timeout_s');
  }
  get statusFresh(): Duration {
    return this.#duration('status.fresh_s');
  }
  get ratesRefresh(): Duration {
    return this.#duration('rates.refresh_min');
  }
  get ratesTimeout(): Duration {
    return this.#duration('rates.timeout_s');
  }
  get ratesOld(): Duration {
    return this.#duration('rates.old_min');
  }
  get ratesMaxAge(): Duration {
    return this.#duration('rates.max_age_h');
  }
  get updatesTimeout(): Duration {
    return this.#duration('updates.timeout_s');
  }
  get updatesDownloadStall(): Duration {
    return this.#duration('updates.download_stall_s');
  }
  get supportTimeout(): Duration {
    return this.#duration('support.timeout_s');
  }
  get supportTorTimeout(): Duration {
    return this.#duration('support.tor_timeout_s');
  }
  get announcementsFirstCheck(): Duration {
    return this.#duration('announcements.first_check_s');
  }
  get announcementsEvery(): Duration {
    return this.#duration('announcements.check_every_h');
  }
  get announcementsTimeout(): Duration {
    return this.#duration('announcements.timeout_s');
  }
  get serverGrace(): Duration {
    return this.#duration('notices.server_grace_s');
  }
  /** Days a kept message stays before it is discarded. */
  get quarantineKeepDays(): number {
    // A bare count of days, unlike `contactsStaleAfter`, which turns its days into milliseconds.
    return this._int('contacts.quarantine_keep_days');
  }
  get checkShowAfter(): Duration {
    return this.#duration('notices.check_show_after_ms');
  }
  get digestGrace(): Duration {
    return this.#duration('notices.digest_grace_ms');
  }
  get watchFor(): Duration {
    return this.#duration('payments.watch_for_s');
  }
  get answerResendWaits(): readonly Duration[] {
    return this.#durations('payments.answer_resend_waits_min');
  }
  get relayResendWaits(): readonly Duration[] {
    return this.#durations('payments.relay_resend_waits_min');
  }
  get contactsStaleAfter(): Duration {
    return this.#duration('contacts.stale_after_days');
  }
  get contactsCheckWait(): Duration {
    return this.#duration('contacts.check_wait_s');
  }
  get presenceLingerAndroid(): Duration {
    return this.#duration('presence.linger_android_s');
  }
  get presenceLingerIos(): Duration {
    return this.#duration('presence.linger_ios_s');
  }
  get receiveWatch(): Duration {
    return this.#duration('presence.receive_watch_s');
  }
  get sendWait(): Duration {
    return this.#duration('presence.send_wait_s');
  }
  /**
   * Builds new route objects at every access, so compare them by their fields and not by identity.
   * `withValues` takes routes in this same form and turns them back into rows.
   */
  get torOnions(): readonly OnionRoute[] {
    return (this.value('tor.onions') as readonly ReadonlyMap<string, SettingsValue>[]).map(
      onionRouteOf,
    );
  }
}
