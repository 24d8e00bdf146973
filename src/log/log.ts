// The one log front: every part logs through logInfo, logWarn and logError. Lines are redacted,
// filtered and handed to the current sink; the front never throws into its caller.
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { redact } from './redact.ts';

export const LogLevel = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LogLevel)[number];

/** Writes one app line into the engine's own log (installed once the engine's ring is open). */
export type EngineLogForward = (level: LogLevel, tag: string, message: string) => void;

/** Where log lines end up. */
export abstract class LogSink {
  /** Writes one line under a finished tag. */
  abstract record(level: LogLevel, tag: string, message: string): void;
  /** The newest part of the log, for reports. */
  abstract tail(): Promise<string>;

  /** Writes one app line: the tag is cleaned and put under "orvo.". */
  write(level: LogLevel, tag: string, message: string): void {
    this.record(level, `orvo.${_cleanTag(tag)}`, message);
  }
}

export interface MemoryLogLine {
  readonly at: Date;
  readonly level: LogLevel;
  readonly target: string;
  readonly message: string;
}

const _memoryCapacity = 500;
const _tailBudget = 262_144;

/** Keeps the newest 500 lines, until the log file is open (or for a run without one). */
export class MemoryLogSink extends LogSink {
  #kept: MemoryLogLine[] = [];
  readonly #now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    super();
    this.#now = now;
  }

  get kept(): readonly MemoryLogLine[] {
    return this.#kept;
  }

  get lines(): string[] {
    return this.#kept.map((line) =>
      formatLogLine(line.at, line.level, line.target, line.message).trimEnd(),
    );
  }

  record(level: LogLevel, tag: string, message: string): void {
    if (!logPasses(level, tag)) return;
    this.#kept.push({ at: this.#now(), level, target: tag, message });
    if (this.#kept.length > _memoryCapacity) this.#kept.shift();
  }

  async tail(): Promise<string> {
    const lines = this.lines;
    let size = 0;
    let first = lines.length;
    while (first > 0) {
      size += _utf8Length(lines[first - 1]!) + 1;
      if (size > _tailBudget) break;
      first -= 1;
    }
    return lines
      .slice(first)
      .map((line) => `${line}\n`)
      .join('');
  }

  clear(): void {
    this.#kept = [];
  }
}

/** The log front's process state: the sink in use and the engine's forward. */
class LogFrontState {
  #sink: LogSink | undefined;
  engineLogForward: EngineLogForward | undefined;

  get sink(): LogSink {
    this.#sink ??= new MemoryLogSink();
    return this.#sink;
  }

  /** Makes `sink` current and gives the one before, if any was made. */
  swap(sink: LogSink): LogSink | undefined {
    const previous = this.#sink;
    this.#sink = sink;
    return previous;
  }
}

const logFrontHolder = provider('logFront', () => new LogFrontState());

function _front(): LogFrontState {
  return held(logFrontHolder);
}

function _current(): LogSink {
  return _front().sink;
}

function _guard(step: () => void): void {
  try {
    step();
  } catch {
    // A log line may be lost; the caller must never see the failure.
  }
}

/** The log front. */
export const AppLog = {
  /** Set by the wallet service once the engine's log ring is open. */
  get engineLogForward(): EngineLogForward | undefined {
    return _front().engineLogForward;
  },
  set engineLogForward(forward: EngineLogForward | undefined) {
    _front().engineLogForward = forward;
  },

  /** The current sink (the memory sink until the log file is open). */
  get sink(): LogSink {
    return _current();
  },

  write(level: LogLevel, tag: string, message: string): void {
    const forward = logPasses(level, 'orvo') ? AppLog.engineLogForward : undefined;
    _guard(() => {
      const redacted = redact(message);
      let failure: { error: unknown } | undefined;
      try {
        _current().write(level, tag, redacted);
      } catch (error) {
        failure = { error };
      }
      forward?.(level, tag, redacted);
      if (failure !== undefined) throw failure.error;
    });
  },

  /** An engine line: the tag is taken whole and nothing goes back to the engine. */
  record(level: LogLevel, tag: string, message: string): void {
    _guard(() => _current().record(level, tag, redact(message)));
  },

  /** Makes `sink` current; lines kept in memory so far are replayed into it, oldest first. */
  use(sink: LogSink): void {
    const previous = _front().swap(sink);
    if (!(previous instanceof MemoryLogSink)) return;
    for (const line of previous.kept) {
      _guard(() => sink.record(line.level, line.target, line.message));
    }
    previous.clear();
  },
};

