/** Edits TOML texts key by key, leaving everything the user wrote around them as it was. */
import type { RawTable, RawValue } from './toml_data.ts';
import { deepEquals, encodeTomlKey, encodeTomlValue } from './toml_encode.ts';
import { TomlEditError } from './toml_errors.ts';
import { isPathPrefix, samePath, scanInlineTable, TomlScan, type TomlStmt } from './toml_scan.ts';

/** The rows of one array of tables: how a row is known again, and its fields in writing order. */
export interface TableShape {
  /**
   * A default matters only when an existing block is edited: a field the block lacks is not added
   * for a value equal to its default. A new block writes it all the same.
   */
  readonly fields: readonly { readonly name: string; readonly defaultValue?: RawValue }[];
  /**
   * Must give the same text for a row from the caller and for one read from the document, where
   * integers are bigints and unreadable fields are absent. Defaults have to be filled in here, or
   * a row that leaves one out will not find its block.
   */
  readonly identity: (row: RawTable) => string;
}

/** A row of an array of tables to write; a field without a value is not written. */
export type TableRow = ReadonlyMap<string, RawValue | undefined>;

function isNonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/**
 * An index outside the lines gives undefined, which is not blank; that is what ends the loops that
 * strip blank lines from an emptied list.
 */
function isBlank(line: string | undefined): boolean {
  return line !== undefined && line.trim() === '';
}

/** The lines of one key statement. */
function keyLines(lead: string, value: unknown, comment?: string, multiline = false): string[] {
  let encoded = encodeTomlValue(value, multiline && isNonEmptyList(value));
  // A list that was not asked to be spread is spread once lead and value together pass 100
  // characters. The trailing comment is not counted.
  if (!multiline && isNonEmptyList(value) && lead.length + encoded.length > 100) {
    encoded = encodeTomlValue(value, true);
  }
  const lines = (lead + encoded).split('\n');
  // For a spread list the last line is the closing bracket, so the comment moves there.
  if (comment !== undefined) lines[lines.length - 1] += ` ${comment}`;
  return lines;
}

/**
 * Keeps the line ending the scan found. A text that lacked a final line ending gains one as soon
 * as it has any line.
 */
function rebuilt(scan: TomlScan, lines: readonly string[]): string {
  return TomlScan.join(lines, scan.eol, scan.endsWithNewline || lines.length > 0);
}

/**
 * Edits single keys of a TOML text in place: comments, blank lines, order, spelling and line
 * endings of everything else stay as they were. A table written with dotted keys or inline is
 * edited in that form.
 */
export class TomlEditor {
  /**
   * @param model a text whose comments and key forms new keys and tables take
   * @param comments a comment line for each new key (dotted) that the model does not hold
   */
  constructor(
    public text: string,
    readonly model?: TomlScan,
    readonly comments: Readonly<Record<string, string>> = {},
  ) {}

