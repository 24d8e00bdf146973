/** The kinds of statement a TOML text holds; the member name is also a duplicate key. */
export const TOML_STMT_KINDS = ['keyValue', 'table', 'arrayTable'] as const;
export type TomlStmtKind = (typeof TOML_STMT_KINDS)[number];

/** Where one statement stands; line numbers are 0-based indexes into `TomlScan.lines`. */
export interface TomlStmt {
  readonly kind: TomlStmtKind;
  /** For a header the parts between its brackets; for a key the path in force and its own parts. */
  readonly path: readonly string[];
  readonly line: number;
  readonly endLine: number;
  /** A key's first line up to where its value begins; empty for headers. */
  readonly lead: string;
  readonly comment?: string;
  /** The index of the header above a key; -1 above the first header and for headers. */
  readonly owner: number;
  readonly dotted: string;
  /** How many leading parts of `path` the header in force gives; the rest the key spells. */
  readonly headerParts: number;
}

/** One entry of an inline table; offsets into the text given to `scanInlineTable`. */
export interface InlineEntry {
  readonly path: readonly string[];
  readonly start: number;
  readonly valueStart: number;
  /** Just past the value, before any blanks. */
  readonly valueEnd: number;
}

/** An inline table: the offsets of its braces and its entries in order. */
export interface InlineTable {
  readonly open: number;
  readonly close: number;
  readonly entries: readonly InlineEntry[];
}

const lineStops = '#\n';
const inlineStops = ',}#\n';

const bareKeyChar = /[A-Za-z0-9_-]/;

export function samePath(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

/** Whether `prefix` is a leading part of `path`, shorter than it. */
export function isPathPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length < path.length && prefix.every((part, i) => part === path[i]);
}

/** The inline table whose "{" stands at `open`; none when none stands there or it is cut off. */
export function scanInlineTable(text: string, open: number): InlineTable | undefined {
  return new Scanner(text, text.split('\n')).inlineTable(open);
}

/**
 * A tolerant line scanner over a TOML text: it finds where every key and header stands,
 * never fails, and reads no values (the TOML reader does that).
 */
export class TomlScan {
  readonly lines: readonly string[];
  readonly eol: '\r\n' | '\n';
  readonly endsWithNewline: boolean;
  readonly statements: readonly TomlStmt[];

  constructor(text: string) {
    this.eol = text.includes('\r\n') ? '\r\n' : '\n';
    this.endsWithNewline = text.endsWith('\n');
    let body = text;
    if (body.endsWith('\r\n')) body = body.slice(0, -2);
    else if (body.endsWith('\n')) body = body.slice(0, -1);
    this.lines =
      text === '' ? [] : body.split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
    this.statements = new Scanner(this.lines.join('\n'), this.lines).run();
  }

  static join(lines: readonly string[], eol: string, finalNewline = true): string {
    if (lines.length === 0) return '';
    return lines.join(eol) + (finalNewline ? eol : '');
  }

  key(path: readonly string[]): TomlStmt | undefined {
    return this.statements.find((s) => s.kind === 'keyValue' && samePath(s.path, path));
  }

  /** The key whose value holds the path: one of its leading parts, written as an inline table. */
  keyHolding(path: readonly string[]): TomlStmt | undefined {
    return this.statements.find((s) => s.kind === 'keyValue' && isPathPrefix(s.path, path));
  }

  header(path: readonly string[]): TomlStmt | undefined {
    const last = path[path.length - 1];
    if (last?.startsWith('#')) {
      const rest = last.slice(1);
      if (!/^[+-]?\d+$/.test(rest)) return undefined;
      const k = Number(rest);
      const blocks = this.arrayBlocks(path.slice(0, -1));
      return k < 0 || k >= blocks.length ? undefined : this.statements[blocks[k]!];
    }
    const index = this.tableIndex(path);
    return index < 0 ? undefined : this.statements[index];
  }

  arrayBlocks(path: readonly string[]): number[] {
    const found: number[] = [];
    this.statements.forEach((s, i) => {
      if (s.kind === 'arrayTable' && samePath(s.path, path)) found.push(i);
    });
    return found;
  }

  tableIndex(path: readonly string[]): number {
    return this.statements.findIndex((s) => s.kind === 'table' && samePath(s.path, path));
  }

  keysOf(headerIndex: number): TomlStmt[] {
    return this.statements.filter((s) => s.kind === 'keyValue' && s.owner === headerIndex);
  }

  /** The 1-based line of the longest leading part of the path that has a key or header. */
  lineOf(path: readonly string[]): number | undefined {
    for (let n = path.length; n >= 1; n--) {
      const prefix = path.slice(0, n);
      const found = this.key(prefix) ?? this.header(prefix);
      if (found) return found.line + 1;
    }
    return undefined;
  }

