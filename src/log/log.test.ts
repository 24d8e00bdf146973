/*
 * Exercises the log front from the caller's side down to the sinks, together with the pure helpers
 * for format, length, tags and redaction. The front keeps its sink and engine forward as
 * process-wide state, so each test starts by renewing the core and installing a new collecting
 * sink. Tests of memory behaviour use a `MemoryLogSink` instead, mostly with a fixed clock so that
 * whole lines can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../launch/core_state.ts';
import {
  AppLog,
  formatLogLine,
  isLossCode,
  type LogLevel,
  LogSink,
  logError,
  logInfo,
  logPasses,
  logTimestamp,
  logWarn,
  MemoryLogSink,
  redactQuoted,
  shortenLogMessage,
} from './log.ts';

/**
 * Takes every line as it arrives, without the `logPasses` filter that `MemoryLogSink` applies, so
 * tests can see what the front itself hands over, debug lines included.
 */
class CollectSink extends LogSink {
  readonly lines: [LogLevel, string, string][] = [];
  /**
   * Set to true, it makes each `record` throw, standing for a sink that cannot write.
   */
  fail = false;

  record(level: LogLevel, tag: string, message: string): void {
    if (this.fail) throw new Error('disk full');
    this.lines.push([level, tag, message]);
  }

  async tail(): Promise<string> {
    return '';
  }
}

/**
 * Months count from 0, so 2 is March; the 5 milliseconds show the padding to `.005`.
 */
const march1 = new Date(Date.UTC(2026, 2, 1, 0, 0, 0, 5));

let sink: CollectSink;

beforeEach(() => {
  // The core is renewed first, since `AppLog.use` puts the sink into the front state held at that
  // moment.
  freshCore();
  sink = new CollectSink();
  AppLog.use(sink);
});

describe('line format', () => {
  it.each([
    ['info', 'orvo.app', 'hello', '2026-03-01T00:00:00.005Z INFO  orvo.app: hello\n'],
    ['warn', 'orvo.app', 'careful', '2026-03-01T00:00:00.005Z WARN  orvo.app: careful\n'],
    ['error', 'tarkel::x', 'broke', '2026-03-01T00:00:00.005Z ERROR tarkel::x: broke\n'],
    ['debug', 'orvo.app', 'noise', '2026-03-01T00:00:00.005Z DEBUG orvo.app: noise\n'],
  ] as const)('writes a %s line with the level padded to 5', (level, tag, message, line) => {
    expect(formatLogLine(march1, level, tag, message)).toBe(line);
  });

  it('indents every continuation line by four blanks', () => {
    expect(formatLogLine(march1, 'info', 'orvo.app', 'one\ntwo\nthree')).toBe(
      '2026-03-01T00:00:00.005Z INFO  orvo.app: one\n    two\n    three\n',
    );
  });

  // The second row is the same instant given with a +01:00 offset, and the third needs its year
  // padded from 999 to 0999.
  it.each([
    [march1, '2026-03-01T00:00:00.005Z'],
    [new Date('2026-03-01T01:00:00.005+01:00'), '2026-03-01T00:00:00.005Z'],
    [new Date(Date.UTC(999, 0, 2, 3, 4, 5, 60)), '0999-01-02T03:04:05.060Z'],
  ])('stamps %s in UTC as %s', (time, stamp) => {
    expect(logTimestamp(time)).toBe(stamp);
  });
});

describe('shortenLogMessage', () => {
  // The limit counts UTF-8 bytes, not characters. 4,095 letters and `é` make 4,097 bytes; the cut
  // at 4,096 leaves half of `é`, which decodes to one replacement character and is dropped. The
  // four-byte case leaves two bytes of the emoji, with the same result.
  it.each([
    ['4,096 ASCII bytes', 'a'.repeat(4096), 'a'.repeat(4096)],
    ['4,096 bytes of two-byte characters', 'é'.repeat(2048), 'é'.repeat(2048)],
    ['4,097 ASCII bytes', 'a'.repeat(4097), `${'a'.repeat(4096)}…`],
    ['a cut through a two-byte character', `${'a'.repeat(4095)}é`, `${'a'.repeat(4095)}…`],
    ['a cut through a four-byte character', `${'a'.repeat(4094)}😀b`, `${'a'.repeat(4094)}…`],
  ])('handles %s', (_name, message, expected) => {
    const cut = shortenLogMessage(message);
    expect(cut).toBe(expected);
    // The added `…` lies outside the limit, so it is taken off before counting.
    expect(new TextEncoder().encode(cut.replace(/…$/, '')).length).toBeLessThanOrEqual(4096);
  });
});