  /** @throws {TomlEditError} when a part of the key holds a value that is not a table */
  setValue(key: string, value: unknown): void {
    // Each dot parts the key, so a name that itself holds a dot cannot be reached this way.
    const path = key.split('.');
    const table = path.slice(0, -1);
    // Scanned anew on every call, since `text` is public and each edit moves the lines; no
    // position outlives the call.
    const scan = new TomlScan(this.text);
    const lines = [...scan.lines];
    const found = scan.key(path);
    if (found) {
      // The form on the page decides: a value that spanned lines is spread again if it is a list
      // with items, and the lead and trailing comment are passed on as found.
      const replaced = keyLines(found.lead, value, found.comment, found.line < found.endLine);
      lines.splice(found.line, found.endLine - found.line + 1, ...replaced);
      this.text = rebuilt(scan, lines);
      return;
    }
    // Has to come before any insertion. If `a = { x = 1 }` holds the table, a new `[a]` header or
    // `a.y` line beside it would define `a` a second time.
    const holder = scan.keyHolding(path);
    if (holder) {
      this.text = inlineEdited(scan, holder, key, path, { value });
      return;
    }
    const model = this.model?.key(path);
    const comment = this.comments[key];
    const comments = model
      ? this.model!.attachedComments(model)
      : comment !== undefined
        ? [comment]
        : [];
    const tableIndex = scan.tableIndex(table);
    // Without a header the table may still exist through dotted keys. With `a.x = 1` in the text,
    // `a.y` must go beside it, as `[a]` would open the same table again.
    const sibling = tableIndex < 0 ? dottedSibling(scan, path) : undefined;
    if (sibling) {
      const indent = /^\s*/.exec(sibling.lead)![0];
      // Drops the parts the header above already gives: for `a.b.d` beside `b.c` under `[a]`, one
      // part is cut and `b.d` is written.
      const own = path.slice(sibling.headerParts).map(encodeTomlKey).join('.');
      const body = keyLines(`${indent}${own} = `, value);
      lines.splice(
        sibling.endLine + 1,
        0,
        ...(comments.length > 0 ? ['', ...comments] : []),
        ...body,
      );
      this.text = rebuilt(scan, lines);
      return;
    }
    const lead = model ? model.lead : `${encodeTomlKey(path[path.length - 1]!)} = `;
    // A list whose model spans lines is spread even when it would fit on one, so the new key looks
    // like the model's.
    const body = keyLines(lead, value, undefined, model ? model.line < model.endLine : false);
    if (table.length > 0 && tableIndex < 0) {
      this.text = this.withTable(scan, table, [...comments, ...body]);
      return;
    }
    // -1 stands for the keys above the first header, which belong to no table.
    const keys = scan.keysOf(table.length > 0 ? tableIndex : -1);
    const inserted = [...(comments.length > 0 ? [''] : []), ...comments, ...body];
    if (keys.length > 0) {
      lines.splice(keys[keys.length - 1]!.endLine + 1, 0, ...inserted);
    } else if (table.length > 0) {
      lines.splice(scan.statements[tableIndex]!.line + 1, 0, ...inserted);
    } else {
      // No top-level key exists to follow, so the new one goes above the first header and the
      // comments attached to it. Below the header it would belong to that table. The blank line
      // added after it keeps those comments with their header.
      const firstHeader = scan.statements.find((s) => s.kind !== 'keyValue');
      const at = firstHeader ? scan.attachedStart(firstHeader.line) : lines.length;
      lines.splice(at, 0, ...comments, ...body, '');
    }
    this.text = rebuilt(scan, lines);
  }

  /**
   * Sets each key as `setValue` does, in order. The keys the text holds already are replaced in
   * one scan of it, from the last up so that the lines above stay where they were; the others
   * then go in one at a time.
   * @throws {TomlEditError} when a part of a key holds a value that is not a table
   */
  setValues(values: Readonly<Record<string, unknown>>): void {
    const scan = new TomlScan(this.text);
    const entries = Object.entries(values).map(([key, value]) => ({
      key,
      value,
      found: scan.key(key.split('.')),
    }));
    // Working from the bottom up keeps the scanned positions valid: a list that grows from three
    // lines to five moves what lies below it, and that part is already done.
    const held = entries
      .flatMap(({ value, found }) => (found ? [{ value, found }] : []))
      .sort((a, b) => b.found.line - a.found.line);
    if (held.length > 0) {
      const lines = [...scan.lines];
      for (const { value, found } of held) {
        const replaced = keyLines(found.lead, value, found.comment, found.line < found.endLine);
        lines.splice(found.line, found.endLine - found.line + 1, ...replaced);
      }
      this.text = rebuilt(scan, lines);
    }
    // These go through `setValue`, which scans again each time, because one addition can create
    // the table the next key belongs in, and two keys may lie in the same inline table. If one of
    // them throws, what was written before it stays in `text`.
    for (const { key, value, found } of entries) if (!found) this.setValue(key, value);
  }

