/**
 * The engine's log: its own entries go to every open log stream of the application and, once it
 * is open, into the log ring; the application's lines (`logMessage`) go into the ring only.
 * Every entry of the engine is redacted before it leaves this file.
 */

import { redactSecrets } from '../tarkel/wire/formats/secret_text.ts';
import type { LogLevel } from '../tarkel/wire/types/enums.ts';
import { LogEntry, LogField } from '../tarkel/wire/types/network.ts';
import { EngineFailure } from './engine_error.ts';
import { LogRing, SMALLEST_RING_BUDGET } from './log_ring.ts';
import type { EngineSink } from './sink.ts';

export interface EngineLogField {
  readonly key: string;
  readonly value: string;
}

function timestamp(at: Date): string {
  return at.toISOString();
}

function ringLine(at: Date, level: LogLevel, target: string, text: string): string {
  return `${timestamp(at)} ${level.toUpperCase().padEnd(5)} ${target}: ${text.replaceAll('\n', '\n    ')}`;
}

export class EngineLog {
  readonly #now: () => Date;
  readonly #streams = new Set<EngineSink<LogEntry>>();
  #ring: LogRing | undefined;

  constructor(now: () => Date = () => new Date()) {
    this.#now = now;
  }

  get ringFolder(): string | undefined {
    return this.#ring?.folder;
  }

  /** Opens (or moves) the ring; `budget` bytes in all for its four files. */
  openRing(folder: string, budget: bigint): void {
    if (folder.trim() === '')
      throw new EngineFailure('invalidArgument', 'the ring folder is empty');
    if (budget < BigInt(SMALLEST_RING_BUDGET) || budget > 0x7fff_ffffn) {
      throw new EngineFailure(
        'invalidArgument',
        `a log ring budget of ${budget} bytes is unusable`,
      );
    }
    let ring: LogRing;
    try {
      ring = LogRing.open(folder, Number(budget));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? String(error);
      throw new EngineFailure('io', `the log ring could not be opened: ${code}`);
    }
    this.#ring?.close();
    this.#ring = ring;
  }

  /** Every later entry of the engine is posted to this stream until it closes. */
  addStream(sink: EngineSink<LogEntry>): void {
    this.#streams.add(sink);
  }

  error(target: string, message: string, fields: readonly EngineLogField[] = []): void {
    this.write('error', target, message, fields);
  }

  warn(target: string, message: string, fields: readonly EngineLogField[] = []): void {
    this.write('warn', target, message, fields);
  }

  info(target: string, message: string, fields: readonly EngineLogField[] = []): void {
    this.write('info', target, message, fields);
  }

  /** One entry of the engine, redacted; `spans` outermost first. */
  write(
    level: LogLevel,
    target: string,
    message: string,
    fields: readonly EngineLogField[] = [],
    spans: readonly string[] = [],
  ): void {
    const entry = LogEntry.make({
      level,
      target,
      message: redactSecrets(message),
      spans,
      fields: fields.map((f) => LogField.make({ key: f.key, value: redactSecrets(f.value) })),
    });
    const suffix = entry.fields.map((f) => ` ${f.key}=${f.value}`).join('');
    const inSpans = spans.length > 0 ? ` in ${spans.join('>')}` : '';
    this.#toRing(level, target, `${entry.message}${inSpans}${suffix}`);
    for (const sink of this.#streams) {
      if (sink.isClosed) this.#streams.delete(sink);
      else sink.add(entry);
    }
  }

  /** A line of the application, already redacted there: into the ring only. */
  writeApp(level: LogLevel, target: string, message: string): void {
    this.#toRing(level, target, message);
  }

  // The ring never fails its writer: a line that cannot be written is lost.
  #toRing(level: LogLevel, target: string, text: string): void {
    if (this.#ring === undefined || level === 'trace') return;
    try {
      this.#ring.append(ringLine(this.#now(), level, target, text));
    } catch {
      // Disk full or the folder gone: the line is lost, the engine goes on.
    }
  }
}