export function logInfo(tag: string, message: string): void {
  AppLog.write('info', tag, message);
}

export function logWarn(tag: string, message: string): void {
  AppLog.write('warn', tag, message);
}

/** Logs an error's text, followed by the first 8 lines of the stack trace when one is given. */
export function logError(tag: string, error: unknown, stackTrace?: unknown): void {
  _guard(() => {
    let message = String(error);
    if (stackTrace !== undefined && stackTrace !== null) {
      const trace = String(stackTrace).trimEnd();
      if (trace !== '') message += `\n${trace.split('\n').slice(0, 8).join('\n')}`;
    }
    AppLog.write('error', tag, message);
  });
}

function _inFamily(tag: string, family: string): boolean {
  if (!tag.startsWith(family)) return false;
  const rest = tag.slice(family.length);
  return rest === '' || rest.startsWith('.') || rest.startsWith('::') || rest.startsWith('_');
}

/** Which lines are written: never debug; app and engine lines from info on; others from warn. */
export function logPasses(level: LogLevel, tag: string): boolean {
  if (level === 'debug') return false;
  if (level === 'warn' || level === 'error') return true;
  return _inFamily(tag, 'orvo') || _inFamily(tag, 'tarkel');
}

function _cleanTag(tag: string): string {
  return tag.replace(/[^A-Za-z0-9_]/g, '').slice(0, 32);
}

/** One line of the log file, ending in "\n". */
export function formatLogLine(at: Date, level: LogLevel, tag: string, message: string): string {
  const text = shortenLogMessage(message).replaceAll('\n', '\n    ');
  return `${logTimestamp(at)} ${level.toUpperCase().padEnd(5)} ${tag}: ${text}\n`;
}

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The time of a line in UTC: 2026-03-01T00:00:00.005Z. */
export function logTimestamp(time: Date): string {
  return (
    `${_pad(time.getUTCFullYear(), 4)}-${_pad(time.getUTCMonth() + 1, 2)}-` +
    `${_pad(time.getUTCDate(), 2)}T${_pad(time.getUTCHours(), 2)}:` +
    `${_pad(time.getUTCMinutes(), 2)}:${_pad(time.getUTCSeconds(), 2)}.` +
    `${_pad(time.getUTCMilliseconds(), 3)}Z`
  );
}

const _messageLimit = 4096;
const _encoder = new TextEncoder();
const _decoder = new TextDecoder();

function _utf8Length(text: string): number {
  return _encoder.encode(text).length;
}

/** Cuts a message of more than 4,096 UTF-8 bytes on a character boundary and appends "…". */
export function shortenLogMessage(message: string): string {
  if (message.length * 3 <= _messageLimit) return message;
  const bytes = _encoder.encode(message);
  if (bytes.length <= _messageLimit) return message;
  let text = _decoder.decode(bytes.subarray(0, _messageLimit));
  if (text.endsWith('\uFFFD')) text = text.slice(0, -1);
  return `${text}…`;
}

/** Replaces the inside of every "double-quoted" or `backticked` part by "[redacted]". */
export function redactQuoted(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const quote = text[at]!;
    out += quote;
    at += 1;
    if (quote !== '"' && quote !== '`') continue;
    out += '[redacted]';
    let escaped = false;
    while (at < text.length && (text[at] !== quote || escaped)) {
      if (quote === '"') escaped = text[at] === '\\' ? !escaped : false;
      at += 1;
    }
    if (at >= text.length) return out;
    out += quote;
    at += 1;
  }
  return out;
}

/** A short lower-case code such as "timeout" or "relay:gone". */
export function isLossCode(text: string): boolean {
  if (text.length > 32) return false;
  const parts = text.split(':');
  return parts.length <= 2 && parts.every((part) => /^[a-z_]+$/.test(part));
}
