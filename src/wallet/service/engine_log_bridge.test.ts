/*
 * Checks how engine log entries become app log lines: which entries are written at all, and what
 * text is left after spans are joined and fields filtered. Each test changes a few parts of a
 * plain entry. The first group reads what reached a memory sink, the second looks at the returned
 * text alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../tarkel/wire/types/network.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { logTarkelEntry, tarkelEntryText } from './engine_log_bridge.ts';

let log: MemoryLogSink;
beforeEach(() => {
  log = new MemoryLogSink();
  AppLog.use(log);
  log.clear();
});

function entry(changes: Partial<LogEntry> = {}): LogEntry {
  return {
    level: 'info',
    target: 'tarkel_wallet::send',
    message: 'm',
    spans: [],
    fields: [],
    ...changes,
  };
}

const field = (key: string, value: string) => ({ key, value });

describe('logTarkelEntry', () => {
  it('writes refresh completion only outside the refresh target, and drops traces', () => {
    // This one is lowered to debug and is not among the kept lines; the trace entry gets no level
    // and is never recorded.
    logTarkelEntry(entry({ target: 'tarkel_wallet::refresh', message: 'refresh completed' }));
    logTarkelEntry(entry({ target: 'tarkel_wallet::sync', message: 'refresh completed' }));
    logTarkelEntry(entry({ level: 'trace', message: 'noise' }));
    expect(log.kept.map((l) => [l.level, l.target, l.message])).toEqual([
      ['info', 'tarkel_wallet::sync', 'refresh completed'],
    ]);
  });

  // The name must match whole or be followed by a dot, so a target that merely begins with the
  // same letters is still written.
  it.each([
    ['orvo', false],
    ['orvo.wallet', false],
    ['orvosomething', true],
  ])('an entry of target %s is written: %j', (target, written) => {
    logTarkelEntry(entry({ level: 'warn', target }));
    expect(log.kept.length === 1).toBe(written);
  });
});

describe('tarkelEntryText', () => {
  it('drops a span repeated next to its twin', () => {
    // Each span is compared only with the one before it: the second `a` goes, the last `a` follows
    // `b` and stays.
    expect(tarkelEntryText(entry({ spans: ['a', 'a', 'b', 'a'] }))).toBe('m in a>b>a');
  });

  // A loss value is shown whole or not at all, unlike other allowed keys, where only quoted parts
  // are hidden.
  it.each([
    ['two_words:more', 'two_words:more'],
    ['a:b:c', '[redacted]'],
    ['has1digit', '[redacted]'],
    ['Capital', '[redacted]'],
    ['a'.repeat(33), '[redacted]'],
  ])('keeps a loss value %j as %j', (value, shown) => {
    expect(tarkelEntryText(entry({ fields: [field('loss', value)] }))).toBe(`m loss=${shown}`);
  });

  it('redacts unknown keys and quoted parts, and writes identical fields once', () => {
    const text = tarkelEntryText(
      entry({
        fields: [
          field('secret', 'abc'),
          field('reason', 'bad "phrase words" here'),
          field('height', '5'),
          field('height', '5'),
          field('height', '6'),
        ],
      }),
    );
    // Repeats are judged by key and value together, so the second height 5 goes and height 6
    // stays. An unknown key keeps its name and loses its value.
    expect(text).toBe('m secret=[redacted] reason=bad "[redacted]" here height=5 height=6');
  });
});
