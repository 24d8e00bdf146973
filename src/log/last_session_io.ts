// The record of whether the previous run ended cleanly: a running marker while the app runs,
// and, after a run that did not end cleanly, one kept incident with copies of the logs.
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { makePrivateFolder, writeFileAtomic } from '../../platform/file_toolkit.ts';
import { jsonObjectOr, parsedJson } from '../../tarkel/wire/json_checks.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import {
  type AndroidExit,
  type ExitReader,
  judgeLastSession,
  LastSessionEnd,
  type LastSessionJudgement,
  type LastSessionLog,
  type LastSessionSource,
  type RingCopy,
} from './last_session_types.ts';
import { logInfo, logTimestamp, logWarn } from './log.ts';

/** The desktop reports no exit reasons: the running marker alone decides. */
export const desktopLastExit: ExitReader = async () => ({ supported: false });

export interface LastSessionOptions {
  /** The engine's log ring, copied into an incident. */
  readonly readRing: () => Promise<readonly RingCopy[] | undefined>;
  /**
   * When left out, `desktopLastExit` is used.
   */
  readonly exitReader?: ExitReader;
  /**
   * Stamps only the marker's `started`; an incident's `endedAt` comes from the exit's own
   * timestamp.
   */
  readonly now?: () => Date;
}

type JsonObject = Record<string, unknown>;

const _tag = 'session';

/**
 * At start-up `begin` must come before any other write of the marker, because `running` overwrites
 * the file that `begin` judges; `clean` removes it at a clean end. A marker found at the next
 * start therefore means `clean` did not remove it. `due`, `read` and `offered` work on the one
 * kept incident alone.
 */
export class LastSession implements LastSessionSource {
  readonly #readRing: () => Promise<readonly RingCopy[] | undefined>;
  readonly #exitReader: ExitReader;
  readonly #now: () => Date;
  /**
   * Remembered so that `running()` without an argument writes the same version again. It is empty
   * until a version has been passed in.
   */
  #version = '';
  readonly #logs: string;

  constructor(logs: string, options: LastSessionOptions) {
    this.#logs = logs;
    this.#readRing = options.readRing;
    this.#exitReader = options.exitReader ?? desktopLastExit;
    this.#now = options.now ?? (() => new Date());
  }

  get #marker(): string {
    return path.join(this.#logs, 'session.json');
  }

  /**
   * Holds the timestamp of the last exit that was answered, so that the next start asks only for
   * later ones. It lies outside the `last-session` folder, which `#keep` deletes whole.
   */
  get #lastExit(): string {
    return path.join(this.#logs, 'last-exit.json');
  }

  get #kept(): string {
    return path.join(this.#logs, 'last-session');
  }

  get #incident(): string {
    return path.join(this.#kept, 'incident.json');
  }

