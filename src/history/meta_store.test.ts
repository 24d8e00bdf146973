/*
 * Runs `MetaStore` against real files in temporary folders and checks both what it holds in memory
 * and what lies on disk. Two test wallets are opened once and supply the sealers, while each test
 * gets a fresh folder and log. A store holds its folder until it is closed, so a test closes one
 * before it opens the next there. The last group starts child processes that write to a folder, to
 * check the lock between processes and what a kill in the middle of a write leaves behind.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, watch, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  openTestWallet,
  type TestWallet,
  tempFolder,
} from '../../test/support/sealer_test_support.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { encodeJson, parseJson } from '../model/stored_json.ts';
import type { Meta } from './meta.ts';
import { ManualRec } from './meta_records.ts';
import { MetaStore } from './meta_store.ts';
import { PaymentRecord } from './payment_record.ts';
import { encodePayload, SealedFile } from './sealed_file.ts';

/**
 * The store and `sealBody` both use this id, so a payload sealed by hand carries the wallet id the
 * store asks for.
 */
const id = 'legacy-mainnet';
let mine: TestWallet;
let other: TestWallet;
let folder: string;
let log: MemoryLogSink;

beforeAll(async () => {
  mine = await openTestWallet(await tempFolder('store-a'));
  other = await openTestWallet(await tempFolder('store-b'));
});

afterAll(() => {
  mine.wallet.dispose();
  other.wallet.dispose();
});

// A new folder means no files or open store from an earlier test, and a new sink means `logged`
// sees the lines of the current test alone.
beforeEach(async () => {
  folder = await tempFolder('meta-store');
  log = new MemoryLogSink();
  AppLog.use(log);
});

/**
 * The paths are functions because `folder` gets its value in `beforeEach`; a constant worked out
 * at load time would have no folder yet.
 */
const sealedPath = () => path.join(folder, 'xvq_meta.sealed');
const plainPath = () => path.join(folder, 'xvq_meta.json');
/**
 * Cuts the leading words and the `orvo.history: ` tag off each line, so tests compare the message
 * without its changing front part.
 */
const logged = () => log.lines.map((line) => line.replace(/^\S+ \w+\s+orvo\.history: /, ''));

/**
 * Gives the opened payload as text: a JSON header on the first line, then the document after the
 * newline.
 */
async function openedText(wallet = mine): Promise<string> {
  const bytes = await wallet.sealer.open(readFileSync(sealedPath()));
  return new TextDecoder().decode(bytes);
}

/**
 * Turns a rejection into text that can be compared, with the kind in front for a `WalletError`.
 * Work that succeeds gives `none`, so a failure that did not happen shows up as a mismatch.
 */
async function failureOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) =>
      error instanceof WalletError ? `${error.kind}: ${error.message}` : String(error),
  );
}

/**
 * Seals a payload without going through a store, so a test can put down a version, a body or a
 * wallet that the store under test would not write itself.
 */
async function sealBody(body: string, version = 1, wallet = mine): Promise<void> {
  const payload = { kind: 'xvq-meta', walletId: id, version, body: new TextEncoder().encode(body) };
  writeFileSync(sealedPath(), await wallet.sealer.seal(encodePayload(payload)));
}