describe('tags', () => {
  // Characters outside letters, digits and `_` are removed, not replaced, and the 32-character cut
  // leaves out the `orvo.` prefix. A tag with nothing usable leaves the bare prefix.
  it.each([
    ['a-b c', 'orvo.abc'],
    ['sender-cancel', 'orvo.sendercancel'],
    ['under_score9', 'orvo.under_score9'],
    ['x'.repeat(40), `orvo.${'x'.repeat(32)}`],
    ['-- !é', 'orvo.'],
  ])('writes the tag %j as %s', (tag, written) => {
    logInfo(tag, 'm');
    expect(sink.lines).toEqual([['info', written, 'm']]);
  });
});

describe('logPasses', () => {
  // At info level a family name must be the whole tag or be followed by `.`, `::` or `_`:
  // `tarkel_x` passes, `orvox` does not. Warnings and errors pass under any tag.
  it.each([
    ['info', 'orvo.send', true],
    ['info', 'orvo', true],
    ['info', 'tarkel::mailbox', true],
    ['info', 'tarkel_x', true],
    ['info', 'orvox', false],
    ['info', 'hyper::client', false],
    ['warn', 'hyper::client', true],
    ['error', 'anything', true],
    ['debug', 'orvo', false],
    ['debug', 'tarkel::wallet', false],
  ] as const)('%s under %s passes: %s', (level, tag, passes) => {
    expect(logPasses(level, tag)).toBe(passes);
  });

  it('keeps refused lines out of the memory sink', () => {
    const memory = new MemoryLogSink(() => march1);
    memory.record('info', 'hyper::client', 'dropped');
    memory.record('debug', 'orvo.app', 'dropped');
    memory.record('warn', 'hyper::client', 'kept');
    expect(memory.lines).toEqual(['2026-03-01T00:00:00.005Z WARN  hyper::client: kept']);
  });
});

describe('the front', () => {
  it('redacts the message before the sink and forwards it with the caller tag', () => {
    const forwarded: [LogLevel, string, string][] = [];
    // The forward gets the tag as the caller wrote it; cleaning and the `orvo.` prefix happen in
    // the sink's `write`.
    AppLog.engineLogForward = (level, tag, message) => forwarded.push([level, tag, message]);
    logWarn('send-flow', 'password=hunter2 sent');
    expect(sink.lines).toEqual([['warn', 'orvo.sendflow', 'password=[redacted] sent']]);
    expect(forwarded).toEqual([['warn', 'send-flow', 'password=[redacted] sent']]);
  });

  it('forwards nothing at debug level and nothing from engine lines', () => {
    const forwarded: string[] = [];
    AppLog.engineLogForward = (_level, _tag, message) => forwarded.push(message);
    // `write` picks no forward for debug, yet still calls the sink; filtering there is up to the
    // sink. `record` never uses the forward, so an engine line cannot travel back to the engine.
    AppLog.write('debug', 'app', 'quiet');
    AppLog.record('info', 'tarkel_wallet::refresh', 'pin: 123456');
    expect(forwarded).toEqual([]);
    expect(sink.lines).toEqual([
      ['debug', 'orvo.app', 'quiet'],
      ['info', 'tarkel_wallet::refresh', 'pin: [redacted]'],
    ]);
  });

  it('never throws, and still forwards when the sink fails', () => {
    const forwarded: string[] = [];
    AppLog.engineLogForward = (_level, _tag, message) => forwarded.push(message);
    // The sink's error is held until the forward has run and is then thrown inside the guard,
    // which is why `one` still arrives.
    sink.fail = true;
    expect(() => logInfo('app', 'one')).not.toThrow();
    AppLog.engineLogForward = () => {
      throw new Error('engine gone');
    };
    expect(() => logInfo('app', 'two')).not.toThrow();
    // An object without a prototype makes `String(error)` throw, so `logError` needs its own guard
    // around building the message.
    expect(() => logError('app', Object.create(null))).not.toThrow();
    expect(forwarded).toEqual(['one']);
  });

  it('writes the error text and the first 8 trace lines, indented in the file', () => {
    const trace = Array.from({ length: 20 }, (_, i) => `at frame${i}`).join('\n');
    const memory = new MemoryLogSink(() => march1);
    AppLog.use(memory);
    // The blank end of the trace is trimmed before the first 8 of 20 frames are taken. A trace of
    // blanks only, as in the next call, adds no line.
    logError('app', new Error('boom'), `${trace}\n  \n`);
    logError('app', 'plain', '  \n');
    const frames = Array.from({ length: 8 }, (_, i) => `    at frame${i}`).join('\n');
    expect(memory.lines).toEqual([
      `2026-03-01T00:00:00.005Z ERROR orvo.app: Error: boom\n${frames}`,
      '2026-03-01T00:00:00.005Z ERROR orvo.app: plain',
    ]);
  });

  it('replays the memory lines into the next sink, oldest first, and empties memory', () => {
    const memory = new MemoryLogSink();
    AppLog.use(memory);
    logInfo('app', 'first');
    AppLog.record('warn', 'hyper::client', 'second');
    const next = new CollectSink();
    // The replay goes through `record` with finished tags; `write` would put a second `orvo.` in
    // front. Memory is emptied afterwards, so the lines are not kept twice.
    AppLog.use(next);
    expect(next.lines).toEqual([
      ['info', 'orvo.app', 'first'],
      ['warn', 'hyper::client', 'second'],
    ]);
    expect(memory.lines).toEqual([]);
  });
});