  /** @throws {TomlEditError} when a part of the key holds a value that is not a table */
  removeValue(key: string): void {
    const path = key.split('.');
    const scan = new TomlScan(this.text);
    const found = scan.key(path);
    if (!found) {
      const holder = scan.keyHolding(path);
      if (holder) this.text = inlineEdited(scan, holder, key, path, undefined);
      return;
    }
    const lines = [...scan.lines];
    // A top-level key has no header to take along, and a table with other keys keeps its own. In
    // both cases just the key goes, with its attached comments.
    if (found.owner < 0 || scan.keysOf(found.owner).length !== 1) {
      const from = scan.attachedStart(found.line);
      lines.splice(from, found.endLine - from + 1);
    } else {
      const header = scan.statements[found.owner]!;
      const from = scan.attachedStart(header.line);
      // The key was the table's only one, so the whole section goes, from the comments attached to
      // its header to its end.
      lines.splice(from, scan.sectionEnd(found.owner) - from + 1);
      // The cut can bring the blank lines above and below together. Those after it are dropped
      // while the line above is blank too, or while they would open the text.
      while (isBlank(lines[from]) && (from === 0 || isBlank(lines[from - 1])))
        lines.splice(from, 1);
      while (isBlank(lines[lines.length - 1])) lines.pop();
    }
    this.text = rebuilt(scan, lines);
  }

  /**
   * Rewrites an array of tables: rows still wanted keep their blocks (found by identity),
   * new rows get new blocks, blocks of rows that are gone disappear.
   */
  setTables(
    key: string,
    rows: readonly TableRow[],
    shape: TableShape,
    readRows?: readonly RawTable[],
  ): void {
    const path = key.split('.');
    const table = path.slice(0, -1);
    let scan = new TomlScan(this.text);
    // The list may stand as a plain key, such as the `onions = []` an earlier call left. A key
    // cannot be both that and `[[…]]` blocks, so the plain one is removed before any block is
    // written.
    const plain = scan.key(path);
    if (plain) {
      if (rows.length === 0) {
        this.setValue(key, []);
        return;
      }
      const lines = [...scan.lines];
      lines.splice(plain.line, plain.endLine - plain.line + 1);
      this.text = rebuilt(scan, lines);
      // The removal moved the lines, so every position used below must come from a fresh scan.
      scan = new TomlScan(this.text);
    }
    const blocks = scan.arrayBlocks(path);
    if (rows.length === 0) {
      this.text = removeBlocks(scan, blocks);
      this.setValue(key, []);
      return;
    }
    // Rows passed in are matched to blocks by position and take precedence; blocks beyond their
    // end are read from their own lines.
    const oldRows = blocks.map((index, j) =>
      readRows && readRows.length > j ? readRows[j]! : rowFromLines(scan, index),
    );
    // Blocks already claimed. Two rows of the same identity thus take two different blocks, in
    // order, and the second gets a new block if there is just one.
    const taken = new Set<number>();
    const produced: string[][] = rows.map((row) => {
      const identity = shape.identity(row as RawTable);
      const j = oldRows.findIndex((old, i) => !taken.has(i) && shape.identity(old) === identity);
      if (j < 0) return this.newBlock(path, row, shape);
      taken.add(j);
      return editBlock(scan, blocks, j, row, oldRows[j]!, shape);
    });
    const section = produced.flatMap((block, i) => (i === 0 ? block : ['', ...block]));
    if (blocks.length > 0) {
      const lines = [...scan.lines];
      // The later blocks go first, from the bottom up, so that the first block's position still
      // holds for the splice after the loop. Their comments go too; `editBlock` has already copied
      // those of the blocks that stay.
      for (let j = blocks.length - 1; j >= 1; j--) {
        const from = upOverBlanks(lines, scan.attachedStart(scan.statements[blocks[j]!]!.line));
        lines.splice(from, scan.sectionEnd(blocks[j]!) - from + 1);
      }
      const first = scan.statements[blocks[0]!]!;
      // Starts at the header and not at its comments, so what stands above the first block remains
      // there as the comment of the whole list, whichever row now comes first.
      lines.splice(first.line, scan.sectionEnd(blocks[0]!) - first.line + 1, ...section);
      this.text = rebuilt(scan, lines);
      return;
    }
    const tableIndex = scan.tableIndex(table);
    if (tableIndex >= 0) {
      const lines = [...scan.lines];
      lines.splice(scan.sectionEnd(tableIndex) + 1, 0, '', ...section);
      this.text = rebuilt(scan, lines);
      return;
    }
    // Neither blocks nor a header for the parent exist, so an empty parent table is appended first
    // and the blocks follow at the end of the text.
    if (table.length > 0) {
      this.text = this.withTable(scan, table, []);
      scan = new TomlScan(this.text);
    }
    const lines = [...scan.lines];
    while (isBlank(lines[lines.length - 1])) lines.pop();
    if (lines.length > 0) lines.push('');
    lines.push(...section);
    this.text = rebuilt(scan, lines);
  }

