/*
 * Runs the last-session record against real files in a temporary folder and checks what it leaves
 * there. Helpers put a "session.json" marker in place to stand for a run that never ended cleanly,
 * then `begin` turns it into an incident under "last-session", which `due`, `offered` and `read`
 * work on afterwards. State passes between sessions through those files, so a second `LastSession`
 * on the same folder acts as the next start of the app. The folder and the collecting log sink are
 * shared variables, replaced before each test. The last test goes through `startLogging` instead
 * and kills a real child process to get its marker.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../launch/core_state.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { startLogging } from './app_log_io.ts';
import { currentLastSession, LastSession } from './last_session_io.ts';
import type { ExitAnswer, RingCopy } from './last_session_types.ts';
import { AppLog, type LogLevel, LogSink, MemoryLogSink } from './log.ts';

/**
 * Keeps lines as level, tag and message with no time and no level filter, so tests can compare the
 * whole log exactly. Its tail is empty because the tests hand `begin` a tail function of their
 * own.
 */
class CollectSink extends LogSink {
  readonly lines: string[] = [];

  record(level: LogLevel, tag: string, message: string): void {
    this.lines.push(`${level} ${tag}: ${message}`);
  }

  async tail(): Promise<string> {
    return '';
  }
}

const at = new Date(Date.UTC(2026, 2, 1, 12, 30, 0, 250));
/**
 * Months count from 0, so this is 28 February 2026, one millisecond before midnight UTC. The odd
 * milliseconds show that the time survives the trip through ISO text and back.
 */
const exitTime = Date.UTC(2026, 1, 28, 23, 59, 59, 999);

let logs: string;
let log: CollectSink;

beforeEach(async () => {
  freshCore();
  logs = await mkdtemp(path.join(tmpdir(), 'lastsession-'));
  log = new CollectSink();
  AppLog.use(log);
});

const file = (...parts: string[]) => path.join(logs, ...parts);
const readJson = (...parts: string[]) => JSON.parse(readFileSync(file(...parts), 'utf8'));
/**
 * The default marker carries version 0.9.1, which differs from the versions passed to `begin`, so
 * an incident shows whether it names the run that ended or the one starting.
 */
const leaveMarker = (
  text = JSON.stringify({ started: '2026-02-28T10:00:00.000Z', version: '0.9.1' }),
) => writeFileSync(file('session.json'), text);

interface Setup {
  readonly answer?: ExitAnswer;
  readonly ring?: RingCopy[];
  readonly asked?: number[];
}

/**
 * Builds a new session on the same folder at each call, so nothing is remembered except on disk.
 * Without an `answer` the exit reader reports no support, which leaves the marker alone to decide.
 */
function record(setup: Setup = {}): LastSession {
  return new LastSession(logs, {
    now: () => at,
    readRing: async () => setup.ring,
    exitReader: async (since) => {
      setup.asked?.push(since);
      return setup.answer ?? { supported: false };
    },
  });
}

