import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../launch/core_state.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { FileLogSink, logRingFolder, readLogRing, startLogging } from './app_log_io.ts';
import { AppLog, logInfo, MemoryLogSink } from './log.ts';
import { redact } from './redact.ts';

vi.mock('./redact.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./redact.ts')>();
  return { ...real, redact: vi.fn(real.redact) };
});

const at = new Date(Date.UTC(2026, 2, 1, 0, 0, 0, 5));
const now = () => at;
const prefix = '2026-03-01T00:00:00.005Z INFO  orvo.app: ';

let folder: string;

beforeEach(async () => {
  freshCore();
  folder = await mkdtemp(path.join(tmpdir(), 'applog-'));
});

/** Lines of filler that redaction leaves as they are; `sizes` are whole line lengths. */
function lines(sizes: number[], label = 'row'): string {
  return sizes
    .map((size, i) => {
      const head = `${label} ${i} `;
      return `${head}${'x '.repeat(size).slice(0, size - head.length - 1)}\n`;
    })
    .join('');
}

function varied(total: number, label?: string): string {
  const sizes: number[] = [];
  let sum = 0;
  for (let i = 0; sum < total; i++) {
    const size = Math.min(40 + ((i * 37) % 200), total - sum);
    if (size < 12) {
      sizes[sizes.length - 1]! += size;
      break;
    }
    sizes.push(size);
    sum += size;
  }
  return lines(sizes, label);
}

/** A message whose file line is exactly `size` bytes long. */
function messageFor(size: number): string {
  return 'm '.repeat(size).slice(0, size - prefix.length - 1);
}

function expectWholeLinesSuffix(tail: string, content: string): void {
  expect(content.endsWith(tail)).toBe(true);
  const start = content.length - tail.length;
  expect(start === 0 || content[start - 1] === '\n').toBe(true);
}

describe('FileLogSink rotation', () => {
  it.each([
    [576, false],
    [577, true],
  ])('with 1,048,000 bytes written, a %d-byte line rotates first: %s', (size, rotates) => {
    const old = varied(1_048_000);
    writeFileSync(path.join(folder, 'xvq.log'), old);
    writeFileSync(path.join(folder, 'xvq.log.1'), 'older generation\n');
    const sink = FileLogSink.open(folder, { now });
    sink.record('info', 'orvo.app', messageFor(size));
    const line = `${prefix}${messageFor(size)}\n`;
    expect(line.length).toBe(size);
    const current = readFileSync(sink.file, 'utf8');
    const previous = readFileSync(sink.previous, 'utf8');
    if (rotates) {
      expect(current).toBe(line);
      expect(previous).toBe(old);
    } else {
      expect(current).toBe(old + line);
      expect(previous).toBe('older generation\n');
    }
  });

  it('counts the length of a file it reopens', () => {
    writeFileSync(path.join(folder, 'xvq.log'), varied(1_048_570));
    const sink = FileLogSink.open(folder, { now });
    sink.record('info', 'orvo.app', 'short');
    expect(readFileSync(sink.file, 'utf8')).toBe(`${prefix}short\n`);
  });

  it.each([
    [
      'a file-system error',
      () => {
        const blocker = path.join(folder, 'xvq.log.1');
        mkdirSync(blocker);
        writeFileSync(path.join(blocker, 'keep'), 'k');
        return { moveAside: undefined, clear: () => rmSync(blocker, { recursive: true }) };
      },
    ],
    [
      'another error',
      () => {
        let broken = true;
        const moveAside = (file: string, previous: string) => {
          if (broken) throw new TypeError('move refused');
          rmSync(previous, { force: true });
          writeFileSync(previous, readFileSync(file));
          rmSync(file);
        };
        return { moveAside, clear: () => (broken = false) };
      },
    ],
  ])(
    'after %s in rotation keeps the line and the count, and retries after 1 MiB',
    (_name, fault) => {
      const old = varied(1_048_000);
      writeFileSync(path.join(folder, 'xvq.log'), old);
      const { moveAside, clear } = fault();
      const sink = FileLogSink.open(folder, { now, moveAside });
      const line = `${prefix}${messageFor(600)}\n`;
      sink.record('info', 'orvo.app', messageFor(600));
      sink.record('info', 'orvo.app', messageFor(600));
      const after = readFileSync(sink.file, 'utf8');
      expect(after.startsWith(old)).toBe(true);
      const added = after.slice(old.length).split('\n');
      expect(added).toHaveLength(4);
      expect(added[0]).toMatch(/^2026-03-01T00:00:00\.005Z WARN {2}orvo\.log: rotation failed: \S/);
      expect(`${added[1]}\n${added[2]}\n`).toBe(line + line);

      clear();
      // The move is tried again once another 1 MiB has followed the warning line.
      const warned = old.length + added[0]!.length + 1;
      let written = 2 * line.length;
      while (written + line.length <= 1_048_576) {
        sink.record('info', 'orvo.app', messageFor(600));
        written += line.length;
      }
      const grown = statSync(sink.file).size;
      expect(grown).toBe(warned + written);
      sink.record('info', 'orvo.app', messageFor(600));
      expect(readFileSync(sink.file, 'utf8')).toBe(line);
      expect(statSync(sink.previous).size).toBe(grown);
    },
  );
});

