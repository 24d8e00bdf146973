/*
 * Checks how settings text becomes settings, and how the shipped files hold up under the strict
 * readers. The shipped app config is parsed first, since the default settings are read against it;
 * both then serve as fixtures for the tests below. Reading user text is lenient: a bad value
 * becomes an issue with a line number and a fallback value, while broken syntax throws. The strict
 * readers throw on a missing or bad key, so their tests edit a copy of the shipped text and
 * compare the message. The last group ties the shipped texts to the known keys.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TomlEditor } from '../toml/toml_edit.ts';
import { TomlScan } from '../toml/toml_scan.ts';
import { AppConfig } from './app_config.ts';
import { configKeysByPath } from './config_keys.ts';
import { HostSettings } from './host_settings.ts';
import { onionTablesKind } from './settings_layout.ts';
import { SettingsSyntaxError } from './settings_parse.ts';
import { readSettings } from './settings_read.ts';

/**
 * Resolved against this module's own address, so the tests find the assets whatever the working
 * directory is.
 */
const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
const appConfigText = asset('app-config.toml');
const defaultText = asset('settings.default.toml');
const config = AppConfig.fromText(appConfigText);
const defaults = HostSettings.fromText(defaultText, config);

/**
 * Gives the line carried by the syntax error that reading the text raises; an error of another
 * type is passed on, so it fails the test under its own message.
 */
function syntaxLine(text: string): number {
  try {
    readSettings(text, defaults);
  } catch (error) {
    if (error instanceof SettingsSyntaxError) return error.line;
    throw error;
  }
  // Reached only when reading succeeded. It stands outside the try, so the catch above cannot take
  // it for a reading error.
  throw new Error('no syntax error');
}

describe('readSettings', () => {
  it('reads the empty text as the defaults, without issues or unknown keys', () => {
    const read = readSettings('', defaults);
    expect(read.settings.equals(defaults)).toBe(true);
    expect(read.issues).toEqual([]);
    expect(read.unknown).toEqual([]);
  });

  it('reports a bad value at its line and keeps the value in force', () => {
    const inForce = defaults.withValues(new Map([['online.price', false]]));
    const text = '[online]\nstatus_site = true\nprice = "no"\n';
    const read = readSettings(text, defaults, { lastGood: inForce });
    expect(read.issues.map(String)).toEqual(['line 3: online.price notSwitch']);
    expect(read.settings.priceEnabled).toBe(false);
  });

  // "tor" is a well-formed string but still no accepted mode, so it counts as notText. With no
  // earlier settings the result is kill_switch; with node_only in force, node_only stays.
  it.each([
    ['first read', undefined, 'kill_switch'],
    ['values in force', 'node_only', 'node_only'],
  ])('gives a bad network.mode the safe mode on the %s', (_name, inForce, mode) => {
    const lastGood = inForce
      ? defaults.withValues(new Map([['network.mode', inForce]]))
      : undefined;
    const read = readSettings('[network]\nmode = "tor"\n', defaults, { lastGood });
    expect(read.issues.map(String)).toEqual(['line 2: network.mode notText']);
    expect(read.settings.networkModeText).toBe(mode);
  });

  it('uses no relay at all on a first read with one bad relay among good ones', () => {
    const text = '[vaxobox]\nservers = [\n  "a.example",\n  "b.example:0",\n]\n';
    const read = readSettings(text, defaults);
    expect(read.issues.map(String)).toEqual(['line 2: vaxobox.servers notVaxoboxServer']);
    expect(read.settings.vaxoboxLabels).toEqual([]);
  });

  // Both keys are false in force and both are absent from the text. The price switch stays false,
  // while announcements goes back to true from the default copy, so absence means different things
  // for the two kinds of key.
  it('keeps a deleted required key in force and takes the default copy for a key with a default', () => {
    const inForce = defaults.withValues(
      new Map<string, unknown>([
        ['online.price', false],
        ['online.announcements', false],
      ]),
    );
    const read = readSettings('[online]\nstatus_site = true\n', defaults, { lastGood: inForce });
    expect(read.settings.priceEnabled).toBe(false);
    expect(read.settings.announcementsEnabled).toBe(true);
  });

  it('refuses port 0 written in the file but gives 0 when the key is left out', () => {
    const read = readSettings('\n[local_node]\napi_port = 0\n', defaults);
    expect(read.issues.map(String)).toEqual(['line 3: local_node.api_port notPort']);
    expect(readSettings('', defaults).settings.value('local_node.api_port')).toBe(0);
  });

  it('reports unknown keys and tables at their lines, but not [donate]', () => {
    const text = '[node]\nextra = 1\n[donate]\nx = 1\n[foo]\ny = 2\n[node.deeper]\nz = 3\n';
    expect(readSettings(text, defaults).unknown.map(String)).toEqual([
      'line 2: unknown node.extra',
      'line 7: unknown node.deeper',
      'line 5: unknown foo',
    ]);
  });

  it('reads a dotted key above every header like one under its table', () => {
    const read = readSettings(
      'node.servers = ["https://n.example"]\n[online]\nprice = false\n',
      defaults,
    );
    expect(read.settings.nodeUrls).toEqual(['https://n.example']);
    expect(read.unknown).toEqual([]);
  });

  // Ids must depend on the content alone, so that a repeated read can be matched with an earlier
  // one. The length check keeps two empty lists from passing as equal.
  it('gives equal issues for two reads of the same bad file', () => {
    const text = '[online]\nprice = 1\n[invite]\npage = "http://x.example"\n';
    const a = readSettings(text, defaults).issues.map((i) => i.id);
    expect(readSettings(text, defaults).issues.map((i) => i.id)).toEqual(a);
    expect(a).toHaveLength(2);
  });

  it('reads texts that differ only in comments and key order as equal settings', () => {
    const a = readSettings('[online]\nprice = false\nstatus_site = false\n', defaults).settings;
    const b = readSettings(
      '# note\n[online]\nstatus_site = false # off\n\nprice = false\n',
      defaults,
    ).settings;
    expect(a.equals(b)).toBe(true);
  });

  it.each([
    [
      'a list over lines missing "]"',
      '[node]\nservers = [\n  "https://a.example",\n  "https://b.example"\n[vaxobox]\nservers = ["r.example"]\n',
      2,
    ],
    ['a key defined twice', '[online]\nprice = true\nstatus_site = true\nprice = false\n', 4],
    ['a table header twice', '[online]\nprice = true\n\n[online]\nstatus_site = true\n', 4],
    ['a broken line', '[online]\nprice = true\nstatus_site = tru e\n', 3],
  ])('names the line of %s', (_name, text, line) => {
    expect(syntaxLine(text)).toBe(line);
  });
});