describe('begin', () => {
  it('keeps an incident with copies of the logs when a marker was left', async () => {
    leaveMarker();
    const ring = [
      { name: 'tarkel.1.log', text: 'engine one\n' },
      { name: 'tarkel.0.log', text: 'engine zero\n' },
    ];
    await record({ ring }).begin(async () => 'app line\n', '1.0.0');
    // Compared as raw text, which also fixes the key order, the order of the ring names as
    // `readRing` gave them, and the absence of an `endedAt` key when no exit was reported.
    expect(readFileSync(file('last-session', 'incident.json'), 'utf8')).toBe(
      '{"end":"closed","cause":"not closed","version":"0.9.1","ring":["tarkel.1.log","tarkel.0.log"],"offered":false}',
    );
    expect(readFileSync(file('last-session', 'xvq.log'), 'utf8')).toBe('app line\n');
    expect(readFileSync(file('last-session', 'ring', 'tarkel.0.log'), 'utf8')).toBe(
      'engine zero\n',
    );
    expect(existsSync(file('last-session', 'trace.txt'))).toBe(false);
    // The marker left behind has been replaced by this run's own, so the next start judges this
    // run and not the older one.
    expect(readJson('session.json')).toEqual({
      started: '2026-03-01T12:30:00.250Z',
      version: '1.0.0',
    });
    expect(log.lines).toEqual(['info orvo.session: last session did not end cleanly: not closed']);
  });

  it('keeps nothing after a clean end', async () => {
    await record().begin(async () => 'app line\n', '1.0.0');
    expect(existsSync(file('last-session'))).toBe(false);
    expect(existsSync(file('session.json'))).toBe(true);
    expect(log.lines).toEqual([]);
  });

  // The presence of the marker is what counts, not its content. An unusable version is left out of
  // the incident instead of being stored empty.
  it.each([
    ['a marker that is not JSON', 'not json{', {}],
    ['a marker without a version', '{"started":"x"}', {}],
    ['a marker with an empty version', '{"version":""}', {}],
  ])('counts %s as left behind', async (_name, marker, extra) => {
    leaveMarker(marker);
    await record().begin(async () => '', '1.0.0');
    expect(readJson('last-session', 'incident.json')).toEqual({
      end: 'closed',
      cause: 'not closed',
      ring: [],
      offered: false,
      ...extra,
    });
    // An empty tail makes no log copy at all, rather than an empty file.
    expect(existsSync(file('last-session', 'xvq.log'))).toBe(false);
  });

  // No marker is left here, so the incident rests on the reported exit alone.
  it('keeps a reported freeze with its time and trace, and asks only for later exits', async () => {
    const asked: number[] = [];
    const answer = {
      supported: true,
      exit: {
        reason: 'anr',
        timestamp: exitTime,
        description: 'input dispatch',
        trace: 'main\n  at x',
      },
    };
    await record({ answer, asked }).begin(async () => 'tail\n', '1.0.0');
    expect(readJson('last-session', 'incident.json')).toEqual({
      end: 'froze',
      cause: 'anr',
      endedAt: '2026-02-28T23:59:59.999Z',
      ring: [],
      offered: false,
    });
    expect(readFileSync(file('last-session', 'trace.txt'), 'utf8')).toBe(
      'input dispatch\n\nmain\n  at x',
    );
    expect(readJson('last-exit.json')).toEqual({ timestamp: exitTime });
    // The second session reads the time stored in "last-exit.json" and asks from there: 0 on the
    // first start, then `exitTime`. Without that the same exit could be reported again.
    await record({ answer: { supported: true }, asked }).begin(async () => '', '1.0.0');
    expect(asked).toEqual([0, exitTime]);
  });

  it('replaces the earlier incident whole, ring copies included', async () => {
    leaveMarker();
    await record({ ring: [{ name: 'tarkel.3.log', text: 'old\n' }] }).begin(
      async () => 'first\n',
      '1',
    );
    leaveMarker();
    await record({ ring: [{ name: 'tarkel.0.log', text: 'new\n' }] }).begin(
      async () => 'second\n',
      '2',
    );
    // The two runs use different ring names on purpose: a copy that only overwrote files would
    // still list "tarkel.3.log" here.
    expect(readdirSync(file('last-session', 'ring'))).toEqual(['tarkel.0.log']);
    expect(readFileSync(file('last-session', 'xvq.log'), 'utf8')).toBe('second\n');
  });

  // Only a whole number counts as a stored time. Anything else falls back to 0, is written back as
  // 0, and neither stops the incident nor adds a log line.
  it.each([
    ['a fraction', '{"timestamp":1.5}'],
    ['a text', '{"timestamp":"1700000000000"}'],
    ['damaged JSON', '{"timestamp":'],
    ['no object', '[1]'],
  ])('treats a last exit time that is %s as none and rewrites it', async (_name, text) => {
    writeFileSync(file('last-exit.json'), text);
    leaveMarker();
    const asked: number[] = [];
    await record({ asked }).begin(async () => '', '1.0.0');
    expect(asked).toEqual([0]);
    expect(readJson('last-exit.json')).toEqual({ timestamp: 0 });
    expect(readJson('last-session', 'incident.json').cause).toBe('not closed');
    expect(log.lines).toEqual(['info orvo.session: last session did not end cleanly: not closed']);
  });

  it('logs a failed check by the error type and goes on', async () => {
    leaveMarker();
    const failing = new LastSession(logs, {
      readRing: async () => undefined,
      exitReader: async () => {
        throw new RangeError('platform gone');
      },
    });
    await expect(failing.begin(async () => '', '1.0.0')).resolves.toBeUndefined();
    // The log names the error's type but not its message, "platform gone". It is the only line, so
    // the marker's incident is not announced once the check has failed.
    expect(log.lines).toEqual(['warn orvo.session: last session not checked: RangeError']);
  });
});