describe('FileLogSink tail', () => {
  it('takes the end of "xvq.log" alone when it holds more than 256 KiB', async () => {
    const content = varied(300_000);
    writeFileSync(path.join(folder, 'xvq.log'), content);
    writeFileSync(path.join(folder, 'xvq.log.1'), varied(5_000, 'older'));
    const tail = await FileLogSink.open(folder).tail();
    expect(tail.length).toBeLessThanOrEqual(262_144);
    expect(tail.length).toBeGreaterThan(262_144 - 240);
    expectWholeLinesSuffix(tail, content);
  });

  it('begins exactly at the cut when the byte before it is a line break', async () => {
    const content = lines(Array(5000).fill(64));
    writeFileSync(path.join(folder, 'xvq.log'), content);
    const tail = await FileLogSink.open(folder).tail();
    expect(tail).toBe(content.slice(content.length - 262_144));
  });

  it('joins the end of "xvq.log.1" and the whole of a short "xvq.log" in whole lines', async () => {
    const older = varied(300_000, 'older');
    const current = varied(100_000);
    writeFileSync(path.join(folder, 'xvq.log.1'), older);
    writeFileSync(path.join(folder, 'xvq.log'), current);
    const tail = await FileLogSink.open(folder).tail();
    expect(tail.length).toBeLessThanOrEqual(262_144);
    expect(tail.length).toBeGreaterThan(262_144 - 240);
    expect(tail.endsWith(current)).toBe(true);
    expectWholeLinesSuffix(tail, older + current);
  });

  it.each([
    [
      'a short "xvq.log" alone',
      () => writeFileSync(path.join(folder, 'xvq.log'), 'one\ntwo\n'),
      'one\ntwo\n',
    ],
    ['an empty log', () => undefined, ''],
  ])('gives all of %s', async (_name, fill, expected) => {
    fill();
    expect(await FileLogSink.open(folder).tail()).toBe(expected);
  });

  it('redacts the tail lightly: ids go, addresses stay', async () => {
    const address = 'esQ4r8TnVw2xYz3aBc5dEf6gHj7kMn8pQr9sTu1vW2';
    writeFileSync(path.join(folder, 'xvq.log'), `key ${'ab'.repeat(16)} to ${address}\n`);
    expect(await FileLogSink.open(folder).tail()).toBe(`key [hex] to ${address}\n`);
  });
});

describe('FileLogSink lines', () => {
  it('writes redacted lines in order and mirrors the cut, indented text', () => {
    const mirrored: string[] = [];
    const sink = FileLogSink.open(path.join(folder, 'made', 'logs'), {
      now,
      mirror: (level, tag, text) => mirrored.push(`${level} ${tag} ${text}`),
    });
    AppLog.use(sink);
    logInfo('app', 'pin 123456\nnext');
    AppLog.record('info', 'hyper::client', 'refused');
    AppLog.record('warn', 'tarkel::relay', 'ab '.repeat(2000));
    const file = readFileSync(sink.file, 'utf8').split('\n');
    expect(file.slice(0, 2)).toEqual([`${prefix}pin [redacted]`, '    next']);
    expect(file[2]).toBe(
      `2026-03-01T00:00:00.005Z WARN  tarkel::relay: ${'ab '.repeat(2000).slice(0, 4096)}…`,
    );
    expect(mirrored[0]).toBe('info orvo.app pin [redacted]\n    next');
    expect(mirrored[1]!.endsWith('…')).toBe(true);
    expect(mirrored).toHaveLength(2);
  });

  it('redacts each line once on its way to the file, a line kept in memory first too', () => {
    vi.mocked(redact).mockClear();
    AppLog.use(new MemoryLogSink(now));
    logInfo('app', 'kept password=x');
    const sink = FileLogSink.open(folder, { now });
    AppLog.use(sink);
    logInfo('app', 'written pin 123456');
    AppLog.record('warn', 'tarkel::wallet', 'engine token=y');
    expect(vi.mocked(redact).mock.calls.map(([text]) => text)).toEqual([
      'kept password=x',
      'written pin 123456',
      'engine token=y',
    ]);
    expect(readFileSync(sink.file, 'utf8')).toBe(
      [
        `${prefix}kept password=[redacted]`,
        `${prefix}written pin [redacted]`,
        '2026-03-01T00:00:00.005Z WARN  tarkel::wallet: engine token=[redacted]',
        '',
      ].join('\n'),
    );
  });
});

