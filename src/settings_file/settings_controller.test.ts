/*
 * Opens the settings controller on a real folder, using the shipped default copy and app config,
 * and checks the file's text, the values in force, the notices and the announced changes. The file
 * backend is wrapped so that writes can be counted or made to fail. Many tests edit, break or
 * delete settings.toml behind the controller's back and then call setAll, since that call is where
 * the file and the app's change are brought together. The last group covers TOML tables written
 * with dotted keys or inline.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'smol-toml';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { AppConfig } from './app_config.ts';
import { hostSettings } from './host_settings.ts';
import type { SettingsBackend } from './settings_backend.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import {
  type SettingsChange,
  SettingsFileController,
  type UseChange,
} from './settings_controller.ts';

// The log functions are replaced by mocks so that the tests can assert on the messages.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url));

const defaultText = asset('settings.default.toml').toString('utf8');
const config = AppConfig.fromText(asset('app-config.toml').toString('utf8'));

/** The real file backend, with writes that can be made to fail. */
class FlakyBackend implements SettingsBackend {
  /**
   * Switched by a test at any time; reading and locking go on working while writes fail.
   */
  failWrites = false;
  /**
   * Counts only the writes let through to the disk backend, so an unchanged count proves that
   * nothing was saved.
   */
  writes = 0;
  constructor(readonly inner: FileSettingsBackend) {}
  read() {
    return this.inner.read();
  }
  async write(text: string) {
    // Thrown before the inner backend is called, so the file on disk stays exactly as it was.
    if (this.failWrites) throw new Error('disk full');
    this.writes += 1;
    await this.inner.write(text);
  }
  locked<T>(action: () => Promise<T>) {
    return this.inner.locked(action);
  }
}

let folder: string;
let backend: FlakyBackend;
/**
 * A function and not a constant, because every test has its own folder.
 */
const settingsFile = () => join(folder, 'settings.toml');
const fileText = () => readFile(settingsFile(), 'utf8');

/**
 * Without a text no file is written first, so the controller starts in an empty folder. The
 * listeners are attached after opening, so the two lists hold only what later calls announce.
 */
async function openWith(text?: string) {
  if (text !== undefined) await writeFile(settingsFile(), text);
  const controller = await SettingsFileController.open(backend, config, defaultText);
  const changes: SettingsChange[] = [];
  const useChanges: UseChange[] = [];
  controller.changes.listen((c) => changes.push(c));
  controller.useChanges.listen((c) => useChanges.push(c));
  return { controller, changes, useChanges };
}

let core: CoreState;

beforeEach(async () => {
  core = freshCore();
  folder = await mkdtemp(join(tmpdir(), 'settings-'));
  backend = new FlakyBackend(new FileSettingsBackend(folder, 2_000));
  // The mocks live as long as this file, so calls recorded by an earlier test are cleared.
  vi.mocked(logInfo).mockClear();
  vi.mocked(logWarn).mockClear();
});

afterEach(async () => {
  await core.stop();
  await rm(folder, { recursive: true, force: true });
});

/**
 * The message is the second argument of a log call, after the tag.
 */
const warnings = () => vi.mocked(logWarn).mock.calls.map(([, m]) => m);
const kinds = (c: SettingsFileController) => c.notices.map((n) => n.kind);