  /** The text with a new table appended at its end. */
  private withTable(scan: TomlScan, table: readonly string[], body: readonly string[]): string {
    const header = this.model?.header(table);
    const comments = header ? this.model!.attachedComments(header) : [];
    const lines = [...scan.lines];
    while (isBlank(lines[lines.length - 1])) lines.pop();
    if (lines.length > 0) lines.push('');
    lines.push(...comments, `[${table.map(encodeTomlKey).join('.')}]`);
    // Parts a comment on the first key from the header, so that it reads as the key's; a key
    // without comments follows the header directly.
    if (body.length > 0 && body[0]!.trimStart().startsWith('#')) lines.push('');
    lines.push(...body);
    return rebuilt(scan, lines);
  }

  private newBlock(path: readonly string[], row: TableRow, shape: TableShape): string[] {
    const identity = shape.identity(row as RawTable);
    let comments: string[] = [];
    const model = this.model;
    if (model) {
      // The first block of the model is passed over: the comment above it counts as the list's and
      // would be wrong on a single row.
      const modelBlocks = model.arrayBlocks(path).slice(1);
      const match = modelBlocks.find((i) => shape.identity(rowFromLines(model, i)) === identity);
      if (match !== undefined) comments = model.attachedComments(model.statements[match]!);
    }
    const known = shape.fields.map((f) => f.name);
    // Fields of the shape come first, in its order, then any others the row has, in the row's
    // order.
    const names = [...known, ...[...row.keys()].filter((name) => !known.includes(name))];
    const lines = [...comments, `[[${path.map(encodeTomlKey).join('.')}]]`];
    for (const name of names) {
      const value = row.get(name);
      if (value !== undefined) lines.push(...keyLines(`${encodeTomlKey(name)} = `, value));
    }
    return lines;
  }
}

function upOverBlanks(lines: readonly string[], from: number): number {
  let at = from;
  while (at > 0 && isBlank(lines[at - 1])) at -= 1;
  return at;
}

function removeBlocks(scan: TomlScan, blocks: readonly number[]): string {
  const lines = [...scan.lines];
  // From the last block up, so that earlier positions stay valid. The first block leaves the
  // comments above it in place; the others take theirs along.
  for (let j = blocks.length - 1; j >= 0; j--) {
    const header = scan.statements[blocks[j]!]!;
    const start = j === 0 ? header.line : scan.attachedStart(header.line);
    const from = upOverBlanks(lines, start);
    lines.splice(from, scan.sectionEnd(blocks[j]!) - from + 1);
  }
  return rebuilt(scan, lines);
}

