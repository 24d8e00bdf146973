// The app log on disk: the rotated file sink, the reader of the engine's log ring and the
// start-up step that opens both and begins the last-session record.
import {
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { appDataDirectory } from '../platform/data_folder_io.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import { LastSession, setCurrentLastSession } from './last_session_io.ts';
import type { ExitReader, RingCopy } from './last_session_types.ts';
import {
  AppLog,
  formatLogLine,
  type LogLevel,
  LogSink,
  logPasses,
  logWarn,
  shortenLogMessage,
} from './log.ts';
import { redact } from './redact.ts';

/** Receives every file line for the platform's own log. */
export type LogMirror = (level: LogLevel, tag: string, text: string) => void;

/** The desktop has no system log to mirror into. */
export const platformLogMirror: LogMirror = () => undefined;

export interface FileLogSinkOptions {
  readonly now?: () => Date;
  readonly mirror?: LogMirror;
  /** Moves the full log file aside into the older generation. */
  readonly moveAside?: (file: string, previous: string) => void;
}

const _sizeLimit = 1_048_576;
const _tailBudget = 262_144;
const _encoder = new TextEncoder();
const _decoder = new TextDecoder();
const _noBytes = new Uint8Array(0);

function _moveAside(file: string, previous: string): void {
  if (existsSync(previous)) unlinkSync(previous);
  renameSync(file, previous);
}

/** Appends every line to "xvq.log", keeping one older generation "xvq.log.1". */
export class FileLogSink extends LogSink {
  readonly file: string;
  readonly previous: string;
  readonly #now: () => Date;
  readonly #mirror: LogMirror;
  readonly #move: (file: string, previous: string) => void;
  #fd: number | undefined;
  #bytes = 0;
  #rotateAt = _sizeLimit;

  private constructor(folder: string, options: FileLogSinkOptions) {
    super();
    this.file = path.join(folder, 'xvq.log');
    this.previous = `${this.file}.1`;
    this.#now = options.now ?? (() => new Date());
    this.#mirror = options.mirror ?? platformLogMirror;
    this.#move = options.moveAside ?? _moveAside;
  }

  /** Opens "xvq.log" in `folder` (made with its parents); throws when that fails. */
  static open(folder: string, options: FileLogSinkOptions = {}): FileLogSink {
    const sink = new FileLogSink(folder, options);
    mkdirSync(folder, { recursive: true });
    sink.#reopen();
    return sink;
  }

  /** Writes a line that the log front has redacted already. */
  record(level: LogLevel, tag: string, message: string): void {
    if (!logPasses(level, tag)) return;
    this.#mirror(level, tag, shortenLogMessage(message).replaceAll('\n', '\n    '));
    const line = _encoder.encode(formatLogLine(this.#now(), level, tag, message));
    if (this.#bytes > 0 && this.#bytes + line.length > this.#rotateAt) this.#rotate();
    this.#append(line);
  }

  async tail(): Promise<string> {
    const current = _readLast(this.file, _tailBudget + 1) ?? _noBytes;
    let bytes = current;
    if (current.length <= _tailBudget) {
      const older = _readLast(this.previous, _tailBudget + 1 - current.length) ?? _noBytes;
      bytes = new Uint8Array(older.length + current.length);
      bytes.set(older);
      bytes.set(current, older.length);
    }
    return redact(_decoder.decode(_lastBytes(bytes, _tailBudget)), { details: true });
  }

  #reopen(): void {
    this.#fd = openSync(this.file, 'a');
    this.#bytes = fstatSync(this.#fd).size;
  }

  #append(bytes: Uint8Array): void {
    if (this.#fd === undefined) this.#reopen();
    let written = 0;
    while (written < bytes.length) written += writeSync(this.#fd!, bytes, written);
    this.#bytes += bytes.length;
  }

  #rotate(): void {
    if (this.#fd !== undefined) closeSync(this.#fd);
    this.#fd = undefined;
    let failure: unknown;
    try {
      this.#move(this.file, this.previous);
    } catch (error) {
      failure = error;
    }
    this.#reopen();
    if (failure === undefined) {
      this.#rotateAt = _sizeLimit;
      return;
    }
    // The full file stays in use, its length still counted; the move is tried again once
    // another 1 MiB has been written, and the line being written is kept.
    const message = failure instanceof Error ? failure.message : String(failure);
    const osText = _errorCode(failure) ?? '';
    const warning = redact(`rotation failed: ${message} ${osText}`);
    this.#append(_encoder.encode(formatLogLine(this.#now(), 'warn', 'orvo.log', warning)));
    this.#rotateAt = this.#bytes + _sizeLimit;
  }
}

function _errorCode(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The last `n` bytes of a file (fewer when it is shorter); none when it cannot be read. */
function _readLast(file: string, n: number): Uint8Array | undefined {
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    if (_errorCode(error) !== undefined) return undefined;
    throw error;
  }
  try {
    const length = fstatSync(fd).size;
    const start = Math.max(0, length - n);
    const buffer = new Uint8Array(Math.min(n, length));
    let read = 0;
    while (read < buffer.length) {
      const got = readSync(fd, buffer, read, buffer.length - read, start + read);
      if (got === 0) break;
      read += got;
    }
    return buffer.subarray(0, read);
  } catch (error) {
    if (_errorCode(error) !== undefined) return undefined;
    throw error;
  } finally {
    closeSync(fd);
  }
}

/** At most the last `n` bytes, beginning at a line start. */
function _lastBytes(bytes: Uint8Array, n: number): Uint8Array {
  if (n >= bytes.length) return bytes;
  let start = bytes.length - n;
  if (bytes[start - 1] !== 0x0a) {
    const next = bytes.indexOf(0x0a, start);
    if (next < 0) return _noBytes;
    start = next + 1;
  }
  return bytes.subarray(start);
}

const _logRingFolder = slot<string | undefined>('logRingFolder', () => undefined);

/** The folder of the engine's log ring; none until the log start-up has fixed it. */
export function logRingFolder(): string | undefined {
  return held(_logRingFolder).value;
}

const _ringFiles = ['tarkel.0.log', 'tarkel.1.log', 'tarkel.2.log', 'tarkel.3.log'];

/**
 * Whole lines from the end of the engine's ring files, within 262,144 bytes in all, read from
 * "tarkel.0.log" on and listed highest-numbered first; none when there is nothing.
 */
export async function readLogRing(
  folder: string | undefined = logRingFolder(),
): Promise<RingCopy[] | undefined> {
  if (folder === undefined) return undefined;
  const copies: RingCopy[] = [];
  let budget = _tailBudget;
  for (const name of _ringFiles) {
    if (budget < 1) break;
    const bytes = _readLast(path.join(folder, name), budget + 1) ?? _noBytes;
    const part = _lastBytes(bytes, budget);
    const whole = part.subarray(0, part.lastIndexOf(0x0a) + 1);
    if (whole.length > 0) copies.unshift({ name, text: _decoder.decode(whole) });
    budget = bytes.length > budget ? 0 : budget - whole.length;
  }
  return copies.length === 0 ? undefined : copies;
}

export interface LogStartOptions {
  /** The app version, kept in the running marker. */
  readonly version: string;
  readonly exitReader?: ExitReader;
  readonly now?: () => Date;
}

/**
 * Start-up step: opens the log file in the data folder's "logs", fixes the ring folder and
 * begins the last-session record. Never fails: without a file the log stays in memory.
 */
export async function startLogging(options: LogStartOptions): Promise<void> {
  try {
    const logs = path.join(await appDataDirectory(), 'logs');
    held(_logRingFolder).value = path.join(logs, 'ring');
    const sink = FileLogSink.open(logs, { now: options.now });
    const record = new LastSession(logs, {
      readRing: () => readLogRing(),
      exitReader: options.exitReader,
      now: options.now,
    });
    setCurrentLastSession(record);
    // Before the file sink becomes current, so the tail it may keep is the previous run's.
    await record.begin(() => sink.tail(), options.version);
    AppLog.use(sink);
  } catch (error) {
    logWarn('log', `no log file: ${error instanceof Error ? error.message : String(error)}`);
  }
}