describe('opening', () => {
  it('writes a fresh settings.toml byte for byte from the default copy', async () => {
    const { controller } = await openWith();
    // Compared as bytes, so comments, blank lines and line ends of the default copy count as well.
    expect(await readFile(settingsFile())).toEqual(asset('settings.default.toml'));
    expect(logInfo).toHaveBeenCalledWith('settings', 'settings.toml written from the default copy');
    expect(controller.notices).toEqual([]);
    expect(controller.saved).toBe(true);
    // toBe asks for the very same object, not just equal values.
    expect(hostSettings()).toBe(controller.settings);
  });

  it('writes back a file that needed a migration', async () => {
    // The old "meeting" list must come back as the added mailboxes, and its name must be gone from
    // the file.
    const older = '[vaxobox]\nservers = ["r.example"]\nmeeting = ["pub.example"]\n';
    const { controller } = await openWith(older);
    expect(await fileText()).not.toContain('meeting');
    expect(controller.settings.mailboxesAdded).toEqual(['pub.example']);
    expect(logInfo).toHaveBeenCalledWith('settings', 'settings.toml written from an older file');
  });

  it('uses the migrated text in memory when it cannot be written back', async () => {
    // Set before opening, because the write under test happens while the controller opens.
    backend.failWrites = true;
    const { controller } = await openWith('[vaxobox]\nservers = []\nmeeting = ["pub.example"]\n');
    expect(controller.settings.mailboxesAdded).toEqual(['pub.example']);
    expect(controller.saved).toBe(false);
  });

  it('keeps the default values without relays on a syntax error and notices each broken text once', async () => {
    const { controller } = await openWith('[online]\nprice = tru e\n');
    expect(controller.notices.map(String)).toEqual(['settings.toml, line 2: syntaxError']);
    expect(controller.settings.vaxoboxLabels).toEqual([]);
    expect(controller.settings.nodeUrls).toEqual(hostSettings().nodeUrls);
    // A key does not count as read when the file gave no usable value for it, here because the
    // whole text failed to parse.
    expect(controller.reads('online.price')).toBe(false);
    // The file is still the same broken text, so only the failed write is added and the syntax
    // error is not noticed again.
    await controller.setAll({ 'online.price': false });
    expect(kinds(controller)).toEqual(['syntaxError', 'writeFailed']);
    // This text is broken in a different way, as a bare no is not a TOML value, so both notices
    // are raised once more.
    await writeFile(settingsFile(), '[online]\nstatus_site = no\n');
    await controller.setAll({ 'online.price': true });
    expect(kinds(controller)).toEqual(['syntaxError', 'writeFailed', 'syntaxError', 'writeFailed']);
  });

  it('notices a bad value and an unknown key once, with their lines', async () => {
    // The default text gets one value of the wrong type and, at its end, one table with an unknown
    // name.
    const text = `${defaultText}\n[online2]\nx = 1\n`.replace('price = true', 'price = 3');
    const { controller } = await openWith(text);
    // Array positions start at 0 and the lines in notices at 1, hence the added 1.
    const priceLine = text.split('\n').indexOf('price = 3') + 1;
    expect(controller.notices.map(String)).toEqual([
      `settings.toml, line ${priceLine}: badValue online.price notSwitch`,
      `settings.toml, line ${text.split('\n').indexOf('[online2]') + 1}: unknownKey online2`,
    ]);
    expect(controller.reads('online.price')).toBe(false);
    expect(controller.reads('node.servers')).toBe(true);
    // A write to another key handles the file again, yet the two notices must not be doubled.
    await controller.setAll({ 'online.status_site': false });
    expect(controller.notices).toHaveLength(2);
  });
});