describe('MetaStore', () => {
  it('writes nothing until a change, then the exact header and the document', async () => {
    const store = await MetaStore.open(folder, mine.sealer, id);
    expect(existsSync(sealedPath())).toBe(false);
    await store.update((meta) => meta.notes.set('s:1', 'hello'));
    const opened = await openedText();
    expect(opened.startsWith('{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1}\n')).toBe(
      true,
    );
    expect(opened).toContain('"notes":{"s:1":"hello"}');
    const before = readFileSync(sealedPath());
    // `set` returns the map, which is truthy, so the change returns `same`. The result reaches the
    // caller even though the update has nothing to write.
    expect(await store.update((meta) => meta.notes.set('s:1', 'hello') && 'same')).toBe('same');
    expect(readFileSync(sealedPath())).toEqual(before);
    store.close();
    const again = await MetaStore.open(folder, mine.sealer, id);
    expect(again.meta.notes.get('s:1')).toBe('hello');
    again.close();
  });

  it('seals and writes nothing for an update that changes nothing, and once for one that does', async () => {
    let seals = 0;
    // Wraps the real sealer and counts calls to `seal`; the files stay real and can still be
    // opened by `openedText`.
    const counting = {
      seal: (plain: Uint8Array) => {
        seals++;
        return mine.sealer.seal(plain);
      },
      open: (sealed: Uint8Array) => mine.sealer.open(sealed),
    };
    const store = await MetaStore.open(folder, counting, id);
    await store.update((meta) => {
      // The messages hold `1.0` so that the later check can show the number keeps its written form
      // and does not become `1`.
      meta.records = [
        PaymentRecord.fromJson(
          parseJson(
            '{"slate_id":"S","kind":"Sent","status":"Confirmed","confirmed":true,"created_at_unix":1,' +
              '"amount_credited":0,"amount_debited":5,"output_commits":["c"],"messages":{"n":1.0,"m":[2]}}',
          ),
        ),
      ];
      meta.manual.set('s:S', new ManualRec({ label: 'rent', declined: new Map([['note', 'h']]) }));
      meta.favourites.add('f');
    });
    const written = readFileSync(sealedPath());
    // Records, a manual record and a favourite changed in one update, yet that makes one seal.
    expect(seals).toBe(1);
    const unchanged: [string, (meta: Meta) => void][] = [
      ['nothing at all', () => {}],
      ['an edit set to what it was', (meta) => meta.manual.get('s:S')!.declined.set('note', 'h')],
      [
        'a note added and taken out again',
        (meta) => {
          meta.notes.set('s:T', 'x');
          meta.notes.delete('s:T');
        },
      ],
    ];
    // None of these leaves the document different: one sets the value already there, another
    // removes what it added.
    for (const [_name, change] of unchanged) await store.update(change);
    expect(seals).toBe(1);
    expect(readFileSync(sealedPath())).toEqual(written);
    // A stored record is shared with the drafts, so a change puts a changed copy in its place.
    const changes: ((meta: Meta) => void)[] = [
      (meta) => {
        // The stored record is frozen once it is in the document, so the edit goes to a clone,
        // which then takes its place in the draft's list.
        const record = meta.records[0]!.clone();
        record.outputCommits.push('d');
        meta.records[0] = record;
      },
      (meta) => {
        const record = meta.records[0]!.clone();
        // The clone's raw JSON must be its own too, or this push would hit the frozen list of the
        // stored record.
        (record.messages as { m: number[] }).m.push(3);
        meta.records[0] = record;
      },
      (meta) => meta.favourites.delete('f'),
    ];
    for (const change of changes) await store.update(change);
    // One seal from the first update and one for each of the three changes make four.
    expect(seals).toBe(1 + changes.length);
    const opened = await openedText();
    expect(opened).toContain('"output_commits":["c","d"]');
    expect(opened).toContain('"messages":{"n":1.0,"m":[2,3]}');
    // What was sealed is the whole document as the plain encoder writes it, no stale part kept.
    expect(opened.slice(opened.indexOf('\n') + 1)).toBe(encodeJson(store.meta.toJson()));
    store.close();
  });

  it('seals each member as changed, one update after another, and keeps the rest as they were', async () => {
    const store = await MetaStore.open(folder, mine.sealer, id);
    // The order matters: each step works on the document the earlier ones left. The favourite is
    // added and later removed, so its member appears and then goes again.
    const steps: [string, (meta: Meta) => void][] = [
      ['a note', (meta) => meta.notes.set('s:1', 'one')],
      ['a favourite before the records and one after', (meta) => meta.favourites.add('f')],
      ['the last activity', (meta) => (meta.lastActivity = { atUnix: 5, height: 7n })],
      ['the same note again, with a second', (meta) => meta.notes.set('s:2', 'two')],
      ['a member that empties and is left out', (meta) => meta.favourites.delete('f')],
      ['a note changed', (meta) => meta.notes.set('s:1', 'changed')],
      ['a block time', (meta) => meta.blockTimes.set('12', 34)],
      ['the last activity again', (meta) => (meta.lastActivity = { atUnix: 6, height: 8n })],
    ];
    for (const [what, change] of steps) {
      // Checking after each update, not once at the end, catches text kept from an earlier step,
      // and the step's name appears in the failure.
      await store.update(change);
      const opened = await openedText();
      expect(opened.slice(opened.indexOf('\n') + 1), what).toBe(encodeJson(store.meta.toJson()));
    }
    store.close();
    // Opening again proves that the text put together over many updates also reads back as the
    // same values.
    const again = await MetaStore.open(folder, mine.sealer, id);
    expect([...again.meta.notes]).toEqual([
      ['s:1', 'changed'],
      ['s:2', 'two'],
    ]);
    expect(again.meta.lastActivity).toEqual({ atUnix: 6, height: 8n });
    again.close();
  });

  it('refuses a change made in place on a stored record, which its drafts share, and writes nothing', async () => {
    const store = await MetaStore.open(folder, mine.sealer, id);
    const record = PaymentRecord.fromJson(
      parseJson(
        '{"slate_id":"S","kind":"Sent","status":"Confirmed","confirmed":true,"created_at_unix":1,' +
          '"amount_credited":0,"amount_debited":5,"output_commits":["c"],"messages":{"m":[2]}}',
      ),
    );
    // Once this update is done the record is part of the current document and has been frozen.
    await store.update((meta) => meta.records.push(record));
    const written = readFileSync(sealedPath());
    // The three depths are a field, a list and JSON inside a member, so freezing just the outer
    // object would not pass.
    const inPlace: [string, (meta: Meta) => void][] = [
      ['a field', (meta) => Object.assign(meta.records[0]!, { note: 'changed' })],
      ['a list', (meta) => meta.records[0]!.outputCommits.push('d')],
      ['raw JSON inside', (meta) => (meta.records[0]!.messages as { m: number[] }).m.push(3)],
    ];
    for (const [what, change] of inPlace) {
      // Writing to a frozen object or array throws a `TypeError` in module code. It is thrown
      // inside the change, before the store compares or seals anything.
      await expect(store.update(change), what).rejects.toThrow(TypeError);
    }
    expect(readFileSync(sealedPath())).toEqual(written);
    expect(store.meta.records[0]!.canonical()).toBe(record.canonical());
    expect(store.meta.records[0]!.note).toBeUndefined();
    store.close();
  });

  it('seals the older plain file at once and then removes the clear copy', async () => {
    // This text is 23 bytes long, the size expected in the sealed header below.
    writeFileSync(plainPath(), '{"notes":{"k":"plain"}}');
    const store = await MetaStore.open(folder, mine.sealer, id);
    expect(store.meta.notes.get('k')).toBe('plain');
    expect(logged()).toContain('xvq_meta.json sealed');
    expect(existsSync(plainPath())).toBe(false);
    // The header records which plain file was taken in, so a later open can tell the same file
    // from a changed one.
    expect(await openedText()).toContain('"plain":{"size":23,');
    store.close();
  });

  it('merges a plain file that appeared after sealing, keeping the sealed values', async () => {
    const first = await MetaStore.open(folder, mine.sealer, id);
    // Sealed with no plain file present, so no record of one is kept, and the file written below
    // counts as changed.
    await first.update((meta) => meta.notes.set('k', 'sealed'));
    first.close();
    writeFileSync(plainPath(), '{"notes":{"k":"plain","k2":"new"}}');
    const store = await MetaStore.open(folder, mine.sealer, id);
    // `k` is in both files and keeps the sealed value; `k2` is in the plain file alone and is
    // added.
    expect(Object.fromEntries(store.meta.notes)).toEqual({ k: 'sealed', k2: 'new' });
    expect(logged()).toContain('xvq_meta.json changed since it was sealed; merged in');
    expect(existsSync(plainPath())).toBe(false);
    store.close();
  });

  it('keeps an unreadable plain file and tries it again at the next open', async () => {
    // Counting from zero, the first letter of `oops` is byte 10, which the log message must name.
    writeFileSync(plainPath(), '{"notes": oops}');
    const store = await MetaStore.open(folder, mine.sealer, id);
    expect(logged()).toContain(
      'xvq_meta.json is unreadable (not JSON at byte 10); not merged, kept for a later try',
    );
    // The unreadable plain file does not make the store read-only: this update is sealed, and the
    // plain file stays where it is.
    await store.update((meta) => meta.notes.set('a', 'b'));
    store.close();
    // With the text repaired, the next open merges it into the note sealed in between.
    writeFileSync(plainPath(), '{"notes":{"fixed":"now"}}');
    const again = await MetaStore.open(folder, mine.sealer, id);
    expect(Object.fromEntries(again.meta.notes)).toEqual({ a: 'b', fixed: 'now' });
    again.close();
  });

  it('moves a damaged sealed file aside and reopens from the plain file', async () => {
    await sealBody('{}');
    const damaged = readFileSync(sealedPath());
    // Flipping one bit of the last byte is enough for the sealer to report the file as damaged.
    damaged[damaged.length - 1]! ^= 1;
    writeFileSync(sealedPath(), damaged);
    writeFileSync(plainPath(), '{"notes":{"k":"plain"}}');
    const store = await MetaStore.open(folder, mine.sealer, id);
    // After moving the file aside the store looks again, finds no sealed file and starts from the
    // plain one.
    expect(store.meta.notes.get('k')).toBe('plain');
    expect(logged()).toContain('xvq_meta.sealed is damaged; moved aside');
    expect(
      readdirSync(folder).filter((n) => /^xvq_meta\.sealed\.corrupt-\d+$/.test(n)),
    ).toHaveLength(1);
    store.close();
  });

  // Each row gives a name, a way to prepare the sealed file and a part of the message an update
  // must fail with. A newer document version has a message of its own.
  it.each([
    [
      'another wallet sealed it',
      () => sealBody('{"notes":{"x":"y"}}', 1, other),
      'does not open as this wallet',
    ],
    ['a newer payload version', () => sealBody('{}', 2), 'does not open as this wallet'],
    ['a body that is not JSON', () => sealBody('{{'), 'does not open as this wallet'],
    ['a newer document version', () => sealBody('{"version":2}'), 'was written by a newer version'],
  ])('opens read-only when %s, keeping the file', async (_name, prepare, refusal) => {
    await prepare();
    // A readable plain file lies beside the sealed one, to show that it is neither merged nor
    // deleted while the store may not write.
    writeFileSync(plainPath(), '{"notes":{"k":"plain"}}');
    const before = readFileSync(sealedPath());
    const store = await MetaStore.open(folder, mine.sealer, id);
    expect(await failureOf(store.update((meta) => meta.notes.set('n', 'v')))).toContain(refusal);
    expect(readFileSync(sealedPath())).toEqual(before);
    expect(existsSync(plainPath())).toBe(true);
    store.close();
  });

  it('keeps the readable parts of a document with a damaged part, and a copy of the file', async () => {
    // The number in `relay_moves` does not fit, so reading the document as a whole fails and the
    // store falls back to keeping the parts it can read.
    await sealBody('{"notes":{"k":"kept"},"relay_moves":[1]}');
    const store = await MetaStore.open(folder, mine.sealer, id);
    expect(store.meta.notes.get('k')).toBe('kept');
    // The store stays writable after the rescue, since the original was copied aside first.
    await store.update((meta) => meta.notes.set('k2', 'edited'));
    expect(
      logged().some((line) => line.startsWith('xvq_meta.sealed has unreadable parts: relay_moves')),
    ).toBe(true);
    expect(readdirSync(folder).some((n) => n.startsWith('xvq_meta.sealed.corrupt-'))).toBe(true);
    store.close();
  });

  it('runs updates in order, past a failed one, and refuses them once closed', async () => {
    const store = await MetaStore.open(folder, mine.sealer, id);
    // The change throws when its turn comes. The queue swallows that failure for the updates
    // behind it, while the caller still gets the rejection.
    const first = store.update(() => {
      throw new Error('change failed');
    });
    // The map has size 1, so the failed change left nothing behind.
    const second = store.update((meta) => meta.notes.set('a', '1').size);
    expect(await failureOf(first)).toBe('Error: change failed');
    expect(await second).toBe(1);
    // An update starts in a later microtask, so `close` on the next line runs first and the queued
    // change finds the store closed.
    const queued = store.update((meta) => meta.notes.get('a'));
    store.close();
    expect(await failureOf(queued)).toBe('io: the wallet is closed or was deleted');
  });

  it('keeps one store per folder and refuses a bad wallet id', async () => {
    const store = await MetaStore.open(folder, mine.sealer, id);
    // The second open fails on the map of open stores in this process, before it tries the lock
    // file.
    expect(await failureOf(MetaStore.open(folder, mine.sealer, id))).toMatch(/already open$/);
    // The id is checked before the map, so this message comes even while the folder is open.
    expect(await failureOf(MetaStore.open(folder, mine.sealer, 'a/b'))).toBe(
      'io: a sealed archive needs the wallet id',
    );
    store.close();
  });

  it('removes a leftover temporary file at open and deletes every file with the wallet', async () => {
    // Stands for what an interrupted write leaves behind; opening must clear it away.
    writeFileSync(SealedFile.tmpOf(sealedPath()), 'partial');
    const store = await MetaStore.open(folder, mine.sealer, id);
    expect(existsSync(SealedFile.tmpOf(sealedPath()))).toBe(false);
    await store.update((meta) => meta.notes.set('a', 'b'));
    // This copy and the plain file are put there by hand while the store is open, so the deletion
    // has to find files that the store did not make.
    writeFileSync(`${sealedPath()}.corrupt-123`, 'x');
    writeFileSync(plainPath(), '{}');
    // Deleting closes the open store first, which is why the test does not call `close` and why
    // the update below is refused.
    await MetaStore.deleteFiles(folder);
    expect(await failureOf(store.update((meta) => meta.notes.set('c', 'd')))).toBe(
      'io: the wallet is closed or was deleted',
    );
    // The lock file is left out of the check, as deletion does not remove it.
    expect(
      readdirSync(folder).filter((n) => n.startsWith('xvq_meta.') && !n.endsWith('.lock')),
    ).toEqual([]);
    // A folder that does not exist has nothing to delete, so this must not throw.
    await MetaStore.deleteFiles(path.join(folder, 'missing'));
  });
});

