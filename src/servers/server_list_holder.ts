// The holder of the node and relay lists that the server sheet edits, one per kind and chain.
import type { Chain } from '../model/chains.ts';
import type { ServerKind } from '../model/server_keys.ts';
import type { RemovedRow, ServerList } from '../settings_file/server_list.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { family, Notifier, notifierProvider } from '../state/container.ts';
import { serverListOf, serverListValues } from './server_values.ts';

/** The node or relay list of the settings in force, edited by the server sheet. */
export class ServerListNotifier extends Notifier<ServerList> {
  readonly #kind: ServerKind;

  constructor(kind: ServerKind) {
    super();
    this.#kind = kind;
  }

  build(): ServerList {
    return serverListOf(this.ref.watch(hostSettingsProvider), this.#kind);
  }

  /** Appends a server the user added and stores the list. */
  add(value: string): Promise<void> {
    return this.#apply((list) => list.add(this.#kind, value, { own: true }));
  }

  /** Removes every entry of the server; answers the rows for an undo. */
  async removeRow(value: string): Promise<RemovedRow[]> {
    const { list, rows } = this.state.removeRow(this.#kind, value);
    await this.#apply(() => list);
    return rows;
  }

  restoreRow(rows: readonly RemovedRow[]): Promise<void> {
    return this.#apply((list) => list.restoreRow(this.#kind, rows));
  }

  // Shows the change at once, then writes it; a refused write shows the stored list again.
  async #apply(change: (list: ServerList) => ServerList): Promise<void> {
    const next = change(this.state);
    if (next.equals(this.state)) return;
    this.state = next;
    const settings = this.ref.notifierOf(hostSettingsProvider);
    try {
      await settings.setAll(serverListValues(this.#kind, next));
    } catch (error) {
      this.state = serverListOf(this.ref.read(hostSettingsProvider), this.#kind);
      throw error;
    }
  }
}

/** One list per kind and chain; the chain only keeps the lists of different chains apart. */
export const serverListProvider = family(
  ({ kind, chain }: { kind: ServerKind; chain: Chain }) =>
    notifierProvider(`serverListProvider(${kind}, ${chain})`, () => new ServerListNotifier(kind)),
  ({ kind, chain }) => `${kind}:${chain}`,
);