describe('strict readers', () => {
  // Starts from a fresh editor over the shipped text on every call, so one case's edits never
  // reach another.
  const editedConfig = (change: (e: TomlEditor) => void) => {
    const editor = new TomlEditor(appConfigText);
    change(editor);
    return editor.text;
  };
  // Looks the line up in the edited text itself, so the expected messages stay right when the
  // shipped file gains or loses lines.
  const lineOfKey = (text: string, ...path: string[]) => new TomlScan(text).lineOf(path);

  const watch180 = editedConfig((e) => e.setValue('payments.watch_for_s', 180));
  const emptyShipped = editedConfig((e) => e.setValue('mailboxes.shipped', []));
  const onion = `${'a'.repeat(56)}.onion`;
  // Writes two complete blocks, then cuts the second host line out of the text. The first block
  // stays valid, so the error must name the second, which the path '#1' addresses counting from
  // zero. The cut relies on the editor's exact spelling of that line; otherwise replace leaves the
  // text unchanged.
  const secondWithoutHost = editedConfig((e) =>
    e.setTables(
      'tor.onions',
      [
        new Map([
          ['host', 'a.example'],
          ['onion', onion],
        ]),
        new Map([
          ['host', 'b.example'],
          ['onion', onion],
        ]),
      ],
      onionTablesKind,
    ),
  ).replace('host = "b.example"\n', '');

  // A key that is absent has no line, so those messages name only the file, and for a conditional
  // key also the address that calls for it. A value that is present but bad is reported with its
  // line.
  it.each([
    [
      'a missing required key',
      editedConfig((e) => e.removeValue('node.poll_s')),
      'app-config.toml: node.poll_s is missing',
    ],
    [
      'a key needed with a set address',
      editedConfig((e) => {
        e.setValue('status.directory', 'https://status.example/');
        e.removeValue('status.timeout_s');
      }),
      'app-config.toml: status.timeout_s is missing (needed with status.directory)',
    ],
    [
      'a key needed with the second address of its list',
      editedConfig((e) => {
        // Only the icons address is set here, so the message must name that one and not the first
        // address that could require the timeout.
        e.setValue('status.icons', 'https://icons.example/');
        e.removeValue('status.timeout_s');
      }),
      'app-config.toml: status.timeout_s is missing (needed with status.icons)',
    ],
    [
      'a key needed with a template',
      editedConfig((e) => {
        e.setValue('rates.daily', 'https://rates.example/{code}');
        e.removeValue('rates.timeout_s');
      }),
      'app-config.toml: rates.timeout_s is missing (needed with rates.daily)',
    ],
    [
      'a number below its bound',
      watch180,
      `app-config.toml, line ${lineOfKey(watch180, 'payments', 'watch_for_s')}: payments.watch_for_s is notNumber`,
    ],
    [
      'an empty shipped mailbox list',
      emptyShipped,
      `app-config.toml, line ${lineOfKey(emptyShipped, 'mailboxes', 'shipped')}: mailboxes.shipped is notList`,
    ],
    [
      'an onion block without host',
      secondWithoutHost,
      `app-config.toml, line ${lineOfKey(secondWithoutHost, 'tor', 'onions', '#1')}: tor.onions is notHostName`,
    ],
  ])('refuses %s', (_name, text, message) => {
    expect(() => AppConfig.fromText(text)).toThrow(message);
  });

  // The counterpart of the refusals above: the status keys may go while no status address needs
  // them, and a daily template alone does not call for the refresh and age limits. The rates
  // timeout is left in place because the daily template requires it.
  it('reads a file without the status keys, with only a daily price template, or with unknown keys', () => {
    const withoutStatus = editedConfig((e) => {
      for (const k of ['timeout_s', 'tor_timeout_s', 'fresh_s', 'reach_timeout_s', 'reach']) {
        e.removeValue(`status.${k}`);
      }
    });
    expect(() => AppConfig.fromText(withoutStatus)).not.toThrow();
    const dailyOnly = editedConfig((e) => {
      e.setValue('rates.daily', 'https://rates.example/{code}');
      for (const k of ['refresh_min', 'old_min', 'max_age_h']) e.removeValue(`rates.${k}`);
    });
    expect(() => AppConfig.fromText(dailyOnly)).not.toThrow();
    expect(() => AppConfig.fromText(`${appConfigText}\n[unknown]\nthing = 1\n`)).not.toThrow();
  });

  // A key missing from the default copy has nothing to fall back on, so this reader throws where
  // readSettings would fill the gap.
  it('refuses a default copy without invite.page, naming settings.toml', () => {
    const editor = new TomlEditor(defaultText);
    editor.removeValue('invite.page');
    expect(() => HostSettings.fromText(editor.text, config)).toThrow(
      'settings.toml: invite.page is missing',
    );
  });
});