describe('due, offered and read', () => {
  async function keep(ring: RingCopy[] = []): Promise<LastSession> {
    leaveMarker();
    const session = record({ ring });
    await session.begin(async () => 'kept log\n', '1.0.0');
    return session;
  }

  it('offers an incident once and keeps its files for later reports', async () => {
    const session = await keep([{ name: 'tarkel.0.log', text: 'ring\n' }]);
    expect(await session.due()).toBe(true);
    await session.offered();
    expect(await session.due()).toBe(false);
    expect(readJson('last-session', 'incident.json')).toMatchObject({
      cause: 'not closed',
      offered: true,
    });
    // Having been offered changes only the flag: the log and ring copies can still be read in
    // full.
    expect(await session.read()).toEqual({
      end: 'closed',
      cause: 'not closed',
      endedAt: undefined,
      version: '0.9.1',
      ring: [{ name: 'tarkel.0.log', text: 'ring\n' }],
      log: 'kept log\n',
      trace: undefined,
    });
  });

  // An incident is due only when its flag can be read as not yet offered, so a file that is
  // damaged or lacks the flag does not prompt the user.
  it.each([
    ['damaged', 'not json'],
    ['without "offered"', '{"end":"closed"}'],
  ])('is not due when the incident is %s', async (_name, text) => {
    mkdirSync(file('last-session'));
    writeFileSync(file('last-session', 'incident.json'), text);
    expect(await record().due()).toBe(false);
  });

  it('marks a damaged incident as offered', async () => {
    mkdirSync(file('last-session'));
    writeFileSync(file('last-session', 'incident.json'), 'not json');
    await record().offered();
    expect(readJson('last-session', 'incident.json')).toEqual({ offered: true });
  });

  it('reads only plain ring names that have a copy, and a time when there is one', async () => {
    // Called for its side effect: `begin` makes the "ring" folder even with no ring copies, and
    // the write into it below would fail otherwise.
    await keep();
    // From "last-session/ring" the name "../../outside.log" leads to this file. Since it exists,
    // its absence from the result shows that the name itself was turned down.
    writeFileSync(file('outside.log'), 'not a ring copy');
    writeFileSync(file('last-session', 'ring', 'tarkel.2.log'), 'two\n');
    writeFileSync(
      file('last-session', 'incident.json'),
      JSON.stringify({
        end: 'froze',
        cause: 'anr',
        endedAt: '2026-02-28T23:59:59.999Z',
        ring: ['../../outside.log', 'tarkel.1.log', 'tarkel.2.log'],
        offered: false,
      }),
    );
    const read = await record().read();
    expect(read?.ring).toEqual([{ name: 'tarkel.2.log', text: 'two\n' }]);
    expect(read?.endedAt?.getTime()).toBe(exitTime);
    expect(read?.end).toBe('froze');
  });

  // A field of the wrong type makes the whole read give none, unlike a missing field, which the
  // next test shows being filled in or left undefined.
  it.each([
    ['"ring" is no list', { ring: 'tarkel.0.log' }],
    ['"version" is no text', { version: 3 }],
  ])('gives none and logs when %s', async (_name, fields) => {
    mkdirSync(file('last-session'));
    writeFileSync(
      file('last-session', 'incident.json'),
      JSON.stringify({ offered: false, ...fields }),
    );
    expect(await record().read()).toBeUndefined();
    expect(log.lines).toEqual(['warn orvo.session: last session log not read: TypeError']);
  });

  it('reads a missing end and cause as a run that was not closed', async () => {
    mkdirSync(file('last-session'));
    writeFileSync(file('last-session', 'incident.json'), '{"end":"vanished"}');
    expect(await record().read()).toMatchObject({
      end: 'closed',
      cause: 'not closed',
      ring: undefined,
    });
  });
});