describe('readLogRing', () => {
  const ring = () => path.join(folder, 'ring');
  const put = (name: string, text: string) => {
    mkdirSync(ring(), { recursive: true });
    writeFileSync(path.join(ring(), name), text);
  };

  it('gives none without a folder, without the ring folder or without ring files', async () => {
    expect(await readLogRing(undefined)).toBeUndefined();
    expect(await readLogRing(ring())).toBeUndefined();
    mkdirSync(ring());
    expect(await readLogRing(ring())).toBeUndefined();
  });

  it('keeps only whole lines of a small file', async () => {
    const whole = varied(10_000);
    put('tarkel.0.log', `${whole}half a line`);
    expect(await readLogRing(ring())).toEqual([{ name: 'tarkel.0.log', text: whole }]);
  });

  it('reads only the end of a file larger than the budget', async () => {
    const big = varied(300_000);
    put('tarkel.0.log', big);
    put('tarkel.1.log', 'never read\n');
    const copies = await readLogRing(ring());
    expect(copies).toHaveLength(1);
    const text = copies![0]!.text;
    expect(text.length).toBeLessThanOrEqual(262_144);
    expectWholeLinesSuffix(text, big);
  });

  it('reads the next file within what is left, listing it first', async () => {
    const first = varied(200_000);
    const second = varied(100_000, 'second');
    put('tarkel.0.log', first);
    put('tarkel.1.log', second);
    put('tarkel.2.log', 'never read\n');
    const copies = await readLogRing(ring());
    expect(copies!.map((copy) => copy.name)).toEqual(['tarkel.1.log', 'tarkel.0.log']);
    expect(copies![1]!.text).toBe(first);
    const rest = copies![0]!.text;
    expect(rest.length).toBeLessThanOrEqual(62_144);
    expect(rest.length).toBeGreaterThan(62_144 - 480);
    expectWholeLinesSuffix(rest, second);
  });
});

describe('startLogging', () => {
  it('opens the file, fixes the ring folder and replays lines logged before and during the start', async () => {
    AppLog.use(new MemoryLogSink(now));
    await settleDataFolder(folder);
    const logs = path.join(folder, 'logs');
    mkdirSync(logs);
    writeFileSync(path.join(logs, 'xvq.log'), 'from the run before\n');
    logInfo('app', 'before the start');
    await startLogging({
      version: '1.2.3',
      now,
      exitReader: async () => {
        logInfo('app', 'during the check');
        return { supported: false };
      },
    });
    logInfo('app', 'after the start');
    expect(logRingFolder()).toBe(path.join(logs, 'ring'));
    expect(readFileSync(path.join(logs, 'xvq.log'), 'utf8')).toBe(
      'from the run before\n' +
        `${prefix}before the start\n${prefix}during the check\n${prefix}after the start\n`,
    );
    expect(JSON.parse(readFileSync(path.join(logs, 'session.json'), 'utf8'))).toEqual({
      started: '2026-03-01T00:00:00.005Z',
      version: '1.2.3',
    });
  });

  it('keeps every line in memory when the log file cannot be opened', async () => {
    const memory = new MemoryLogSink(now);
    AppLog.use(memory);
    await settleDataFolder(folder);
    writeFileSync(path.join(folder, 'logs'), 'a file where the folder should be');
    await startLogging({ version: '1.2.3', now });
    logInfo('app', 'still logged');
    expect(AppLog.sink).toBe(memory);
    const tail = await memory.tail();
    expect(tail).toMatch(
      /^2026-03-01T00:00:00\.005Z WARN {2}orvo\.log: no log file: (EEXIST|ENOTDIR)\b/,
    );
    expect(tail.endsWith(`${prefix}still logged\n`)).toBe(true);
    expect(existsSync(path.join(folder, 'logs', 'xvq.log'))).toBe(false);
  });
});