describe('writing', () => {
  // Joined with CRLF and given comments and blank lines, so that any reformatting shows up in the
  // comparison.
  const handWritten = [
    '# my settings',
    '',
    '[node]',
    'servers = ["https://mine.example"]  # my own node',
    '',
    '# keep this',
    '[online]',
    'price = true',
    'status_site = false',
    'update_check = true',
    '',
    '[vaxobox]',
    'servers = ["r.example"]',
    '[invite]',
    'page = ""',
    '',
  ].join('\r\n');

  it('changes one line and keeps comments, blank lines, key order and CRLF', async () => {
    const { controller } = await openWith(handWritten);
    await controller.setAll({ 'online.price': false, 'node.servers': ['https://other.example'] });
    // Only the two changed lines may differ. On a rewritten line one space is left before the
    // comment, so the two spaces after the server list become one.
    expect(await fileText()).toBe(
      handWritten
        .replace('price = true', 'price = false')
        .replace(
          '"https://mine.example"]  # my own node',
          '"https://other.example"] # my own node',
        ),
    );
  });

  it('removes the line of a value equal to the default and writes nothing for the same value', async () => {
    const { controller, changes } = await openWith();
    await controller.setAll({ 'online.announcements': false });
    expect(await fileText()).toContain('announcements = false');
    // Announcements are on by default, so setting them back to true takes the line out instead of
    // storing the default.
    await controller.setAll({ 'online.announcements': true });
    expect(await fileText()).not.toContain('announcements');
    // Baseline for the next call, whose two values are both in force already: no write may be
    // added and no change announced.
    const writes = backend.writes;
    changes.length = 0;
    await controller.setAll({ 'online.announcements': true, 'online.price': true });
    expect(backend.writes).toBe(writes);
    expect(changes).toEqual([]);
  });

  it('announces what the app changed, and the node it now uses as the app', async () => {
    const { controller, changes, useChanges } = await openWith();
    await controller.setAll({ 'node.servers': ['https://n2.example'] });
    expect([...changes[0]!.keys]).toEqual(['node.servers']);
    // The first entry of the list is the node in use, so the old and the new first entry are what
    // is announced.
    expect(useChanges.map(String)).toEqual([
      'UseChange(node: https://node.vaxocash.org -> https://n2.example, app)',
    ]);
  });

  it('takes over a hand edit of another key at the next write, announced as the file', async () => {
    const { controller, changes, useChanges } = await openWith();
    // The edit goes straight to disk and the controller is not told; it finds the other relay at
    // its next write.
    await writeFile(
      settingsFile(),
      (await fileText()).replace('"relay.vaxocash.org"', '"hand.example"'),
    );
    await controller.setAll({ 'online.price': false });
    // Sorted because the order of keys within one change is not part of what is checked.
    expect([...changes[0]!.keys].sort()).toEqual(['online.price', 'vaxobox.servers']);
    expect(useChanges.map(String)).toEqual([
      'UseChange(vaxobox: relay.vaxocash.org -> hand.example, file)',
    ]);
    expect(await fileText()).toContain('"hand.example"');
  });

  it('keeps the file value of a key edited by hand at the same time, with one conflict notice', async () => {
    const { controller } = await openWith();
    // The same key is now changed on both sides, in the file to hand.example and by the app to
    // app.example.
    const edited = (await fileText()).replace(
      '"https://node.vaxocash.org",',
      '"https://hand.example", # by hand',
    );
    await writeFile(settingsFile(), edited);
    await controller.setAll({
      'node.servers': ['https://app.example'],
      'online.update_check': false,
    });
    expect(controller.notices.map(String)).toEqual(['settings.toml: conflict node.servers']);
    expect(warnings()).toContain('settings.toml edited at the same time: node.servers kept');
    expect(controller.settings.nodeUse).toBe('https://hand.example');
    // The file wins for the key in conflict, while the other key of the same call is still
    // written. The rest, including the comment made by hand, stays as edited.
    expect(await fileText()).toBe(edited.replace('update_check = true', 'update_check = false'));
  });

  it('raises nothing when the hand edit already holds the app value', async () => {
    const { controller } = await openWith();
    // Both sides reach false on their own, so although the key changed twice there is nothing to
    // disagree about.
    await writeFile(settingsFile(), (await fileText()).replace('price = true', 'price = false'));
    await controller.setAll({ 'online.price': false });
    expect(controller.notices).toEqual([]);
  });

  it('writes a deleted file again from the last text, with the values in force', async () => {
    const { controller } = await openWith();
    await controller.setAll({ 'online.price': false });
    // With the file gone, the next write has to bring back the earlier price setting as well as
    // its own change.
    await unlink(settingsFile());
    await controller.setAll({ 'online.update_check': false });
    expect(kinds(controller)).toEqual(['recreated']);
    const text = await fileText();
    expect(text).toContain('price = false');
    expect(text).toContain('update_check = false');
    // A comment from the default copy shows that the text itself was restored, not just a list of
    // values.
    expect(text).toContain('# Ask the status site');
  });

  it('writes nothing over a file broken by hand; the change applies in memory only', async () => {
    const { controller } = await openWith();
    // An unclosed table header makes the whole text unparsable, so there is no sound place to put
    // the change.
    await writeFile(settingsFile(), '[online\n');
    await controller.setAll({ 'online.price': false });
    expect(await fileText()).toBe('[online\n');
    expect(kinds(controller)).toEqual(['writeFailed']);
    expect(controller.settings.priceEnabled).toBe(false);
    expect(controller.saved).toBe(false);
  });

  it('writes nothing when the edit cannot be made in the file; the change applies in memory only', async () => {
    // Here online is a string and not a table, so a key below it cannot be added without
    // destroying what the user wrote.
    const text = 'online = "all off"\n\n[vaxobox]\nservers = ["r.example"]\n[node]\nservers = []\n';
    const { controller } = await openWith(text);
    await controller.setAll({ 'online.announcements': false });
    expect(await fileText()).toBe(text);
    // toContain is enough here, as the odd online value may raise notices of its own.
    expect(kinds(controller)).toContain('writeFailed');
    expect(controller.settings.announcementsEnabled).toBe(false);
  });

  it('carries a change that could not be saved into the next write', async () => {
    const { controller, changes } = await openWith();
    backend.failWrites = true;
    await controller.setAll({ 'online.price': false });
    expect(kinds(controller)).toEqual(['writeFailed']);
    expect(controller.settings.priceEnabled).toBe(false);
    backend.failWrites = false;
    // Cleared so that the list holds only what the second write announces.
    changes.length = 0;
    await controller.setAll({ 'online.update_check': false });
    const text = await fileText();
    expect(text).toContain('price = false');
    expect(text).toContain('update_check = false');
    expect(controller.settings.priceEnabled).toBe(false);
    // The price change already took effect in memory at the failed write, so saving it now is not
    // announced again.
    expect(changes.map((c) => [...c.keys])).toEqual([['online.update_check']]);
    expect(controller.saved).toBe(true);
  });

  it('refuses unknown keys and bad values before anything is queued', async () => {
    const { controller } = await openWith();
    // An unknown key and a bad value both reject the returned promise, and the file is still the
    // untouched default copy afterwards.
    await expect(controller.setAll({ 'no.such': 1 })).rejects.toThrow('not a settings key');
    await expect(controller.setAll({ 'vaxobox.servers': ['x:0'] })).rejects.toThrow(
      'notVaxoboxServer',
    );
    expect(await readFile(settingsFile())).toEqual(asset('settings.default.toml'));
  });

  it('drops the agreement of a node removed from the list in the same write', async () => {
    const { controller } = await openWith();
    // The plain-http address is listed both as a node and as agreed to; the next call drops it
    // from the node list only.
    await controller.setAll({
      'node.servers': ['http://100.64.0.5:3413', 'https://n.example'],
      'node.plain_http': ['http://100.64.0.5:3413'],
    });
    await controller.setAll({ 'node.servers': ['https://n.example'] });
    // The agreement goes without being named in the call, so adding that node again later does not
    // find an old consent.
    expect(controller.settings.value('node.plain_http')).toEqual([]);
  });

  it('does nothing for writes queued after close', async () => {
    const { controller } = await openWith();
    // Not awaited yet, so the write below is requested while closing is under way.
    const closing = controller.close();
    await controller.setAll({ 'online.price': false });
    await closing;
    expect(await readFile(settingsFile())).toEqual(asset('settings.default.toml'));
  });
});