  /** The 1-based line of the first key or table that repeats an earlier one. */
  duplicateLine(): number | undefined {
    const seen = new Set<string>();
    for (const s of this.statements) {
      if (s.kind === 'arrayTable') continue;
      const text = `${s.kind}:${s.dotted}`;
      const clash = s.kind === 'keyValue' ? `table:${s.dotted}` : `keyValue:${s.dotted}`;
      if (seen.has(text) || seen.has(clash)) return s.line + 1;
      seen.add(text);
    }
    return undefined;
  }

  /** The first line of the comment lines directly above the given line. */
  attachedStart(line: number): number {
    let start = line;
    while (start > 0 && this.lines[start - 1]!.trimStart().startsWith('#')) start -= 1;
    return start;
  }

  attachedComments(stmt: TomlStmt): string[] {
    return this.lines.slice(this.attachedStart(stmt.line), stmt.line);
  }

  /** The last line of a header's section (-1: the part above the first header). */
  sectionEnd(headerIndex: number): number {
    const next = this.statements.findIndex((s, i) => i > headerIndex && s.kind !== 'keyValue');
    let end =
      next >= 0 ? this.attachedStart(this.statements[next]!.line) - 1 : this.lines.length - 1;
    const floor = headerIndex < 0 ? -1 : this.statements[headerIndex]!.line;
    while (end > floor && this.lines[end]!.trim() === '') end -= 1;
    return end;
  }
}

/** Walks the text once and records its statements. */
class Scanner {
  #pos = 0;
  readonly #starts: number[] = [0];
  readonly #stmts: TomlStmt[] = [];
  #currentHeader = -1;
  #pathInForce: readonly string[] = [];
  readonly #blocks = new Map<string, number>();
  readonly #s: string;

  constructor(s: string, lines: readonly string[]) {
    this.#s = s;
    let at = 0;
    for (let i = 0; i < lines.length - 1; i++) {
      at += lines[i]!.length + 1;
      this.#starts.push(at);
    }
  }