describe('shipped files', () => {
  // Eleven keys are set and compared in file order; the two ports make thirteen and must stand as
  // comments, since a set port would no longer read as 0 by default.
  it('settings.default.toml holds the 13 keys, the two ports of a local node as examples', () => {
    const scan = new TomlScan(defaultText);
    const keys = scan.statements.filter((s) => s.kind === 'keyValue').map((s) => s.dotted);
    expect(keys).toEqual([
      'node.servers',
      'node.plain_http',
      'vaxobox.servers',
      'mailboxes.added',
      'mailboxes.removed',
      'online.status_site',
      'online.update_check',
      'online.price',
      'online.announcements',
      'network.mode',
      'invite.page',
    ]);
    expect(defaultText).toMatch(/^# api_port = \d+$/m);
    expect(defaultText).toMatch(/^# p2p_port = \d+$/m);
  });

  it('app-config.toml names all 141 keys; only empty service addresses stand commented out', () => {
    const scan = new TomlScan(appConfigText);
    const present = new Set(
      scan.statements.filter((s) => s.kind === 'keyValue').map((s) => s.dotted),
    );
    // Keys known to the reader but not set in the shipped text. Each must default to the empty
    // string and appear as a comment under its last path part, so a.b needs the line `# b = ""`.
    const absent = [...configKeysByPath.keys()].filter(
      (path) => !present.has(path) && path !== 'operators',
    );
    expect(absent.every((path) => configKeysByPath.get(path)!.defaultValue === '')).toBe(true);
    for (const path of absent) {
      const key = path.split('.').pop()!;
      expect(appConfigText).toMatch(new RegExp(`^# ${key} = ""$`, 'm'));
    }
    // Left commented out, a single address reads as undefined, while the update manifests read as
    // an empty list.
    expect(config.statusDirectory).toBeUndefined();
    expect(config.supportReport).toBeUndefined();
    expect(config.ratesLatest).toBeUndefined();
    expect(config.announcementsFeed).toBeUndefined();
    expect(config.updateManifests).toEqual([]);
  });
});