describe('a write killed mid-way', () => {
  const fixture = path.join(import.meta.dirname, 'meta_store_child.fixture.ts');

  /** When the child is killed: once a temporary file of its next write appears, or a time after a write. */
  type KillAt = { readonly onTemp: true } | { readonly afterMs: number };

  // Starts the writing child, kills it at the chosen moment after `writes` reported writes, and
  // resolves when it has exited.
  function runChild(target: string, engineFolder: string, writes: number, killAt: KillAt) {
    return new Promise<void>((resolve, reject) => {
      // Standard output is piped because the writes are counted from it; the child's errors go
      // straight to the test's own output.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', fixture, engineFolder, target, mine.phrase],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      let seen = 0;
      // The folder's own events say when a write is under way, so the kill lands in one however
      // slow the machine is.
      const watcher = watch(target, (_event, name) => {
        // Waiting for the count first makes sure a whole document is on disk before the kill. The
        // event's name may be null, hence the optional call.
        if (seen >= writes && 'onTemp' in killAt && name?.includes('.tmp')) child.kill('SIGKILL');
      });
      child.stdout.on('data', (chunk: Buffer) => {
        // One chunk can carry several reports, so the matches are counted, not the chunks.
        seen += (chunk.toString().match(/wrote/g) ?? []).length;
        if (seen >= writes && 'afterMs' in killAt) {
          setTimeout(() => child.kill('SIGKILL'), killAt.afterMs);
        }
      });
      child.on('exit', () => {
        watcher.close();
        resolve();
      });
      child.on('error', reject);
    });
  }

  it('opens read-only while another process has the wallet open', { timeout: 60_000 }, async () => {
    const target = await tempFolder('held-store');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', fixture, await tempFolder('held-engine'), target, mine.phrase],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // The child's first report means it has opened the store and holds the lock, so the open below
    // comes second.
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('wrote')) resolve();
      });
    });
    // The map of open stores does not reach across processes, so it is the lock file that makes
    // this store read-only.
    const store = await MetaStore.open(target, mine.sealer, id);
    expect(store.readOnly).toBe(true);
    expect(await failureOf(store.update((meta) => meta.notes.set('a', 'b')))).toMatch(
      /is open in another instance of the app/,
    );
    store.close();
    // The listener is set before the kill, so the exit cannot be missed. Waiting for it matters
    // because the lock is held until the process is gone.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    const after = await MetaStore.open(target, mine.sealer, id);
    expect(after.readOnly).toBe(false);
    after.close();
  });

  // A dozen or more children, each starting an engine and a wallet: about 25 s on a quiet machine,
  // several times that on a loaded one. Each round ends with its child; the budget guards a hang.
  it('leaves the old or the new document whole, every time', { timeout: 600_000 }, async () => {
    const target = await tempFolder('killed-store');
    // Counts the rounds whose kill left a temporary file, the sign of a write cut short.
    let cut = 0;
    // Rounds alternate a kill inside a write with one at some time after a write; they go on
    // until three kills have left a write half done, or the test would prove nothing.
    for (let round = 0; round < 12 || cut < 3; round++) {
      // Stops a run that does not collect its three cut writes, which would otherwise loop until
      // the time limit.
      expect(round).toBeLessThan(40);
      // Even rounds kill on a temporary file; odd ones wait longer each time, so round 3 waits 21
      // ms and round 5 waits 35 ms.
      const killAt: KillAt = round % 2 === 0 ? { onTemp: true } : { afterMs: round * 7 };
      // The number of writes to wait for goes 1, 2, 3 and round again, so kills also land after
      // the file has been replaced.
      await runChild(target, await tempFolder('killed-engine'), 1 + (round % 3), killAt);
      // This must be read before the store is opened, because opening deletes a leftover temporary
      // file.
      cut += readdirSync(target).some((n) => n.includes('.tmp')) ? 1 : 0;
      const store = await MetaStore.open(target, mine.sealer, id);
      expect(store.readOnly).toBe(false);
      // The number in front may be that of the old or the new write; the long run of `x` after it
      // shows that the note is complete.
      expect(store.meta.notes.get('k')).toMatch(/^\d+:x{400000,}$/);
      store.close();
      expect(readdirSync(target).some((n) => n.includes('corrupt'))).toBe(false);
    }
    // After the last open no temporary file or copy remains, just the lock and the sealed
    // document.
    expect(readdirSync(target).sort()).toEqual(['xvq_meta.lock', 'xvq_meta.sealed']);
  });
});