  run(): TomlStmt[] {
    const s = this.#s;
    for (;;) {
      this.skipBlanks();
      if (this.#pos >= s.length) break;
      const c = s[this.#pos];
      if (c === '\n') this.#pos += 1;
      else if (c === '#') this.skipToEol();
      else if (c === '[') this.header();
      else this.keyStatement();
    }
    return this.#stmts;
  }

  private lineAt(pos: number): number {
    let low = 0;
    let high = this.#starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.#starts[mid]! <= pos) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private skipBlanks(): void {
    while (this.#s[this.#pos] === ' ' || this.#s[this.#pos] === '\t') this.#pos += 1;
  }

  private skipToEol(): void {
    while (this.#pos < this.#s.length && this.#s[this.#pos] !== '\n') this.#pos += 1;
  }

  private header(): void {
    const line = this.lineAt(this.#pos);
    const array = this.#s.startsWith('[[', this.#pos);
    this.#pos += array ? 2 : 1;
    const close = array ? ']]' : ']';
    const path = this.keyPath(close);
    if (this.#s.startsWith(close, this.#pos)) this.#pos += close.length;
    this.skipToEol();
    const dotted = path.join('.');
    this.#stmts.push({
      kind: array ? 'arrayTable' : 'table',
      path,
      line,
      endLine: line,
      lead: '',
      owner: -1,
      dotted,
      headerParts: 0,
    });
    this.#currentHeader = this.#stmts.length - 1;
    if (array) {
      const k = this.#blocks.get(dotted) ?? 0;
      this.#pathInForce = [...path, `#${k}`];
      this.#blocks.set(dotted, k + 1);
    } else {
      this.#pathInForce = path;
    }
  }

  private keyPath(stop: string): string[] {
    const s = this.#s;
    const parts: string[] = [];
    for (;;) {
      this.skipBlanks();
      if (this.#pos >= s.length || s[this.#pos] === '\n' || s.startsWith(stop, this.#pos)) break;
      const c = s[this.#pos]!;
      let part: string;
      if (c === '"') part = this.basicPart();
      else if (c === "'") part = this.literalPart();
      else if (bareKeyChar.test(c)) {
        const start = this.#pos;
        while (this.#pos < s.length && bareKeyChar.test(s[this.#pos]!)) this.#pos += 1;
        part = s.slice(start, this.#pos);
      } else {
        this.#pos += 1;
        continue;
      }
      parts.push(part);
      this.skipBlanks();
      if (s[this.#pos] === '.') this.#pos += 1;
    }
    return parts;
  }

  private basicPart(): string {
    const s = this.#s;
    const escapes: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f' };
    let out = '';
    this.#pos += 1;
    while (this.#pos < s.length && s[this.#pos] !== '\n') {
      const c = s[this.#pos]!;
      if (c === '"') {
        this.#pos += 1;
        return out;
      }
      if (c === '\\') {
        const next = s[this.#pos + 1];
        if (next === undefined || next === '\n') {
          out += '\\';
          this.#pos += 1;
          continue;
        }
        out += escapes[next] ?? next;
        this.#pos += 2;
        continue;
      }
      out += c;
      this.#pos += 1;
    }
    return out;
  }

  private literalPart(): string {
    const s = this.#s;
    const start = this.#pos + 1;
    this.#pos = start;
    while (this.#pos < s.length && s[this.#pos] !== "'" && s[this.#pos] !== '\n') this.#pos += 1;
    const part = s.slice(start, this.#pos);
    if (s[this.#pos] === "'") this.#pos += 1;
    return part;
  }

  private keyStatement(): void {
    const s = this.#s;
    const line = this.lineAt(this.#pos);
    const parts = this.keyPath('=');
    this.skipBlanks();
    if (s[this.#pos] !== '=') {
      this.skipToEol();
      return;
    }
    this.#pos += 1;
    this.skipBlanks();
    const lead = s.slice(this.#starts[line], this.#pos);
    this.skipValue(lineStops);
    this.skipBlanks();
    let comment: string | undefined;
    if (s[this.#pos] === '#') {
      const start = this.#pos;
      this.skipToEol();
      if (this.lineAt(start) === line) comment = s.slice(start, this.#pos).trimEnd();
    }
    this.skipToEol();
    const path = [...this.#pathInForce, ...parts];
    this.#stmts.push({
      kind: 'keyValue',
      path,
      line,
      endLine: this.lineAt(this.#pos),
      lead,
      comment,
      owner: this.#currentHeader,
      dotted: path.join('.'),
      headerParts: this.#pathInForce.length,
    });
  }

  inlineTable(open: number): InlineTable | undefined {
    const s = this.#s;
    if (s[open] !== '{') return undefined;
    this.#pos = open + 1;
    const entries: InlineEntry[] = [];
    for (;;) {
      this.skipBlanks();
      const c = s[this.#pos];
      if (c === undefined) return undefined;
      if (c === '}') return { open, close: this.#pos, entries };
      if (c === ',' || c === '\n') {
        this.#pos += 1;
        continue;
      }
      if (c === '#') {
        this.skipToEol();
        continue;
      }
      const start = this.#pos;
      const path = this.keyPath('=');
      if (s[this.#pos] !== '=') return undefined;
      this.#pos += 1;
      this.skipBlanks();
      const valueStart = this.#pos;
      this.skipValue(inlineStops);
      let valueEnd = this.#pos;
      while (valueEnd > valueStart && /\s/.test(s[valueEnd - 1]!)) valueEnd -= 1;
      entries.push({ path, start, valueStart, valueEnd });
    }
  }

  /** Moves past a value; at its outer level it ends before any of the `stops`. */
  private skipValue(stops: string): void {
    const s = this.#s;
    let depth = 0;
    while (this.#pos < s.length) {
      const c = s[this.#pos]!;
      if (depth === 0 && stops.includes(c)) return;
      if (c === '"' || c === "'") {
        this.skipString(c);
      } else if (c === '[' || c === '{') {
        depth += 1;
        this.#pos += 1;
      } else if (c === ']' || c === '}') {
        if (depth > 0) depth -= 1;
        this.#pos += 1;
      } else if (c === '#') {
        this.skipToEol();
      } else {
        this.#pos += 1;
      }
    }
  }

  private skipString(quote: string): void {
    const s = this.#s;
    const triple = quote.repeat(3);
    if (s.startsWith(triple, this.#pos)) {
      this.#pos += 3;
      while (this.#pos < s.length) {
        if (quote === '"' && s[this.#pos] === '\\') {
          this.#pos += 2;
        } else if (s.startsWith(triple, this.#pos)) {
          this.#pos += 3;
          for (let extra = 0; extra < 2 && s[this.#pos] === quote; extra++) this.#pos += 1;
          return;
        } else {
          this.#pos += 1;
        }
      }
      return;
    }
    this.#pos += 1;
    while (this.#pos < s.length) {
      const c = s[this.#pos];
      if (c === '\n') return;
      if (quote === '"' && c === '\\') {
        this.#pos += 2;
      } else if (c === quote) {
        this.#pos += 1;
        return;
      } else {
        this.#pos += 1;
      }
    }
  }
}
