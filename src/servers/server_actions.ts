// The actions of the server list sheet: adding, picking and removing a node or relay, and
// saving the choice or switching the open session to it.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { type ServerKind, sameChoice } from '../model/server_keys.ts';
import { parseUri } from '../model/uri.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { allowPlainHttpNode, needsPlainHttpConsent } from '../net/lan_node_relay.ts';
import { NetGate } from '../net/network_gate.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { type RemovedRow, sameServer } from '../settings_file/server_list.ts';
import { writeHostSettings } from '../settings_file/settings_providers.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { ServerListNotifier } from './server_list_holder.ts';
import { typedServerValue, useServerValues } from './server_values.ts';

// What the server sheet does with a typed server, a picked row and a removed row, in words.

/** How a server is named in sentences: host and port, without the scheme. */
export function hostPort(text: string): string {
  const uri = parseUri(text.trim());
  if (uri?.host) return uri.port === undefined ? uri.host : `${uri.host}:${uri.port}`;
  return text;
}

/** Tests a typed server before it is kept. */
export interface ServerTests {
  /** Asks the node's tip; fails with the reason when it does not answer. */
  node(address: string): Promise<void>;
  /** Whether the relay answers a web-socket connect. */
  relay(relay: VaxoboxRelay): Promise<boolean>;
}

/** Applies a switch to the open session (true), or only saves the choice (false). */
export type LiveSwitch = (choice: {
  readonly node?: string;
  readonly relay?: VaxoboxRelay;
}) => Promise<boolean>;

export type AddOutcome =
  /** Nothing kept; the sentence goes under the field. */
  | { readonly kind: 'refused'; readonly text: string }
  /** Kept; the foot line says so and offers the switch. */
  | { readonly kind: 'added'; readonly value: string; readonly text: string }
  /** A plain-http node in the shared range: nothing is tested before the user agrees. */
  | { readonly kind: 'askPlainHttp'; readonly host: string };

export type PickOutcome =
  | { readonly kind: 'inUse'; readonly text: string }
  /** `newAddress`: the wallet's relay address changed and relays are on. */
  | { readonly kind: 'switched'; readonly text: string; readonly newAddress: boolean }
  /** Saved for the next opening: the app restarts its launch routing. */
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed'; readonly text: string };

export type RemoveOutcome =
  | { readonly kind: 'inUse'; readonly text: string }
  | { readonly kind: 'removed'; readonly text: string; readonly rows: readonly RemovedRow[] };

/** Saves a choice for the next opening, the server in use first in its list. */
export async function saveServerChoice(choice: Parameters<LiveSwitch>[0]): Promise<void> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a settings function, not a view hook
  await writeHostSettings(useServerValues(hostSettings(), choice.node ?? '', choice.relay?.label));
}

export class ServerListActions {
  readonly #kind: ServerKind;
  readonly #list: ServerListNotifier;
  readonly #tests: ServerTests;
  readonly #l10n: AppLocalizations;

  constructor(
    kind: ServerKind,
    list: ServerListNotifier,
    tests: ServerTests,
    l10n: AppLocalizations,
  ) {
    this.#kind = kind;
    this.#list = list;
    this.#tests = tests;
    this.#l10n = l10n;
  }

  /**
   * Tests a typed server and keeps it at the end of the list.
   * @param plainHttpAgreed the user agreed to a plain-http node in the shared range
   */
  async add(typed: string, plainHttpAgreed = false): Promise<AddOutcome> {
    const l = this.#l10n;
    const value = typedServerValue(this.#kind, typed);
    if (value === undefined) return { kind: 'refused', text: l.slNotAnAddress };
    if (this.#kind === 'node' && needsPlainHttpConsent(value)) {
      if (!plainHttpAgreed) return { kind: 'askPlainHttp', host: hostPort(value) };
      try {
        await allowPlainHttpNode(value);
      } catch (error) {
        return { kind: 'refused', text: describeError(l, error) };
      }
    }
    try {
      if (this.#kind === 'node') {
        await this.#tests.node(value);
      } else if (!(await this.#tests.relay(VaxoboxRelay.parse(value)!))) {
        return { kind: 'refused', text: l.slRelayNoAnswer };
      }
    } catch (error) {
      return { kind: 'refused', text: l.serverTestFailed(describeError(l, error)) };
    }
    try {
      await this.#list.add(value);
    } catch (error) {
      return { kind: 'refused', text: describeError(l, error) };
    }
    return { kind: 'added', value, text: l.slAdded(hostPort(value)) };
  }

  /** Switches to a listed server; `current` is the one in use. */
  async pick(server: string, current: string, live: LiveSwitch): Promise<PickOutcome> {
    const l = this.#l10n;
    if (sameChoice(this.#kind, server, current)) {
      return { kind: 'inUse', text: l.serverAlreadyInUse };
    }
    let applied: boolean;
    try {
      if (this.#kind === 'node') {
        applied = await live({ node: server });
      } else {
        const relay = VaxoboxRelay.parse(server);
        if (!relay) return { kind: 'saved' };
        applied = await live({ relay });
      }
    } catch (error) {
      return { kind: 'failed', text: describeError(l, error) };
    }
    if (!applied) return { kind: 'saved' };
    // A new relay means a new address; where relays are off there is none to show.
    const newAddress = this.#kind === 'relay' && !NetGate.nodeOnly && !NetGate.killSwitch;
    const name = hostPort(server);
    return {
      kind: 'switched',
      text: newAddress ? l.statusSwitchedNotice(name) : l.serverSwitched(name),
      newAddress,
    };
  }

  /** Removes every entry of a server not in use; `shown` is the row's text. */
  async remove(server: string, current: string, shown = server): Promise<RemoveOutcome> {
    const l = this.#l10n;
    if (sameServer(this.#kind, server, current)) {
      return { kind: 'inUse', text: l.slInUseSwitchFirst };
    }
    const rows = await this.#list.removeRow(server);
    return { kind: 'removed', text: l.slRemoved(shown), rows };
  }

  /** Puts a removal back where it was. */
  async undo(rows: readonly RemovedRow[], shown: string): Promise<string> {
    await this.#list.restoreRow(rows);
    return this.#l10n.slAdded(shown);
  }
}