  /** Judges the previous run, keeps an incident when it did not end cleanly, writes the marker. */
  async begin(tail: () => Promise<string>, version: string): Promise<void> {
    try {
      // A damaged marker reads as `{}`, not undefined, so it still counts as left behind.
      const marker = await _readJson(this.#marker);
      const since = await this.#readSince();
      const answer = await this.#exitReader(since.at);
      // Stored for any reported exit, also one that is judged clean such as `user_requested`;
      // otherwise the next start would ask from the old time and could get the same exit again.
      if (answer?.exit !== undefined) {
        await _writeJson(this.#lastExit, { timestamp: answer.exit.timestamp });
      } else if (since.damaged) {
        // A bad file must not stop the check at every later start.
        await _writeJson(this.#lastExit, { timestamp: 0 });
      }
      const judgement = judgeLastSession(answer, marker !== undefined);
      if (judgement !== undefined) {
        // A reported crash or freeze is kept even without a marker; the incident then carries no
        // version.
        await this.#keep(judgement, marker ?? {}, answer?.exit, tail);
        logInfo(_tag, `last session did not end cleanly: ${judgement.cause}`);
      }
      await this.running(version);
    } catch (error) {
      // `begin` ends here on a failure instead of rejecting, so the caller's start-up goes on
      // without a judgement.
      logWarn(_tag, `last session not checked: ${_typeName(error)}`);
    }
  }

  /** Writes the running marker. */
  async running(version?: string): Promise<void> {
    if (version !== undefined) this.#version = version;
    try {
      await _writeJson(this.#marker, {
        started: logTimestamp(this.#now()),
        version: this.#version,
      });
    } catch (error) {
      // Only errors with a string `code`, as Node's file errors have, are logged and dropped;
      // anything else reaches the caller.
      if (!_isFileError(error)) throw error;
      logWarn(_tag, `marker not written: ${error.message}`);
    }
  }

  /** Removes the running marker: the run ends cleanly. */
  async clean(): Promise<void> {
    try {
      // With `force` a marker that is already gone is no error, so a second call does no harm.
      await rm(this.#marker, { force: true });
    } catch (error) {
      if (!_isFileError(error)) throw error;
      logWarn(_tag, `marker not removed: ${error.message}`);
    }
  }

  /**
   * Only an explicit `offered: false` counts. A damaged incident reads as `{}` and is not due,
   * although `read` still returns a log for it.
   */
  async due(): Promise<boolean> {
    const record = await _readJson(this.#incident);
    return record !== undefined && record.offered === false;
  }

  /**
   * Rewrites the whole record with the other fields carried over; without an incident nothing is
   * created.
   */
  async offered(): Promise<void> {
    const record = await _readJson(this.#incident);
    if (record === undefined) return;
    try {
      await _writeJson(this.#incident, { ...record, offered: true });
    } catch (error) {
      if (!_isFileError(error)) throw error;
      logWarn(_tag, `offer not recorded: ${error.message}`);
    }
  }

  /**
   * Gives undefined when there is no incident or a field has the wrong shape. A damaged record,
   * read as `{}`, yields the defaults `closed` and `not closed` plus the log and trace copies
   * found on disk.
   */
  async read(): Promise<LastSessionLog | undefined> {
    const record = await _readJson(this.#incident);
    if (record === undefined) return undefined;
    try {
      const names = record.ring ?? [];
      if (!Array.isArray(names)) throw new TypeError('"ring" is not a list');
      const ring: RingCopy[] = [];
      for (const item of names) {
        const name = String(item);
        // A refused name is skipped, as is a copy that no longer exists, so one bad entry does not
        // cost the rest of the report.
        if (!_isPlainName(name)) continue;
        const text = await _readText(path.join(this.#kept, 'ring', name));
        if (text !== undefined) ring.push({ name, text });
      }
      const version = record.version;
      if (version !== undefined && typeof version !== 'string') {
        throw new TypeError('"version" is not a text');
      }
      const end = LastSessionEnd.find((member) => member === record.end) ?? 'closed';
      // Text that is no date gives an invalid `Date` here; the `getTime` check below turns it into
      // undefined.
      const endedAt =
        typeof record.endedAt === 'string' ? new Date(Date.parse(record.endedAt)) : undefined;
      return {
        end,
        cause: record.cause === undefined ? 'not closed' : String(record.cause),
        endedAt: endedAt === undefined || Number.isNaN(endedAt.getTime()) ? undefined : endedAt,
        version,
        ring: ring.length === 0 ? undefined : ring,
        log: await _readText(path.join(this.#kept, 'xvq.log')),
        trace: await _readText(path.join(this.#kept, 'trace.txt')),
      };
    } catch (error) {
      logWarn(_tag, `last session log not read: ${_typeName(error)}`);
      return undefined;
    }
  }

  /** The time after which the platform is asked for exits; a bad file counts as none. */
  async #readSince(): Promise<{ at: number; damaged: boolean }> {
    let text: string;
    try {
      text = await readFile(this.#lastExit, 'utf8');
    } catch {
      // Nothing stored yet is the normal first start: ask from 0, and do not have `begin` write a
      // replacement file.
      return { at: 0, damaged: false };
    }
    let stamp: unknown;
    try {
      stamp = (JSON.parse(text) as { timestamp?: unknown } | null)?.timestamp;
    } catch {
      return { at: 0, damaged: true };
    }
    // 1700000000000 is taken as it stands; 1.5, a quoted number or a missing field counts as
    // damaged and the search starts from 0.
    if (typeof stamp === 'number' && Number.isSafeInteger(stamp))
      return { at: stamp, damaged: false };
    return { at: 0, damaged: true };
  }

  /**
   * Replaces the kept incident. `incident.json` is written last, so if a copy fails before it,
   * `due` and `read` find no incident rather than a half-made one.
   */
  async #keep(
    judgement: LastSessionJudgement,
    marker: JsonObject,
    exit: AndroidExit | undefined,
    tail: () => Promise<string>,
  ): Promise<void> {
    // Deleting the whole folder keeps ring copies or a trace of an older incident from mixing with
    // the new one.
    await rm(this.#kept, { recursive: true, force: true });
    await makePrivateFolder(path.join(this.#kept, 'ring'));
    const log = await tail();
    if (log !== '') await _writeText(path.join(this.#kept, 'xvq.log'), log);
    const names: string[] = [];
    // A missing ring counts as empty. Only names that were really written go into `names`, the
    // list `read` later follows.
    for (const copy of (await this.#readRing()) ?? []) {
      if (!_isPlainName(copy.name)) continue;
      await _writeText(path.join(this.#kept, 'ring', copy.name), copy.text);
      names.push(copy.name);
    }
    // Absent and empty parts are dropped before joining, so a description without a trace gets no
    // blank lines after it, and with neither no file is written.
    const trace = [exit?.description, exit?.trace].filter((text) => !!text).join('\n\n');
    if (trace !== '') await _writeText(path.join(this.#kept, 'trace.txt'), trace);
    const version = marker.version;
    // `endedAt` is present only when the platform reported an exit, since a left marker tells
    // nothing about when the run ended. `offered: false` is what makes `due` answer true.
    await _writeJson(this.#incident, {
      end: judgement.end,
      cause: judgement.cause,
      ...(exit === undefined ? {} : { endedAt: logTimestamp(new Date(exit.timestamp)) }),
      ...(typeof version === 'string' && version !== '' ? { version } : {}),
      ring: names,
      offered: false,
    });
  }
}

const _current = slot<LastSession | undefined>('lastSession', () => undefined);

/** The record made at start-up; none when the log opening failed before making it. */
export function currentLastSession(): LastSession | undefined {
  return held(_current).value;
}

export function setCurrentLastSession(record: LastSession): void {
  held(_current).value = record;
}

// Ring names come from a file on disk: only a plain file name may be joined to a folder.
function _isPlainName(name: string): boolean {
  // `ring-1.log` passes; `a/b`, `..` and the empty name do not, so a joined path stays inside the
  // ring folder.
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}

function _isFileError(error: unknown): error is NodeJS.ErrnoException {
  return error instanceof Error && typeof (error as NodeJS.ErrnoException).code === 'string';
}

function _typeName(error: unknown): string {
  // An object without a prototype has no `constructor` and is reported as `Object`; a thrown
  // string gives `string`.
  if (typeof error === 'object' && error !== null) return error.constructor?.name ?? 'Object';
  return typeof error;
}

/** None when missing or not an object; an empty object when damaged (it still counts). */
async function _readJson(file: string): Promise<JsonObject | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    // Any failure other than a missing file, such as denied access, gives `{}`: the file is there,
    // so a marker still counts.
    return _isFileError(error) && error.code === 'ENOENT' ? undefined : {};
  }
  const value = parsedJson(text);
  return value === undefined ? {} : jsonObjectOr(value);
}

async function _readText(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    // Only a missing file is an ordinary absence; in `read`, other failures end in its catch and
    // give up the whole log.
    if (_isFileError(error) && error.code === 'ENOENT') return undefined;
    throw error;
  }
}

async function _writeText(file: string, text: string): Promise<void> {
  await makePrivateFolder(path.dirname(file));
  await writeFileAtomic(file, text);
}

async function _writeJson(file: string, value: JsonObject): Promise<void> {
  await _writeText(file, JSON.stringify(value));
}
