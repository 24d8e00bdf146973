/**
 * A node or relay list as the server sheet edits it: adding, removing and restoring rows, and
 * which entries the user added.
 */
import { jsonObjectOr, parsedJson, textsIn } from '../../tarkel/wire/json_checks.ts';
import { type ServerKind, sameChoice, serverKeyOf } from '../model/server_keys.ts';
import { relayName } from './relay_alias.ts';

// The node or relay list of the settings as one value; the first entry is the server in use.

/** Two texts are one server: nodes by key, relays by shown name (aliases applied). */
export function sameServer(kind: ServerKind, a: string, b: string): boolean {
  return kind === 'node' ? sameChoice(kind, a, b) : relayName(a) === relayName(b);
}

/** An entry taken out of a list, with the index it had then. */
export interface RemovedRow {
  readonly at: number;
  readonly value: string;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

export class ServerList {
  constructor(
    readonly entries: readonly string[],
    /** Keys removed since the list was built; never stored. */
    readonly removed: ReadonlySet<string> = new Set(),
    /** Keys of the entries the user added. */
    readonly added: ReadonlySet<string> = new Set(),
  ) {}

  /** The older JSON form; none for anything that is not an object. */
  static decode(text: string | undefined): ServerList | undefined {
    const record = jsonObjectOr(parsedJson(text));
    if (record === undefined) return undefined;
    const texts = (value: unknown) => textsIn(value).filter((t) => t !== '');
    return new ServerList(
      texts(record.entries),
      new Set(texts(record.removed)),
      new Set(texts(record.added)),
    );
  }

  equals(other: ServerList): boolean {
    return (
      this.entries.length === other.entries.length &&
      this.entries.every((e, i) => e === other.entries[i]) &&
      sameSet(this.removed, other.removed) &&
      sameSet(this.added, other.added)
    );
  }

  has(kind: ServerKind, value: string): boolean {
    const key = serverKeyOf(kind, value);
    return this.entries.some((e) => serverKeyOf(kind, e) === key);
  }

  add(kind: ServerKind, value: string, options: { at?: number; own?: boolean } = {}): ServerList {
    if (this.has(kind, value)) return this;
    const key = serverKeyOf(kind, value);
    const at = Math.max(0, Math.min(options.at ?? this.entries.length, this.entries.length));
    const entries = [...this.entries.slice(0, at), value, ...this.entries.slice(at)];
    const removed = new Set(this.removed);
    removed.delete(key);
    const added = options.own ? new Set([...this.added, key]) : this.added;
    return new ServerList(entries, removed, added);
  }

  remove(kind: ServerKind, value: string): { readonly at?: number; readonly list: ServerList } {
    const key = serverKeyOf(kind, value);
    const at = this.entries.findIndex((e) => serverKeyOf(kind, e) === key);
    if (at < 0) return { list: this };
    const entries = this.entries.filter((_, i) => i !== at);
    return { at, list: new ServerList(entries, new Set([...this.removed, key]), this.added) };
  }

  /** Removes every entry of the same server; answers the rows in the order removed. */
  removeRow(kind: ServerKind, value: string): { list: ServerList; rows: RemovedRow[] } {
    let list: ServerList = this;
    const rows: RemovedRow[] = [];
    for (const entry of this.entries) {
      if (!sameServer(kind, entry, value)) continue;
      const out = list.remove(kind, entry);
      if (out.at === undefined) continue;
      rows.push({ at: out.at, value: entry });
      list = out.list;
    }
    return { list, rows };
  }

  /** Puts removed rows back at their former places, the last removed first. */
  restoreRow(kind: ServerKind, rows: readonly RemovedRow[]): ServerList {
    let list: ServerList = this;
    for (const row of [...rows].reverse()) list = list.add(kind, row.value, { at: row.at });
    return list;
  }

  isAddedByUser(kind: ServerKind, value: string): boolean {
    const same = this.entries.filter((e) => sameServer(kind, e, value));
    const texts = same.length > 0 ? same : [value];
    return texts.every((t) => this.added.has(serverKeyOf(kind, t)));
  }
}
