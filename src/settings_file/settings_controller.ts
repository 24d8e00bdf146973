/** The one controller that reads settings.toml, raises its notices and writes every change. */
import { Broadcast } from '../log/broadcast.ts';
import { logError, logInfo, logWarn } from '../log/log.ts';
import { isRawTable, type RawTable, type RawValue } from '../toml/toml_data.ts';
import type { TableRow, TomlEditor } from '../toml/toml_edit.ts';
import { deepEquals } from '../toml/toml_encode.ts';
import type { AppConfig } from './app_config.ts';
import {
  checkAppValue,
  HostSettings,
  setCurrentHostSettings,
  setShippedHostSettings,
} from './host_settings.ts';
import { withPlainHttpKept } from './plain_http_nodes.ts';
import type { SettingsBackend } from './settings_backend.ts';
import { settingsEditor } from './settings_editor.ts';
import { entriesOf, type SettingsEntries, type SettingsValue } from './settings_entries.ts';
import { errorText } from './settings_errors.ts';
import { checkValue, settingsKeyPaths, settingsKeysByPath } from './settings_layout.ts';
import { migrateSettingsText, withVaxoboxServers } from './settings_migrate.ts';
import { SettingsNotice } from './settings_notice.ts';
import { parseSettingsToml, rawValue, SettingsSyntaxError } from './settings_parse.ts';
import { readSettings } from './settings_read.ts';

/**
 * Appears only in log messages here; reading and writing go through the backend.
 */
const file = 'settings.toml';

/** What changed in the settings in force. */
export interface SettingsChange {
  /**
   * The complete settings after the change, while `keys` holds just the paths whose values differ
   * from before.
   */
  readonly settings: HostSettings;
  readonly keys: ReadonlySet<string>;
}

/** The node or relay in use changed, by the app's own write or by the file. */
export class UseChange {
  /**
   * `fromApp` is true only when the matching servers key changed in the same step and the app
   * supplied it; see `#install`.
   */
  constructor(
    readonly use: 'node' | 'vaxobox',
    readonly before: string,
    readonly after: string,
    readonly fromApp: boolean,
  ) {}

  toString(): string {
    return `UseChange(${this.use}: ${this.before} -> ${this.after}, ${this.fromApp ? 'app' : 'file'})`;
  }
}

/**
 * What one locked write hands back to `#write`: the paths really edited, the text the file now
 * holds, and notices held back until that text has been taken.
 */
interface WriteJob {
  readonly applied: readonly string[];
  readonly text: string;
  readonly notices: readonly SettingsNotice[];
}

/**
 * Ties each use to the key whose app-made change counts as the app's own choice. `#install` calls
 * `inUse` on the old and the new settings and compares the results.
 */
const uses = [
  { use: 'node', path: 'node.servers', inUse: (s: HostSettings) => s.nodeUse },
  { use: 'vaxobox', path: 'vaxobox.servers', inUse: (s: HostSettings) => s.vaxoboxUse },
] as const;

/**
 * The only writer of settings.toml for one settings folder: reads it, keeps the last good
 * values when it is broken, raises one notice per problem, and applies every change the app
 * makes by editing only the changed keys of the file's own text under the lock.
 */
export class SettingsFileController {
  /**
   * Replaced as a whole in `#install` and nowhere else after construction, so settings handed out
   * earlier keep their values.
   */
  #settings: HostSettings;
  /**
   * The last text that parsed, undefined until the first good read. It is the base for spotting
   * outside edits in `#writeJob` and for rebuilding a deleted file in `#goodText`.
   */
  #lastText: string | undefined;
  /**
   * Set when `#open` gets no usable text. Only `#open` leads to it, and after a good read `#open`
   * is not called again, so the flag cannot come back later.
   */
  #unread = false;
  #saved = true;
  /**
   * The text of the last syntax error, so that meeting the same broken text again raises no second
   * notice.
   */
  #badText: string | undefined;
  /**
   * Ids of the problems in the last good read, each beginning with the key path and `|`. The set
   * is replaced on each good read, so a problem that was cured and returns is reported again.
   */
  #issues = new Set<string>();
  /**
   * Only grows: an unknown key is reported once in the controller's life, even if it leaves the
   * file and comes back.
   */
  readonly #unknownSeen = new Set<string>();
  readonly #noticeList: SettingsNotice[] = [];
  /** Changes applied in memory after a failed write; carried into the next writes. */
  readonly #unsaved = new Map<string, SettingsValue>();
  readonly #changes = new Broadcast<SettingsChange>('settings');
  readonly #useChanges = new Broadcast<UseChange>('settings');
  readonly #noticeStream = new Broadcast<SettingsNotice>('settings');
  /**
   * The end of the job chain. It never rejects, because `#queued` stores a version with failures
   * handled.
   */
  #tail: Promise<void> = Promise.resolve();
  #closed = false;

