/*
 * Checks how a TOML text is cut into lines and statements, and how lookups run over the result.
 * Each case builds a fresh `TomlScan`, whose constructor does the whole scan, so no state passes
 * between cases. Positions in statements are 0-based, while `lineOf` and `duplicateLine` answer
 * with 1-based lines.
 */
import { describe, expect, it } from 'vitest';
import { TomlScan } from './toml_scan.ts';

describe('TomlScan lines', () => {
  it.each([
    ['a = 1', ['a = 1'], '\n', false],
    ['a = 1\r\n', ['a = 1'], '\r\n', true],
    ['a\n', ['a'], '\n', true],
    ['a\n\n', ['a', ''], '\n', true],
    ['\n', [''], '\n', true],
    ['', [], '\n', false],
    ['a = 1\r\nb = 2\nc = 3\n', ['a = 1', 'b = 2', 'c = 3'], '\r\n', true],
  ])('cuts %j into lines', (text, lines, eol, endsWithNewline) => {
    // One CRLF anywhere sets `eol` for the whole text, even when other lines end in a bare LF.
    // Empty text gives no lines, but a lone newline gives one empty line.
    const scan = new TomlScan(text);
    expect(scan.lines).toEqual(lines);
    expect(scan.eol).toBe(eol);
    expect(scan.endsWithNewline).toBe(endsWithNewline);
  });

  it('joins lines back with the line ending', () => {
    expect(TomlScan.join([], '\n')).toBe('');
    expect(TomlScan.join(['a', 'b'], '\r\n')).toBe('a\r\nb\r\n');
    expect(TomlScan.join(['a'], '\n', false)).toBe('a');
  });
});

describe('TomlScan statements', () => {
  it('spans a list over its lines and takes no trailing comment after it', () => {
    const scan = new TomlScan('servers = [\n  "a",\n  "b",\n] # done\n');
    expect(scan.statements).toHaveLength(1);
    expect(scan.statements[0]).toMatchObject({ line: 0, endLine: 3, comment: undefined });
  });

  it('gives the lead and trailing comment of a one-line key', () => {
    const [spaced] = new TomlScan('port = 443   # the port  \n').statements;
    expect(spaced).toMatchObject({ lead: 'port = ', comment: '# the port', path: ['port'] });
    expect(new TomlScan('port=443').statements[0]!.lead).toBe('port=');
  });

  it('is not fooled by "#" and "]" inside strings', () => {
    const text = [
      'a = ["x # y", "]"]',
      'b = """multi "quoted\\"""" # c',
      "c = '''back\\slash''' # lit",
      'd = 1',
    ].join('\n');
    // In `b` the backslash skips one quote, so the next three close the string and ` # c` is left
    // as a comment.
    const scan = new TomlScan(text);
    expect(scan.statements.map((s) => [s.dotted, s.line, s.endLine, s.comment])).toEqual([
      ['a', 0, 0, undefined],
      ['b', 1, 1, '# c'],
      ['c', 2, 2, '# lit'],
      ['d', 3, 3, undefined],
    ]);
  });

  it('reads quoted and dotted key parts and skips lines without "="', () => {
    const scan = new TomlScan('[node]\n"a.b".\'c\' = 1\nnot a key\nx . y = 2\n');
    expect(scan.statements.map((s) => s.path)).toEqual([
      ['node'],
      ['node', 'a.b', 'c'],
      ['node', 'x', 'y'],
    ]);
    expect(scan.keysOf(0).map((s) => s.dotted)).toEqual(['node.a.b.c', 'node.x.y']);
  });

  it('numbers the blocks of an array of tables', () => {
    const scan = new TomlScan('[[tor.onions]]\nhost = "a"\n\n[[tor.onions]]\nhost = "b"\n');
    expect(scan.key(['tor', 'onions', '#1', 'host'])!.line).toBe(4);
    expect(scan.duplicateLine()).toBeUndefined();
    expect(scan.lineOf(['tor', 'onions', '#1', 'port'])).toBe(4);
    expect(scan.lineOf(['tor', 'onions', '#2', 'port'])).toBeUndefined();
    expect(scan.lineOf(['nothing'])).toBeUndefined();
  });

  it.each([
    ['a = 1\n[a]\n', 2],
    ['[a]\nb = 1\n[a]\n', 3],
    ['[[a]]\n[[a]]\n', undefined],
    ['[a]\nb = 1\nb = 2\n', 3],
  ])('finds the repeated statement of %j at line %s', (text, line) => {
    // A key and a table of the same path clash too; array headers may repeat.
    expect(new TomlScan(text).duplicateLine()).toBe(line);
  });

  it('attaches only the comments directly above a statement', () => {
    const scan = new TomlScan('# loose\n\n# one\n# two\nkey = 1\n');
    expect(scan.attachedComments(scan.statements[0]!)).toEqual(['# one', '# two']);
    expect(scan.attachedStart(2)).toBe(2);
  });

  it('ends a section at its last non-blank line before the next header comments', () => {
    const scan = new TomlScan('[a]\nx = 1\n# stays with a\n\n\n# about b\n[b]\n[c]\n');
    expect(scan.sectionEnd(0)).toBe(2);
    // The argument indexes `statements`, keys included, so 2 is `[b]`. Its section is empty and
    // ends on its own header line.
    expect(scan.sectionEnd(2)).toBe(6);
    expect(scan.sectionEnd(-1)).toBe(-1);
  });
});