/** A block's row read from its own lines: quoted texts and integers only. */
function rowFromLines(scan: TomlScan, headerIndex: number): RawTable {
  const row = new Map<string, RawValue>();
  for (const stmt of scan.keysOf(headerIndex)) {
    const text = scan.lines.slice(stmt.line, stmt.endLine + 1).join('\n');
    // Cuts the lead and the trailing comment, so `port = 8443 # custom` leaves `8443`, stored as
    // 8443n. A value of another kind is left out of the row, and `editBlock` then treats it as
    // changed and writes it again if the new row gives one.
    const rest = text
      .slice(stmt.lead.length)
      .trim()
      .replace(/\s#.*$/, '')
      .trim();
    const field = stmt.path[stmt.path.length - 1]!;
    if (rest.length >= 2 && rest.startsWith('"') && rest.endsWith('"')) {
      row.set(field, rest.slice(1, -1));
    } else if (/^[+-]?\d+$/.test(rest)) {
      row.set(field, BigInt(rest));
    }
  }
  return row;
}

/** The lines of one existing block, edited to hold the new row. */
function editBlock(
  scan: TomlScan,
  blocks: readonly number[],
  j: number,
  row: TableRow,
  old: RawTable,
  shape: TableShape,
): string[] {
  const header = scan.statements[blocks[j]!]!;
  // For the first block nothing is carried, because `setTables` leaves the comments above it where
  // they are; carrying them would write them twice.
  const start = j === 0 ? header.line : scan.attachedStart(header.line);
  const end = scan.sectionEnd(blocks[j]!);
  const carried = scan.lines.slice(start, header.line);
  // The block is edited as a text of its own, so changes to it leave the positions in `scan`
  // untouched. Joining with a plain line feed does no harm: lines are returned, and the caller
  // joins them with the document's own ending.
  const inner = new TomlEditor(`${scan.lines.slice(header.line, end + 1).join('\n')}\n`);
  // Alone in its text the block is the first of its array, hence '#0' whatever its place in the
  // document.
  const keyPath = (field: string) => [...header.path, '#0', field];
  const innerKey = (field: string): TomlStmt | undefined =>
    new TomlScan(inner.text).key(keyPath(field));
  for (const [field, value] of row) {
    if (value === undefined) continue;
    const present = innerKey(field);
    // An equal value keeps its line untouched, spelling and trailing comment included; 443 and
    // 443n count as equal.
    if (present && old.has(field) && deepEquals(old.get(field), value)) continue;
    const known = shape.fields.find((f) => f.name === field);
    if (!present && known?.defaultValue !== undefined && deepEquals(known.defaultValue, value)) {
      continue;
    }
    inner.text = setInBlock(inner.text, keyPath(field), field, value);
  }
  for (const field of shape.fields) {
    if (row.get(field.name) !== undefined) continue;
    const present = innerKey(field.name);
    if (!present) continue;
    // A line that spells out the default, such as `port = 443`, means the same as no value and
    // stays. Any other field of the shape that the row leaves out loses its line; keys the shape
    // does not name are left alone.
    if (field.defaultValue !== undefined && deepEquals(old.get(field.name), field.defaultValue)) {
      continue;
    }
    const scanned = new TomlScan(inner.text);
    const lines = [...scanned.lines];
    lines.splice(present.line, present.endLine - present.line + 1);
    inner.text = rebuilt(scanned, lines);
  }
  return [...carried, ...new TomlScan(inner.text).lines];
}

function setInBlock(text: string, path: readonly string[], field: string, value: RawValue): string {
  const scan = new TomlScan(text);
  const lines = [...scan.lines];
  const found = scan.key(path);
  if (found) {
    const replaced = keyLines(found.lead, value, found.comment, found.line < found.endLine);
    lines.splice(found.line, found.endLine - found.line + 1, ...replaced);
  } else {
    // The text handed in is one block, so the first array header is its own. A new key goes after
    // the block's last key, or right under the header if it has none.
    const headerIndex = scan.statements.findIndex((s) => s.kind === 'arrayTable');
    const keys = scan.keysOf(headerIndex);
    const at =
      keys.length > 0 ? keys[keys.length - 1]!.endLine + 1 : scan.statements[headerIndex]!.line + 1;
    lines.splice(at, 0, ...keyLines(`${encodeTomlKey(field)} = `, value));
  }
  return rebuilt(scan, lines);
}

/** The last key whose own dotted parts spell the most of the key's tables. */
function dottedSibling(scan: TomlScan, path: readonly string[]): TomlStmt | undefined {
  let best: TomlStmt | undefined;
  let bestShared = 0;
  for (const stmt of scan.statements) {
    if (stmt.kind !== 'keyValue') continue;
    let shared = 0;
    while (shared < path.length && stmt.path[shared] === path[shared]) shared += 1;
    // Passes over a key that shares nothing beyond its header, one that spells the whole path, and
    // one that shares less than the best so far; a tie goes to the later key. For `a.b.d` under
    // `[a]`, `b.c` shares two parts against one from the header and qualifies, while `z` shares
    // just the header's and does not.
    if (shared <= stmt.headerParts || shared >= path.length || shared < bestShared) continue;
    best = stmt;
    bestShared = shared;
  }
  return best;
}

/** The text with the key set to `change.value` (or removed, for none) inside an inline table. */
function inlineEdited(
  scan: TomlScan,
  holder: TomlStmt,
  key: string,
  path: readonly string[],
  change: { readonly value: unknown } | undefined,
): string {
  const text = scan.lines.slice(holder.line, holder.endLine + 1).join('\n');
  // The value starts where the lead ends, and the parts of the key that the holder already spells
  // are cut: for `a.b.d` held by `a`, the search inside goes on with `b.d`.
  const edited = inlineEntryEdited(text, holder.lead.length, path.slice(holder.path.length));
  const lines = [...scan.lines];
  lines.splice(holder.line, holder.endLine - holder.line + 1, ...edited.split('\n'));
  return rebuilt(scan, lines);

  function inlineEntryEdited(within: string, open: number, rest: readonly string[]): string {
    const table = scanInlineTable(within, open);
    // Thrown before the caller assigns `text`, so a value such as `a = "off"` stays as it was. The
    // error names the whole key even from a nested call.
    if (!table) throw new TomlEditError(key);
    const { entries } = table;
    const i = entries.findIndex((e) => samePath(e.path, rest));
    const entry = entries[i];
    if (entry) {
      if (change) {
        const encoded = encodeTomlValue(change.value);
        return within.slice(0, entry.valueStart) + encoded + within.slice(entry.valueEnd);
      }
      const next = entries[i + 1];
      const previous = entries[i - 1];
      // With an entry after it, the cut ends where that entry starts and takes the comma between
      // them. The last entry is cut from the end of the one before, which leaves a closing comma
      // in place. A lone entry leaves `{}`.
      if (next) return within.slice(0, entry.start) + within.slice(next.start);
      if (previous) return within.slice(0, previous.valueEnd) + within.slice(entry.valueEnd);
      return within.slice(0, open + 1) + within.slice(table.close);
    }
    const inner = entries.find((e) => isPathPrefix(e.path, rest));
    // Goes one table deeper in the same string, so offsets stay valid and the result is still the
    // whole statement. For `a = { b = { c = 1 } }` and `a.b.d`, the entry `b` matches and `d`
    // remains.
    if (inner) return inlineEntryEdited(within, inner.valueStart, rest.slice(inner.path.length));
    if (!change) return within;
    const added = `${rest.map(encodeTomlKey).join('.')} = ${encodeTomlValue(change.value)}`;
    const last = entries[entries.length - 1];
    if (!last) return `${within.slice(0, open)}{ ${added} }${within.slice(table.close + 1)}`;
    // Goes in right after the last value, ahead of any closing comma or space. Parts not yet
    // present are written dotted, so `a = { b.c = 1 }` gains `b.d = [1]`.
    return `${within.slice(0, last.valueEnd)}, ${added}${within.slice(last.valueEnd)}`;
  }
}