describe('tables written with dotted keys or inline', () => {
  // Tables that the cases leave alone; they follow the online part in both texts and must come
  // back unchanged.
  const others = '[vaxobox]\nservers = ["r.example"]\n[node]\nservers = []\n[invite]\npage = ""\n';
  // The dotted form uses CRLF throughout, so a line added with a bare newline would fail the
  // comparison.
  const dotted = `# mine\r\nonline.price = true  # prices\r\nonline.status_site = true\r\n\r\n${others.replaceAll('\n', '\r\n')}`;
  const inline = `online = { price = true, status_site = true } # mine\n\n${others}`;

  /** The parsed text with one key of the online table set, or removed for none. */
  const withOnline = (text: string, key: string, value: unknown) => {
    const tree = parse(text) as Record<string, Record<string, unknown>>;
    const online = { ...tree.online };
    // Deleting differs from storing undefined: the parsed result must not have the key at all.
    if (value === undefined) delete online[key];
    else online[key] = value;
    return { ...tree, online };
  };

  // Each row gives a name, the starting text, the key within online, its new value and the exact
  // text expected. A value of undefined means that the key is set back to its default and its
  // entry disappears.
  it.each([
    [
      'changes a dotted key in place',
      dotted,
      'price',
      false,
      dotted.replace('online.price = true  # prices', 'online.price = false # prices'),
    ],
    [
      'adds a sibling dotted key after the last one, with the shipped comment',
      dotted,
      'announcements',
      false,
      dotted.replace(
        'online.status_site = true\r\n',
        'online.status_site = true\r\n\r\n# Messages from Quarrow Labs (Settings › Advanced › Announcements). Absent = on.\r\nonline.announcements = false\r\n',
      ),
    ],
    [
      'changes an inline entry in place',
      inline,
      'price',
      false,
      inline.replace('price = true,', 'price = false,'),
    ],
    [
      'adds an inline entry at the end of its table',
      inline,
      'announcements',
      false,
      inline.replace('status_site = true }', 'status_site = true, announcements = false }'),
    ],
    [
      'removes an inline entry set back to its default',
      inline.replace(' }', ', announcements = false }'),
      'announcements',
      undefined,
      inline,
    ],
  ])(
    '%s, saved and read back with exactly that change',
    async (_name, text, key, value, expected) => {
      const { controller } = await openWith(text);
      // For the undefined row this passes true, the default of announcements, which makes the
      // controller remove the entry.
      await controller.setAll({ [`online.${key}`]: value ?? true });
      const written = await fileText();
      expect(written).toBe(expected);
      // Parsing the result again checks the meaning apart from the spelling: the one key has
      // changed and every other table and value is the same.
      expect(parse(written)).toEqual(withOnline(text, key, value));
      expect(controller.saved).toBe(true);
      expect(controller.notices).toEqual([]);
    },
  );
});