  private constructor(
    readonly backend: SettingsBackend,
    readonly defaultText: string,
    readonly shipped: HostSettings,
  ) {
    this.#settings = shipped;
  }

  /** Opens settings.toml of the backend's folder; completes after its first read. */
  static async open(
    backend: SettingsBackend,
    config: AppConfig,
    defaultText: string,
  ): Promise<SettingsFileController> {
    // The shipped settings go into force before the first read, so code that asks for the current
    // settings during that read already gets a complete set.
    const shipped = HostSettings.fromText(defaultText, config);
    const controller = new SettingsFileController(backend, defaultText, shipped);
    setCurrentHostSettings(shipped);
    setShippedHostSettings(shipped);
    // The first read takes the same queue as the writes. An unexpected failure is logged there and
    // also rejects `open`.
    await controller.#queued(() => controller.#open());
    return controller;
  }

  /** The settings in force. */
  get settings(): HostSettings {
    return this.#settings;
  }

  /** Whether the values in force are all in the file. */
  get saved(): boolean {
    return this.#saved;
  }

  get changes(): Broadcast<SettingsChange> {
    return this.#changes;
  }
  get useChanges(): Broadcast<UseChange> {
    return this.#useChanges;
  }
  get noticeStream(): Broadcast<SettingsNotice> {
    return this.#noticeStream;
  }
  get notices(): readonly SettingsNotice[] {
    // A copy, so a caller can neither alter the list nor see it grow.
    return [...this.#noticeList];
  }

  /** Whether the key was read cleanly from the file. */
  reads(path: string): boolean {
    if (this.#unread) return false;
    // The `|` closes the path, so a key whose name merely begins with this path does not match.
    return ![...this.#issues].some((id) => id.startsWith(`${path}|`));
  }

  /**
   * Checks the values and writes them; completes when the write is done.
   * @throws {ArgumentError} before anything is queued, for an unknown key or a refused value
   */
  async setAll(values: SettingsEntries): Promise<void> {
    const kept = withPlainHttpKept(entriesOf(values), this.#settings);
    const checked = new Map<string, SettingsValue>();
    // The whole batch is checked before the job is queued, so one refused value keeps the others
    // from being written too.
    for (const [path, value] of kept) checked.set(path, checkAppValue(path, value));
    await this.#queued(() => this.#write(checked));
  }

  async close(): Promise<void> {
    // Set before waiting: a job already running finishes and can still emit, while jobs behind it
    // resolve without running. The broadcasts close only after that.
    this.#closed = true;
    await this.#tail;
    this.#changes.close();
    this.#useChanges.close();
    this.#noticeStream.close();
  }

  /**
   * Runs jobs one at a time in call order, so no two of them interleave at their awaits. The
   * caller gets the job's own promise, rejection included, and the chain goes on after a failure.
   */
  #queued<T>(job: () => Promise<T>): Promise<T | undefined> {
    const run = this.#tail.then(() => (this.#closed ? undefined : job()));
    this.#tail = run.then(
      () => {},
      (error: unknown) =>
        logError('settings', error, error instanceof Error ? error.stack : undefined),
    );
    return run;
  }

  /**
   * Gives undefined when the text needs no migration; `#open` relies on that to leave a current
   * file unwritten.
   */
  #migrated(text: string): string | undefined {
    const config = this.shipped.config;
    return migrateSettingsText(
      text,
      config.importVaxoboxServers,
      config.mailboxesShipped,
      this.defaultText,
    );
  }

  /**
   * Reads without the lock first and takes it only when the file is absent or must be migrated.
   * The result goes through `#take`; a failed read or a syntax error ends in `#installUnread`.
   */
  async #open(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.backend.read();
    } catch (error) {
      logWarn('settings', `${file} could not be read: ${errorText(error)}`);
      // A retry from `#write` while the file is still unread adds no second notice.
      if (!this.#unread) this.#notice(new SettingsNotice('readFailed'));
      this.#installUnread();
      return;
    }
    const migrated = text === undefined ? undefined : this.#migrated(text);
    let take: string;
    let written = true;
    if (text !== undefined && migrated === undefined) {
      take = text;
    } else {
      try {
        take = await this.backend.locked(async () => {
          // Read again under the lock, since another writer may have created or migrated the file
          // since the first read. If nothing is left to do, that text is used as it is.
          const again = await this.backend.read();
          const toWrite = again === undefined ? this.defaultText : this.#migrated(again);
          if (toWrite === undefined) return again!;
          await this.backend.write(toWrite);
          const from = again === undefined ? 'the default copy' : 'an older file';
          logInfo('settings', `${file} written from ${from}`);
          return toWrite;
        });
      } catch (error) {
        logWarn('settings', `${file} could not be written: ${errorText(error)}`);
        // With the write failed, the text meant for the file is still used in memory, and
        // `written` keeps `saved` false.
        take = text === undefined ? this.defaultText : migrated!;
        written = false;
      }
    }
    if (this.#take(take)) this.#saved = written && this.#unsaved.size === 0;
    else this.#installUnread();
  }

  /**
   * Puts a text in force and returns true, or returns false on a syntax error and leaves the
   * settings as they were. Other errors pass through to the queue.
   */
  #take(text: string, appKeys: ReadonlySet<string> = new Set()): boolean {
    let read: ReturnType<typeof readSettings>;
    try {
      read = readSettings(text, this.shipped, {
        lastGood: this.#lastText !== undefined ? this.#settings : undefined,
      });
    } catch (error) {
      if (!(error instanceof SettingsSyntaxError)) throw error;
      if (text !== this.#badText) {
        logWarn('settings', error.toString());
        this.#notice(new SettingsNotice('syntaxError', error.line));
      }
      this.#badText = text;
      return false;
    }
    this.#badText = undefined;
    this.#unread = false;
    // The state fields are set before `#install` emits, so a listener that asks for `saved` or
    // `reads` gets answers for the new text.
    this.#saved = this.#unsaved.size === 0;
    this.#lastText = text;
    for (const issue of read.issues) {
      if (this.#issues.has(issue.id)) continue;
      logWarn('settings', `${file}, ${issue}`);
      this.#notice(new SettingsNotice('badValue', issue.line ?? 1, issue.key, issue.problem));
    }
    this.#issues = new Set(read.issues.map((issue) => issue.id));
    for (const unknown of read.unknown) {
      if (this.#unknownSeen.has(unknown.key)) continue;
      this.#unknownSeen.add(unknown.key);
      logWarn('settings', `${file}, ${unknown}`);
      this.#notice(new SettingsNotice('unknownKey', unknown.line ?? 1, unknown.key));
    }
    this.#install(read.settings, appKeys);
    return true;
  }

  #install(next: HostSettings, appKeys: ReadonlySet<string>): void {
    const before = this.#settings;
    // Compares by value, key by key. If a text differs only in comments or layout, nothing is
    // emitted and the old object stays in force.
    const changed = settingsKeyPaths.filter((p) => !deepEquals(before.value(p), next.value(p)));
    if (changed.length === 0) return;
    this.#settings = next;
    setCurrentHostSettings(next);
    this.#changes.emit({ settings: next, keys: new Set(changed) });
    for (const { use, path, inUse } of uses) {
      const [was, now] = [inUse(before), inUse(next)];
      if (was === now) continue;
      // A servers list edited by hand gives false, and so does a use that moves while its servers
      // key stays the same. `setAll` with a new `node.servers` that moves the node gives true.
      const change = new UseChange(use, was, now, changed.includes(path) && appKeys.has(path));
      logInfo('settings', change.toString());
      this.#useChanges.emit(change);
    }
  }

  /**
   * Keeps the values in force but empties `vaxobox.servers` until the file can be read. A repeated
   * call does nothing, so values kept from failed writes are not disturbed.
   */
  #installUnread(): void {
    if (this.#unread) return;
    this.#unread = true;
    this.#saved = false;
    this.#install(this.#settings.withValues(new Map([['vaxobox.servers', []]])), new Set());
  }

  /**
   * Puts the values in force although the file lacks them, and stores them for the next `#write`
   * to carry along. They count as app keys, so a resulting use change is marked as the app's.
   */
  #keepUnsaved(values: ReadonlyMap<string, SettingsValue>): void {
    this.#saved = false;
    for (const [path, value] of values) this.#unsaved.set(path, value);
    this.#notice(new SettingsNotice('writeFailed'));
    this.#install(this.#settings.withValues(values), new Set(values.keys()));
  }