describe('the running marker', () => {
  it('is removed by a clean end and written again when running', async () => {
    const session = record();
    await session.running('2.0.0');
    expect(readJson('session.json')).toEqual({
      started: '2026-03-01T12:30:00.250Z',
      version: '2.0.0',
    });
    await session.clean();
    expect(existsSync(file('session.json'))).toBe(false);
    // A second clean end finds no marker and must still pass quietly. `running` without a version
    // then reuses the one given earlier, 2.0.0.
    await session.clean();
    await session.running();
    expect(readJson('session.json').version).toBe('2.0.0');
  });

  it('logs a marker that cannot be written', async () => {
    const session = new LastSession(path.join(logs, 'blocked'), {
      readRing: async () => undefined,
    });
    // With a plain file where the folder should be, no marker can be created beneath it. `running`
    // must log that and resolve, not throw.
    writeFileSync(path.join(logs, 'blocked'), 'a file, not a folder');
    await session.running('1');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^warn orvo\.session: marker not written: /);
  });
});

describe('a run killed while running', () => {
  // The child script lies in a temporary folder, where relative imports would not find the
  // sources, so it gets absolute file URLs.
  const module = (name: string) => pathToFileURL(path.join(import.meta.dirname, name)).href;

  // Resolves once the child prints "ready", which comes after its start-up and its log line, so
  // both marker and line are on disk by then. The child's interval keeps it alive until it is
  // killed.
  function startChild(data: string): Promise<ChildProcess> {
    const script = path.join(data, 'child.mjs');
    writeFileSync(
      script,
      [
        `import { settleDataFolder } from '${module('../platform/data_folder_io.ts')}';`,
        `import { startLogging } from '${module('app_log_io.ts')}';`,
        `import { logInfo } from '${module('log.ts')}';`,
        'await settleDataFolder(process.argv[2]);',
        "await startLogging({ version: '0.9.1' });",
        "logInfo('app', 'child is running');",
        "process.stdout.write('ready\\n');",
        'setInterval(() => {}, 60_000);',
      ].join('\n'),
    );
    const child = spawn(process.execPath, ['--import', 'tsx', script, data], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`child ended early (${code})`)));
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('ready')) resolve(child);
      });
    });
  }

  it('records one incident with copies of the logs at the next start', async () => {
    const data = await mkdtemp(path.join(tmpdir(), 'killed-'));
    const child = await startChild(data);
    child.removeAllListeners('exit');
    // Listens before the kill so the exit cannot be missed. SIGKILL cannot be caught, so the child
    // gets no chance to remove its marker.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await ended;
    const dataLogs = path.join(data, 'logs');
    expect(existsSync(path.join(dataLogs, 'session.json'))).toBe(true);
    mkdirSync(path.join(dataLogs, 'ring'));
    writeFileSync(path.join(dataLogs, 'ring', 'tarkel.0.log'), 'engine line\n');

    // Lines logged during the start wait in this memory sink and are replayed into the file, which
    // is how the incident line gets into the app log counted at the end.
    AppLog.use(new MemoryLogSink());
    await settleDataFolder(data);
    await startLogging({ version: '0.9.2' });
    const kept = path.join(dataLogs, 'last-session');
    const incident = readFileSync(path.join(kept, 'incident.json'), 'utf8');
    expect(JSON.parse(incident)).toEqual({
      end: 'closed',
      cause: 'not closed',
      version: '0.9.1',
      ring: ['tarkel.0.log'],
      offered: false,
    });
    // The child's line is the last one in the copy, because the tail is taken before this run's
    // lines reach the file.
    expect(readFileSync(path.join(kept, 'xvq.log'), 'utf8')).toMatch(
      / INFO {2}orvo\.app: child is running\n$/,
    );
    expect(readFileSync(path.join(kept, 'ring', 'tarkel.0.log'), 'utf8')).toBe('engine line\n');

    // This run ends cleanly: the next start keeps the incident as it is.
    await currentLastSession()!.clean();
    await startLogging({ version: '0.9.2' });
    expect(readFileSync(path.join(kept, 'incident.json'), 'utf8')).toBe(incident);
    const appLog = readFileSync(path.join(dataLogs, 'xvq.log'), 'utf8');
    // Both starts append to this one file, so a single match shows that the start after the clean
    // end reported nothing.
    expect(appLog.match(/last session did not end cleanly: not closed/g)).toHaveLength(1);
    expect(existsSync(path.join(dataLogs, 'session.json'))).toBe(true);
  });
});
