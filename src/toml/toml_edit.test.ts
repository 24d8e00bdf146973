/*
 * Checks `TomlEditor` by comparing whole texts before and after an edit, and the encoders by their
 * exact output. The `edit` helper carries the usual flow: it builds an editor over a text, applies
 * one change and gives back the text, so no editor state passes between calls. The calls share the
 * text scanned into `shipped` and the `comments` map, from which new keys and tables take their
 * comments and form. Tests that build the editor themselves need its text after a throw, or
 * another model.
 */
import { parse } from 'smol-toml';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../platform/app_error.ts';
import { type TableShape, TomlEditor } from './toml_edit.ts';
import { deepEquals, encodeTomlKey, encodeTomlString, encodeTomlValue } from './toml_encode.ts';
import { TomlEditError } from './toml_errors.ts';
import { TomlScan } from './toml_scan.ts';

/**
 * Ends the joined text with a line ending too, so a last argument of '' gives a blank line at the
 * end.
 */
const lines = (...l: string[]) => `${l.join('\n')}\n`;

/**
 * `node.servers` spans several lines under a comment of its own, while `vaxobox.servers` sits on
 * one line without one. A key or table added from this model therefore shows which form and which
 * comments it took.
 */
const shipped = new TomlScan(
  lines(
    '# Nodes.',
    '[node]',
    '# The nodes in use.',
    'servers = [',
    '  "https://a.example",',
    ']',
    '',
    '# Relays.',
    '[vaxobox]',
    'servers = ["r.example"]',
  ),
);

/**
 * `shipped` holds no such key, so a new `mailboxes.added` falls back to this entry for its
 * comment.
 */
const comments = { 'mailboxes.added': '# Mailboxes you added.' };

/**
 * `withShipped` drops only the model; the `comments` map is passed either way.
 */
function edit(text: string, change: (e: TomlEditor) => void, withShipped = true): string {
  const editor = new TomlEditor(text, withShipped ? shipped : undefined, comments);
  change(editor);
  return editor.text;
}

describe('TomlEditor.setValues', () => {
  const text = lines(
    'top = 1',
    '[node]',
    'servers = [',
    '  "https://a.example",',
    ']',
    'refresh_s = 30 # often',
    '[vaxobox]',
    'servers = ["r.example"]',
    'inline = { a = 1 }',
  );
  // Sets the keys in the object's own order, which is also the order in which `setValues` adds the
  // keys the text lacks.
  const one = (values: Record<string, unknown>) => (e: TomlEditor) => {
    for (const [key, value] of Object.entries(values)) e.setValue(key, value);
  };

  // In the first case the list grows from three lines to five while `node.refresh_s` and
  // `vaxobox.servers` lie below it, so positions taken before the change hold only if the lower
  // lines are replaced first. The other two cases mix such replacements with new keys, new tables
  // and an entry added inside an inline table.
  it.each<[string, Record<string, unknown>]>([
    [
      'present keys, lists growing and shrinking',
      {
        'node.servers': ['https://b.example', 'https://c.example', 'https://d.example'],
        'vaxobox.servers': [],
        'node.refresh_s': 5,
        top: 2,
      },
    ],
    [
      'absent keys and tables among present ones',
      {
        'node.refresh_s': 5,
        'rates.latest': 'https://rates.example',
        'vaxobox.address_default': 'r.example',
        'node.servers': ['https://b.example'],
      },
    ],
    ['a key inside an inline table', { 'vaxobox.inline.b': 2, top: 3 }],
  ])('writes what setting them one at a time writes: %s', (_, values) => {
    // The expected text comes from `setValue`, so this shows that the two ways agree, not what the
    // text should be; the `setValue` tests pin exact texts.
    expect(edit(text, (e) => e.setValues(values))).toBe(edit(text, one(values)));
  });
});