describe('MemoryLogSink', () => {
  it('keeps the newest 500 lines', () => {
    const memory = new MemoryLogSink(() => march1);
    for (let i = 1; i <= 501; i++) memory.record('info', 'orvo.app', `line ${i}`);
    expect(memory.lines).toHaveLength(500);
    expect(memory.lines[0]).toMatch(/line 2$/);
    expect(memory.lines[499]).toMatch(/line 501$/);
  });

  it('hands out whole newest lines within 256 KiB', async () => {
    const memory = new MemoryLogSink(() => march1);
    // A two-digit line takes 4,043 bytes, or 4,044 with its newline, so 64 lines (258,816 bytes)
    // fit into 262,144 and a 65th would not.
    for (let i = 0; i < 100; i++) memory.record('info', 'orvo.app', `${i} ${'x '.repeat(2000)}`);
    const tail = await memory.tail();
    expect(new TextEncoder().encode(tail).length).toBeLessThanOrEqual(262_144);
    const lines = tail.split('\n');
    // The text ends in a newline, so the split leaves an empty last item; without removing it the
    // index computed from `lines.length` below would be off by one.
    expect(lines.pop()).toBe('');
    expect(lines.at(-1)).toBe(memory.lines[99]);
    expect(lines[0]).toBe(memory.lines[100 - lines.length]);
    expect(lines.length).toBeGreaterThan(50);
  });
});

describe('redactQuoted', () => {
  // Inside double quotes a backslash shields the next character: `\"` does not close the part, but
  // after `\\` the quote does. In backticks only another backtick closes. An unclosed part is
  // redacted to the end of the text, with no closing quote added.
  it.each([
    ['value "secret" end', 'value "[redacted]" end'],
    ['a "x \\" y" b', 'a "[redacted]" b'],
    ['a "x \\\\" b "c"', 'a "[redacted]" b "[redacted]"'],
    ['run `cmd "q` after', 'run `[redacted]` after'],
    ['open "never closed', 'open "[redacted]'],
    ['empty "" and ``', 'empty "[redacted]" and `[redacted]`'],
    ['no quotes at all', 'no quotes at all'],
  ])('%j becomes %j', (text, expected) => {
    expect(redactQuoted(text)).toBe(expected);
  });
});

describe('isLossCode', () => {
  // At most one colon is allowed, with lower-case letters or `_` on both sides; digits, capitals
  // and empty parts fail. Exactly 32 characters still pass.
  it.each([
    ['relay_gone', true],
    ['tor:no_route', true],
    ['Relay_gone', false],
    ['code2', false],
    ['a:b:c', false],
    ['a:', false],
    ['x'.repeat(33), false],
    ['x'.repeat(32), true],
    ['', false],
  ])('%j is a loss code: %s', (text, expected) => {
    expect(isLossCode(text)).toBe(expected);
  });
});