  /**
   * Merges values left from failed writes with the new ones, edits the file under the lock, then
   * takes the written text as if it had just been read.
   */
  async #write(checked: ReadonlyMap<string, SettingsValue>): Promise<void> {
    const carried = new Map(this.#unsaved);
    const fresh = new Map(checked);
    if (this.#unread) {
      // The settings from before the retry, against which `#keptByFile` sees what the file
      // brought. For example, `vaxobox.servers` may go from the empty list to the file's own list.
      const before = this.#settings;
      await this.#open();
      if (!this.#unread) {
        for (const [path, value] of fresh) {
          if (this.#keptByFile(path, value, before)) fresh.delete(path);
        }
      }
    }
    const entries = new Map(carried);
    for (const [path, value] of fresh) {
      // A new value for a carried key replaces it, even one equal to the value in force.
      if (carried.has(path) || !deepEquals(value, this.#settings.value(path))) {
        entries.set(path, value);
      }
    }
    // Setting `online.price` to the value it already has, with nothing carried over, ends here
    // without touching the lock.
    if (entries.size === 0) return;
    // The file still cannot be read or parsed, so it is left alone and the values live in memory
    // only.
    if (this.#unread) {
      this.#keepUnsaved(entries);
      return;
    }
    let job: WriteJob;
    try {
      // A file broken since the last read makes `#writeJob` throw before it writes, so the broken
      // text stays and the values are kept for later.
      job = await this.backend.locked(() => this.#writeJob(entries));
    } catch (error) {
      logWarn('settings', `${file} could not be written: ${errorText(error)}`);
      this.#keepUnsaved(entries);
      return;
    }
    // Must come before `#take`, which derives `saved` from the size of this map.
    this.#unsaved.clear();
    this.#badText = undefined;
    this.#take(job.text, new Set(job.applied));
    for (const notice of job.notices) this.#notice(notice);
  }

  /**
   * A three-way merge for each key: the file as it is now, the text last read, and the value the
   * app wants. Where the file has moved away from the last text, the file wins.
   */
  async #writeJob(entries: ReadonlyMap<string, SettingsValue>): Promise<WriteJob> {
    const current = await this.backend.read();
    const notices: SettingsNotice[] = [];
    let base: string;
    let fileTree: RawTable | undefined;
    let lastTree: RawTable | undefined;
    if (current === undefined) {
      if (this.#lastText !== undefined) notices.push(new SettingsNotice('recreated'));
      base = this.#goodText();
    } else {
      fileTree = parseSettingsToml(current);
      base = withVaxoboxServers(current, this.#settings.vaxoboxLabels, this.defaultText);
      // Built only when the file differs from the last text. Without it there is no outside edit
      // to look for, and each entry is applied.
      if (this.#lastText !== undefined && current !== this.#lastText) {
        lastTree = parseSettingsToml(this.#lastText);
      }
    }
    const editor = settingsEditor(base, this.defaultText);
    const applied: string[] = [];
    for (const [path, value] of entries) {
      if (fileTree && lastTree) {
        const inFile = rawValue(fileTree, path);
        // For a key with a default, absence is a value, so deleting the `network.mode` line counts
        // as an edit. A deleted `online.price` line does not, and the app's value is written back.
        if (inFile !== undefined || settingsKeysByPath.get(path)!.defaultValue !== undefined) {
          if (!deepEquals(inFile, rawValue(lastTree, path))) {
            // The file already says what the app wants: no edit and no notice, and the path stays
            // out of `applied`.
            if (this.#sameValue(path, inFile, value)) continue;
            logWarn('settings', `${file} edited at the same time: ${path} kept`);
            notices.push(new SettingsNotice('conflict', undefined, path));
            continue;
          }
        }
      }
      this.#edit(editor, path, value, fileTree);
      applied.push(path);
    }
    const text = editor.text;
    if (current === undefined || text !== current) {
      // The edit must leave a file the next read takes; a broken one is never written.
      parseSettingsToml(text);
      await this.backend.write(text);
    }
    return { applied, text, notices };
  }

  #edit(editor: TomlEditor, path: string, value: SettingsValue, fileTree?: RawTable): void {
    const row = settingsKeysByPath.get(path)!;
    if (row.kind.type === 'tables') {
      // Rows kept are edited in their own blocks, so their comments stay.
      const read = fileTree && rawValue(fileTree, path);
      const readRows = Array.isArray(read) ? (read.filter(isRawTable) as RawTable[]) : undefined;
      editor.setTables(path, value as readonly TableRow[], row.kind, readRows);
    } else if (row.defaultValue !== undefined && deepEquals(value, row.defaultValue)) {
      // A default is stored as absence: setting `network.mode` to the empty text removes its line.
      // Keys without a default are written out whatever their value.
      editor.removeValue(path);
    } else {
      editor.setValue(path, value);
    }
  }

  /**
   * Cleans the raw value before comparing, so a port read as 5000n equals a wanted 5000. A value
   * the check refuses equals nothing, and an absent one stands for the default.
   */
  #sameValue(path: string, inFile: RawValue | undefined, wanted: SettingsValue): boolean {
    const row = settingsKeysByPath.get(path)!;
    if (inFile === undefined) {
      return row.defaultValue !== undefined && deepEquals(row.defaultValue, wanted);
    }
    const checked = checkValue(row.kind, inFile);
    return !checked.problem && deepEquals(checked.value, wanted);
  }

  /** The text written in place of a deleted file: the last text with the values in force. */
  #goodText(): string {
    // Starts from a real text rather than building one, so its comments survive, and edits just
    // the keys whose value in force differs from what that text gives.
    const start = this.#lastText ?? this.defaultText;
    const read = readSettings(start, this.shipped);
    const editor = settingsEditor(start, this.defaultText);
    for (const path of settingsKeyPaths) {
      const value = this.#settings.value(path);
      if (!deepEquals(read.settings.value(path), value)) this.#edit(editor, path, value);
    }
    return withVaxoboxServers(editor.text, this.#settings.vaxoboxLabels, this.defaultText);
  }

  /**
   * Tells whether a new value must give way to a file that became readable. If a port was 0 and
   * the file brings 5000, a wanted 5000 is dropped silently and a wanted 6000 is dropped with a
   * conflict notice.
   */
  #keptByFile(path: string, wanted: SettingsValue, before: HostSettings): boolean {
    const now = this.#settings.value(path);
    if (deepEquals(now, before.value(path))) return false;
    if (deepEquals(now, wanted)) return true;
    this.#notice(new SettingsNotice('conflict', undefined, path));
    return true;
  }

  #notice(notice: SettingsNotice): void {
    // Listed before it is emitted, so a listener finds the notice in `notices`, and one who
    // subscribes late can still read it there.
    this.#noticeList.push(notice);
    this.#noticeStream.emit(notice);
  }
}