describe('TomlEditor.setValue', () => {
  it('replaces a present key in place with its lead, trailing comment and comments above', () => {
    const text = lines('# about x', '[t]', '# the port', '  port   =  1  # keep me', 'other = 2');
    // The uneven spacing before the value survives because the lead is reused as it stands. The
    // two spaces before `# keep me` become one, since the trailing comment is joined on again with
    // a single space.
    expect(edit(text, (e) => e.setValue('t.port', 2))).toBe(
      lines('# about x', '[t]', '# the port', '  port   =  2 # keep me', 'other = 2'),
    );
  });

  it('keeps a list spread over lines spread, and writes an empty list on one line', () => {
    const text = lines('[node]', 'servers = [', '  "https://a.example",', ']', 'x = 1');
    expect(
      edit(text, (e) => e.setValue('node.servers', ['https://b.example', 'https://c.example'])),
    ).toBe(
      lines(
        '[node]',
        'servers = [',
        '  "https://b.example",',
        '  "https://c.example",',
        ']',
        'x = 1',
      ),
    );
    // An empty list is written as `[]` even where the old value was spread, so the three lines
    // shrink to one.
    expect(edit(text, (e) => e.setValue('node.servers', []))).toBe(
      lines('[node]', 'servers = []', 'x = 1'),
    );
  });

  it('spreads a one-line list over lines only past 100 characters', () => {
    const lead = 'k = ';
    const item = (n: number) => 'x'.repeat(n);
    // lead (4) + [ " x " ] (2 + 2 + n) = 100 with n = 92
    const at100 = edit('[t]\nk = 1\n', (e) => e.setValue('t.k', [item(92)]));
    // Lead 4, brackets and quotes 4, text 92: exactly 100 characters, which still fits because the
    // limit must be passed, not reached.
    expect(at100).toBe(`[t]\n${lead}["${item(92)}"]\n`);
    // One character more makes 101, and the list goes over lines with a comma after its item.
    const at101 = edit('[t]\nk = 1\n', (e) => e.setValue('t.k', [item(93)]));
    expect(at101).toBe(`[t]\nk = [\n  "${item(93)}",\n]\n`);
  });

  it('adds a key after the last key of its table, with a blank line only when it brings comments', () => {
    const text = lines('[mailboxes]', 'a = 1', '', '[other]');
    expect(edit(text, (e) => e.setValue('mailboxes.z', 2))).toBe(
      lines('[mailboxes]', 'a = 1', 'z = 2', '', '[other]'),
    );
    // This key has an entry in `comments`, so it brings a comment line, and the blank line keeps
    // that comment apart from `a = 1`. The key `z` above has none and follows directly.
    expect(edit(text, (e) => e.setValue('mailboxes.added', ['m.example']))).toBe(
      lines(
        '[mailboxes]',
        'a = 1',
        '',
        '# Mailboxes you added.',
        'added = ["m.example"]',
        '',
        '[other]',
      ),
    );
  });

  it('appends a missing table with the shipped comments and the shipped key form', () => {
    // The two blank lines at the end are dropped and a single one is put before the new table,
    // however many there were.
    const text = lines('[online]', 'price = true', '', '');
    expect(edit(text, (e) => e.setValue('node.servers', ['https://b.example']))).toBe(
      lines(
        '[online]',
        'price = true',
        '',
        '# Nodes.',
        '[node]',
        '',
        '# The nodes in use.',
        'servers = [',
        '  "https://b.example",',
        ']',
      ),
    );
  });

  // With no header to stand before, a top-level key still gets the blank line that would part it
  // from one. The table case starts straight with its comment, as there is no earlier text to keep
  // apart, and `servers` follows its header directly because the model has no comment on that key.
  it.each([
    ['a top-level key', 'top', 'top = 1\n\n'],
    ['a key of a table', 'vaxobox.servers', '# Relays.\n[vaxobox]\nservers = 1\n'],
  ])('writes %s into an empty text', (_name, key, expected) => {
    expect(edit('', (e) => e.setValue(key, 1))).toBe(expected);
  });

  it('puts a new top-level key before the comments of the first header', () => {
    // `# head` belongs to `[t]`, so the key goes above both; anywhere after the header it would be
    // read as `t.top`.
    expect(edit(lines('# head', '[t]', 'a = 1'), (e) => e.setValue('top', true), false)).toBe(
      lines('top = true', '', '# head', '[t]', 'a = 1'),
    );
  });

  it('adds a final line ending and keeps CRLF on every line, added ones too', () => {
    // The text is put together again from its lines on a change, and that is when the missing line
    // ending is added.
    expect(edit('[t]\na = 1', (e) => e.setValue('t.a', 2))).toBe('[t]\na = 2\n');
    const crlf = '# c\r\n[t]\r\na = 1\r\n';
    expect(edit(crlf, (e) => e.setValue('t.b', [1, 2]), false)).toBe(
      '# c\r\n[t]\r\na = 1\r\nb = [1, 2]\r\n',
    );
  });

  // The float fails although it is a number: among numbers the encoder takes integers here.
  it.each([
    ['a float', 1.5],
    ['a function', () => 1],
    ['nothing', undefined],
  ])('fails on %s as an invalid value, leaving the text as it was', (_name, value) => {
    // Built without `edit`, because the text must still be readable after the throw.
    const editor = new TomlEditor('[t]\na = 1\n');
    let thrown: unknown;
    try {
      editor.setValue('t.a', value);
    } catch (error) {
      // Were nothing thrown, `thrown` would stay undefined and the first check below would fail.
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect(thrown).toMatchObject({
      kind: 'invalidArgument',
      argument: 'value',
      message: 'not a settings value',
    });
    // The value is encoded before `text` is assigned, so a failure leaves nothing half written.
    expect(editor.text).toBe('[t]\na = 1\n');
  });
});

describe('TomlEditor.removeValue', () => {
  it('removes a key with its attached comments and leaves blank lines around it', () => {
    const text = lines('[t]', 'a = 1', '', '# about b', 'b = [', '  1,', ']', '', 'c = 3');
    // The cut runs from `# about b` to the closing bracket. The blank lines above and below it
    // both stay, which leaves two in a row.
    expect(edit(text, (e) => e.removeValue('t.b'))).toBe(lines('[t]', 'a = 1', '', '', 'c = 3'));
  });

  it('removes the only key of a table with its header, leaving one blank line between tables', () => {
    const text = lines('[a]', 'x = 1', '', '# about b', '[b]', 'y = 2', '', '', '[c]', 'z = 3');
    // Removing `[b]` with its comment brings the blank line above it together with the two below;
    // they collapse into one.
    expect(edit(text, (e) => e.removeValue('b.y'))).toBe(lines('[a]', 'x = 1', '', '[c]', 'z = 3'));
    // `[c]` is the last table, so the blank lines that stood before it would end the text and are
    // dropped.
    expect(edit(text, (e) => e.removeValue('c.z'))).toBe(
      lines('[a]', 'x = 1', '', '# about b', '[b]', 'y = 2'),
    );
  });

  it('changes nothing when the key is absent, not even a missing final line ending', () => {
    // An absent key returns before the text is put together again, unlike a change, which would
    // add the line ending.
    expect(edit('[t]\na = 1', (e) => e.removeValue('t.b'))).toBe('[t]\na = 1');
  });
});

describe('TomlEditor on tables written with dotted keys or inline', () => {
  // Each row gives the text, the key, the value and the text expected. The dotted siblings show
  // that a new key follows its nearest relative and copies its indent instead of opening a header
  // for a table that already exists.
  it.each([
    ['a top-level dotted key', 'a.x = 1 # one\n[b]\n', 'a.x', 2, 'a.x = 2 # one\n[b]\n'],
    ['a dotted sibling at top level', ' a.x = 1\n\n[b]\n', 'a.y', 2, ' a.x = 1\n a.y = 2\n\n[b]\n'],
    [
      'a dotted sibling under a header',
      '[a]\nb.c = 1\nz = 0\n',
      'a.b.d',
      2,
      '[a]\nb.c = 1\nb.d = 2\nz = 0\n',
    ],
    ['a deeper dotted sibling', 'a.b.c = 1\n', 'a.x', 2, 'a.b.c = 1\na.x = 2\n'],
    ['a new table beside dotted keys of another', 'a.x = 1\n', 'b.y', 2, 'a.x = 1\n\n[b]\ny = 2\n'],
    ['an inline entry', 'a = { x = 1, y = "t" }\n', 'a.y', 'u', 'a = { x = 1, y = "u" }\n'],
    ['an entry of an empty inline table', 'a = {}\n', 'a.x', 1, 'a = { x = 1 }\n'],
    [
      'an entry of a nested inline table',
      'a = { b = { c = 1 } }\n',
      'a.b.d',
      2,
      'a = { b = { c = 1, d = 2 } }\n',
    ],
    [
      'a dotted inline sibling',
      '[t]\na = { b.c = 1 }\n',
      't.a.b.d',
      [1],
      '[t]\na = { b.c = 1, b.d = [1] }\n',
    ],
    [
      'an inline table under a dotted key',
      'a.b = { c = 1 }\n',
      'a.b.c',
      true,
      'a.b = { c = true }\n',
    ],
    [
      'an inline entry after a text holding "," and "}"',
      'a = { x = "1, }", y = 2 } # c\n',
      'a.y',
      3,
      'a = { x = "1, }", y = 3 } # c\n',
    ],
  ])('sets %s', (_name, text, key, value, expected) => {
    const out = edit(text, (e) => e.setValue(key, value), false);
    expect(out).toBe(expected);
    // Walks the parsed result down the parts of the key, so the output must be valid TOML for a
    // separate parser and hold the value at that path, besides matching the text.
    const read = key
      .split('.')
      .reduce<unknown>((t, part) => (t as Record<string, unknown>)[part], parse(out));
    expect(read).toEqual(value);
  });

  // Which comma goes depends on the neighbours: the first entry takes the one after it, the last
  // the one before it, so a closing comma such as the one after `y = 2` stays.
  it.each([
    ['the first inline entry', 'a = { x = 1, y = 2 }\n', 'a.x', 'a = { y = 2 }\n'],
    ['the last inline entry', 'a = { x = 1, y = 2, }\n', 'a.y', 'a = { x = 1, }\n'],
    ['the only inline entry', 'a = { x = 1 } # c\n', 'a.x', 'a = {} # c\n'],
    ['an absent inline entry', 'a = { x = 1 }\n', 'a.z', 'a = { x = 1 }\n'],
    ['a dotted key', 'a.x = 1\na.y = 2\n', 'a.x', 'a.y = 2\n'],
  ])('removes %s', (_name, text, key, expected) => {
    expect(edit(text, (e) => e.removeValue(key), false)).toBe(expected);
  });

  it('refuses a key below a value that is not a table and leaves the text as it was', () => {
    // `a` is found as the key holding `a.x`, but its value is a string, so there is no inline
    // table to go into.
    const editor = new TomlEditor('a = "off"\n');
    expect(() => editor.setValue('a.x', 1)).toThrow(TomlEditError);
    expect(editor.text).toBe('a = "off"\n');
  });
});

describe('TomlEditor.setTables', () => {
  const shape: TableShape = {
    fields: [
      { name: 'host' },
      { name: 'port', defaultValue: 443 },
      { name: 'onion' },
      { name: 'tls', defaultValue: true },
    ],
    // A row without a port and one with 443 both give `a.example:443`. The template also writes
    // 8443 and 8443n alike, which matters because a row read from the text holds bigints.
    identity: (row) => `${row.get('host')}:${row.get('port') ?? 443}`,
  };
  const onion = (c: string) => `${c.repeat(56)}.onion`;
  // Extra fields come after `onion` in the map, so a new block that writes `port` before `onion`
  // takes its order from the shape, not from the row.
  const row = (host: string, o: string, extra: [string, unknown][] = []) =>
    new Map<string, never>([['host', host], ['onion', onion(o)], ...extra] as never);

  const blocks = lines(
    '[tor]',
    'send_wait_s = 60',
    '',
    '# The onion list.',
    '[[tor.onions]]',
    'host = "a.example"',
    `onion = "${onion('a')}"`,
    '',
    '# b is special',
    '[[tor.onions]]',
    'host = "b.example"',
    'port = 8443 # custom',
    `onion = "${onion('b')}"`,
  );

  it('moves blocks with their own comments when the rows change order', () => {
    const b = row('b.example', 'b', [['port', 8443]]);
    const out = edit(blocks, (e) => e.setTables('tor.onions', [b, row('a.example', 'a')], shape));
    // The comment above the first block counts as the list's and stays on top, while `# b is
    // special` travels with its block. `# custom` survives because the port is equal and its line
    // is left alone.
    expect(out).toBe(
      lines(
        '[tor]',
        'send_wait_s = 60',
        '',
        '# The onion list.',
        '# b is special',
        '[[tor.onions]]',
        'host = "b.example"',
        'port = 8443 # custom',
        `onion = "${onion('b')}"`,
        '',
        '[[tor.onions]]',
        'host = "a.example"',
        `onion = "${onion('a')}"`,
      ),
    );
  });

  it('writes a new block for a changed host and drops the old one', () => {
    const out = edit(blocks, (e) =>
      e.setTables(
        'tor.onions',
        [row('a.example', 'a'), row('c.example', 'c', [['tls', true]])],
        shape,
      ),
    );
    // The block for `c.example` writes `tls = true` although that is the default: a new block
    // holds every value its row gives.
    expect(out).toBe(
      lines(
        '[tor]',
        'send_wait_s = 60',
        '',
        '# The onion list.',
        '[[tor.onions]]',
        'host = "a.example"',
        `onion = "${onion('a')}"`,
        '',
        '[[tor.onions]]',
        'host = "c.example"',
        `onion = "${onion('c')}"`,
        'tls = true',
      ),
    );
  });

  it('removes every block for no rows and leaves the key as an empty list', () => {
    // The empty list goes in after the last key of `[tor]`, above the list's comment, which is
    // kept.
    expect(edit(blocks, (e) => e.setTables('tor.onions', [], shape))).toBe(
      lines('[tor]', 'send_wait_s = 60', 'onions = []', '', '# The onion list.'),
    );
  });

  it('appends the parent table when neither blocks nor the table exist', () => {
    expect(
      edit('[x]\ny = 1\n', (e) => e.setTables('tor.onions', [row('a.example', 'a')], shape)),
    ).toBe(
      lines(
        '[x]',
        'y = 1',
        '',
        '[tor]',
        '',
        '[[tor.onions]]',
        'host = "a.example"',
        `onion = "${onion('a')}"`,
      ),
    );
  });

  it('gives a new block the comments of the shipped block with the same identity', () => {
    const shippedBlocks = new TomlScan(blocks);
    // Here the blocks serve as the model and the edited text has none, so the comment can come
    // only from the model. `# custom` is not taken, as it trails a value and does not stand above
    // the header.
    const editor = new TomlEditor('[tor]\nsend_wait_s = 60\n', shippedBlocks);
    editor.setTables('tor.onions', [row('b.example', 'b', [['port', 8443]])], shape);
    expect(editor.text).toBe(
      lines(
        '[tor]',
        'send_wait_s = 60',
        '',
        '# b is special',
        '[[tor.onions]]',
        'host = "b.example"',
        'port = 8443',
        `onion = "${onion('b')}"`,
      ),
    );
  });

  it('does not add a default field an edited block lacks', () => {
    const out = edit(blocks, (e) =>
      e.setTables(
        'tor.onions',
        [
          row('a.example', 'a', [
            ['port', 443],
            ['tls', true],
          ]),
        ],
        shape,
      ),
    );
    // `onion` directly after `host` proves that no `port = 443` was put between them.
    expect(out).toContain(`host = "a.example"\nonion = "${onion('a')}"\n`);
    expect(out).not.toContain('tls');
  });
});

describe('encoders', () => {
  it('escapes a string the TOML way', () => {
    // Control characters without a short escape become four uppercase hex digits, U+007F among
    // them; other characters beyond ASCII stay as they are.
    expect(encodeTomlString('a\tb"c\\d\u001be\u007fé😀')).toBe(
      '"a\\tb\\"c\\\\d\\u001Be\\u007Fé😀"',
    );
  });

  it.each([
    ['node', 'node'],
    ['a.b', '"a.b"'],
    ['a b', '"a b"'],
  ])('writes the key part %j as %s', (part, encoded) => {
    expect(encodeTomlKey(part)).toBe(encoded);
  });

  it.each([
    [new Map(), '{}'],
    [new Map([['a.example', 'Op']]), '{ "a.example" = "Op" }'],
    [[], '[]'],
    [[1, -2], '[1, -2]'],
    [true, 'true'],
  ])('writes %o as %s', (value, encoded) => {
    expect(encodeTomlValue(value)).toBe(encoded);
  });

  it('compares lists in order and maps by entries', () => {
    expect(deepEquals(['a', 'b'], ['b', 'a'])).toBe(false);
    expect(
      deepEquals(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    ).toBe(true);
    // Integers read from a text are bigints and those from the application numbers, so they must
    // compare equal or unchanged fields would be rewritten.
    expect(deepEquals(443n, 443)).toBe(true);
  });
});
