// Writes the message catalogue under l10n/ from the shared table of catalogue texts.
//
//   npx tsx scripts/catalogue_gen.ts [path/to/texts.tsv]    (default ../shared/catalogue/texts.tsv)
//
// The table lists every key with its screen area, its arguments in call order and the texts
// known for it. This script adds what the table leaves open (the English texts it lacks, and the
// German and Polish of the members it gives none for), checks every pattern, writes one source
// file per screen area, one file per translation and the fixture of given texts, and
// formats the output with Biome. The app never reads the table at run time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileMessage } from '../l10n/message_format.ts';
import {
  type Area,
  type Argument,
  areas,
  argumentsAdded,
  englishAdded,
  languageFiles,
  openMembers,
} from './catalogue_data.ts';
import { completeLanguages, handTranslated } from './catalogue_translated.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const l10nDir = join(root, 'l10n');

/**
 * `given` and `texts` in a row are keyed by these codes: 'en' plus the `column` of each entry in
 * `languageFiles`, so a language added there widens both.
 */
type Column = 'en' | (typeof languageFiles)[number]['column'];

/**
 * `given` holds just what the table itself states and feeds the fixture and the conflict checks,
 * while `texts` adds the fallback and added texts and is what the message files are written from.
 * `area` is an index into `areas`.
 */
interface Row {
  readonly key: string;
  readonly area: number;
  readonly args: readonly Argument[];
  readonly given: Readonly<Partial<Record<Column, string>>>;
  readonly texts: Readonly<Partial<Record<Column, string>>>;
}

function unescapeCell(cell: string): string {
  return cell.replace(/\\(u[0-9A-Fa-f]{4}|.)/g, (_, code: string) => {
    if (code.length === 5) return String.fromCharCode(Number.parseInt(code.slice(1), 16));
    return ({ n: '\n', t: '\t', '\\': '\\' } as Record<string, string>)[code] ?? code;
  });
}

function camelCase(words: string): string {
  return words
    .split(' ')
    .map((word, i) => (i === 0 ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join('');
}

/**
 * Entries look like `item count (whole number)`, which gives `{ name: 'itemCount', type: 'number'
 * }`; `(whole number as text)` gives a string instead. Since entries are split at a comma and a
 * space, a description holding those would be cut in two and throw here.
 */
function parseArguments(cell: string): Argument[] {
  if (cell === '') return [];
  return cell.split(', ').map((entry) => {
    const match = /^(.+) \((.+)\)$/.exec(entry);
    if (match === null) throw new Error(`Cannot read the argument ${entry}`);
    const wholeNumber = match[2]!.includes('whole number') && !match[2]!.includes('as text');
    return { name: camelCase(match[1]!), type: wholeNumber ? 'number' : 'string' };
  });
}

/**
 * An empty cell and one starting with `RAW:` both count as no text, so the key stays out of
 * `given` and the later fallbacks or `check` deal with it.
 */
function usable(cell: string): string | undefined {
  return cell === '' || cell.startsWith('RAW:') ? undefined : unescapeCell(cell);
}

function readRows(path: string): Row[] {
  const lines = readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
  // Columns are found by their header names, so their order in the table is free. A name the
  // header lacks gives index -1, and `cell` then reads it as an empty string.
  const header = lines[0]!.split('\t');
  const col = (name: string) => header.indexOf(name);
  const areaNames: string[] = [];
  return lines.slice(1).map((line) => {
    const cells = line.split('\t');
    const cell = (name: string) => cells[col(name)] ?? '';
    const key = cell('key');
    const args = [...parseArguments(cell('args')), ...(argumentsAdded[key] ?? [])];
    const given: Partial<Record<Column, string>> = {};
    for (const column of ['en', ...languageFiles.map((l) => l.column)] as const) {
      const text = usable(cell(column === 'en' ? 'en_given' : column));
      if (text !== undefined) given[column] = text;
    }
    // The cell may hold several candidates parted by ` | `, and the first is taken. It is cut at
    // its last `@`, so `Save@menu` gives `Save` and an earlier `@` inside the text survives.
    const first = cell('en_elsewhere').split(' | ')[0]!;
    const elsewhere =
      first === '' ? undefined : unescapeCell(first.slice(0, first.lastIndexOf('@')));
    if (key === 'phoneSendOver') {
      // These texts hold the marker itself; the caller passes the marker as the amount.
      for (const column of ['ru', 'th', 'zh'] as const) {
        if (given[column] !== undefined)
          given[column] = given[column].replace('\u0001', '{amount}');
      }
    }
    // The copy comes after the marker has been replaced, so the fixture and the written files both
    // get the `{amount}` slot. From here on `given` stays as it is, which lets `check` still see
    // the table's own text after an addition has covered it.
    const texts: Partial<Record<Column, string>> = { ...given };
    // An added text wins over the given one, and the text used elsewhere comes last. It can still
    // be undefined here; `check` reports that before anything is written.
    texts.en = englishAdded[key] ?? given.en ?? elsewhere;
    Object.assign(texts, handTexts(key));
    const areaName = cell('part');
    // An area's number is the order in which its part first appears in the table: the third
    // distinct part gets 2 and goes to `areas[2]`. Names aren't compared, so the order of `areas`
    // must follow that of the table.
    if (!areaNames.includes(areaName)) areaNames.push(areaName);
    return { key, area: areaNames.indexOf(areaName), args, given, texts };
  });
}

/**
 * `Object.entries` types its keys as plain strings; the cast brings back the column names, so that
 * they can index `given` and `texts`.
 */
const handEntries = Object.entries(handTranslated) as [
  keyof typeof handTranslated,
  Readonly<Record<string, string>>,
][];

// A member's texts translated here, by language; a given text is never among them (see check).
function handTexts(key: string): Partial<Record<Column, string>> {
  return Object.fromEntries(
    handEntries.flatMap(([column, texts]) =>
      texts[key] === undefined ? [] : [[column, texts[key]]],
    ),
  );
}

// Open members join the area they belong to, after the table's own members of it.
function withOpenRows(tableRows: readonly Row[]): Row[] {
  const rows = [...tableRows];
  for (const member of openMembers) {
    const area = areas.findIndex((known) => known.file === member.area);
    if (area < 0) throw new Error(`${member.key}: no area ${member.area}`);
    // The position is looked up again for each member, so several open members of one area keep
    // their order. If no row has the area yet, the index is -1 and the member goes to the front.
    const last = rows.findLastIndex((row) => row.area === area);
    rows.splice(last + 1, 0, {
      key: member.key,
      area,
      args: member.args ?? [],
      given: {},
      texts: { ...member.texts, ...handTexts(member.key) },
    });
  }
  return rows;
}

/**
 * Problems are collected and thrown together, so one run shows them all. `main` calls this before
 * its first write, and the writers rely on it: they read English texts and area entries without
 * testing for them.
 */
function check(rows: readonly Row[]): void {
  const problems: string[] = [];
  for (const row of rows) {
    if (areas[row.area] === undefined) problems.push(`${row.key}: more areas than known`);
    if (row.given.en !== undefined && englishAdded[row.key] !== undefined)
      problems.push(`${row.key}: an added English text would replace the given one`);
    for (const [column, added] of handEntries) {
      if (row.given[column] !== undefined && added[row.key] !== undefined)
        problems.push(`${row.key}: an added ${column} text would replace the given one`);
    }
    // An empty English text is refused as well as a missing one, whereas the complete languages
    // below are tested for undefined alone.
    if (!row.texts.en) problems.push(`${row.key}: no English text`);
    for (const column of completeLanguages) {
      if (row.texts[column] === undefined) problems.push(`${row.key}: no ${column} text`);
    }
    for (const [column, text] of Object.entries(row.texts)) {
      try {
        // The compiled result is dropped; the call is made for the error it throws on a pattern it
        // can't accept with this row's argument names.
        compileMessage(
          text,
          row.args.map((arg) => arg.name),
        );
      } catch (error) {
        problems.push(`${row.key} (${column}): ${(error as Error).message}`);
      }
    }
  }
  areas.forEach((area, index) => {
    if (!rows.some((row) => row.area === index)) problems.push(`${area.file}: no members`);
  });
  const keys = new Set(rows.map((row) => row.key));
  // Catches added texts left behind after a key is renamed or removed. The keys of open members
  // count too, because their rows are already in the list.
  for (const key of [englishAdded, ...Object.values(handTranslated)].flatMap(Object.keys)) {
    if (!keys.has(key)) problems.push(`${key}: added text for a key the table does not have`);
  }
  if (keys.size !== rows.length) problems.push('a key stands twice');
  if (problems.length > 0) throw new Error(`Catalogue table problems:\n${problems.join('\n')}`);
}

// Invisible characters are written as escapes, so a reader sees where they stand.
function invisible(code: number): boolean {
  return (
    code < 0x20 ||
    code === 0xa0 ||
    (code >= 0x2000 && code <= 0x200f) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f
  );
}

function literal(text: string): string {
  let body = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '\\') body += '\\\\';
    else if (ch === "'") body += "\\'";
    else if (ch === '\n') body += '\\n';
    else if (invisible(code)) body += `\\u${code.toString(16).padStart(4, '0')}`;
    else body += ch;
  }
  return `'${body}'`;
}

const generatedNote = [
  '//',
  '// Generated by scripts/catalogue_gen.ts; change the generator or its table, not this file.',
];

function comment(text: string): string[] {
  const lines: string[] = [];
  let line = '//';
  for (const word of text.split(' ')) {
    // The 1 is the space before the word: a line of 96 characters still takes a three-letter word,
    // reaching 100, while a four-letter one starts a new line.
    if (line.length + word.length + 1 > 100) {
      lines.push(line);
      line = '//';
    }
    line += ` ${word}`;
  }
  lines.push(line);
  return lines;
}

/**
 * `areaSource` declares the interface names and `messagesSource` imports them, both through this
 * function, so the two must keep building them alike.
 */
function pascal(prefix: string): string {
  return prefix[0]!.toUpperCase() + prefix.slice(1);
}

function areaSource(area: Area, rows: readonly Row[]): string {
  const type = `${pascal(area.prefix)}Messages`;
  const out = [...comment(area.heading), ...generatedNote];
  out.push("import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';", '');
  out.push(`export interface ${type} {`);
  for (const row of rows) {
    // A member without arguments becomes a plain string property and one with arguments a method,
    // so giving a member its first argument changes how callers use it.
    if (row.args.length === 0) out.push(`  readonly ${row.key}: string;`);
    else {
      const params = row.args.map((arg) => `${arg.name}: ${arg.type}`).join(', ');
      out.push(`  ${row.key}(${params}): string;`);
    }
  }
  out.push('}', '');
  out.push(`export const ${area.prefix}Arguments = {`);
  // Members without arguments are left out of this table, though their texts still appear in the
  // English one below.
  for (const row of rows.filter((r) => r.args.length > 0)) {
    out.push(`  ${row.key}: [${row.args.map((arg) => literal(arg.name)).join(', ')}],`);
  }
  out.push(`} as const satisfies ArgumentNames<${type}>;`, '');
  out.push(`export const ${area.prefix}English = {`);
  for (const row of rows) out.push(`  ${row.key}: ${literal(row.texts.en!)},`);
  out.push(`} as const satisfies EnglishTexts<${type}>;`, '');
  return out.join('\n');
}

function messagesSource(used: readonly Area[]): string {
  const out = ['// The members of the whole catalogue.', ...generatedNote];
  for (const area of used) {
    const type = `${pascal(area.prefix)}Messages`;
    out.push(`import type { ${type} } from './messages/${area.file}.ts';`);
  }
  out.push('', 'export interface CatalogueMessages');
  out.push(
    `  extends ${used.map((area) => `${pascal(area.prefix)}Messages`).join(',\n    ')} {}`,
    '',
  );
  return out.join('\n');
}

function tablesSource(used: readonly Area[]): string {
  const out = [
    '// The whole English catalogue: every screen area’s texts and argument names.',
    ...generatedNote,
    "import type { CatalogueMessages } from './catalogue_messages.ts';",
    "import type { ArgumentNames, EnglishTexts } from './catalogue_types.ts';",
  ];
  for (const area of used) {
    out.push(
      `import { ${area.prefix}Arguments, ${area.prefix}English } from './messages/${area.file}.ts';`,
    );
  }
  // Areas are spread into one object, where a later key would silently replace an equal earlier
  // one. `check` has already refused keys that stand twice.
  out.push('', 'export const englishTexts = {');
  for (const area of used) out.push(`  ...${area.prefix}English,`);
  out.push('} as const satisfies EnglishTexts<CatalogueMessages>;', '');
  out.push('export const messageArguments = {');
  for (const area of used) out.push(`  ...${area.prefix}Arguments,`);
  out.push('} as const satisfies ArgumentNames<CatalogueMessages>;', '');
  return out.join('\n');
}

/** Every other language's texts at once, for the core, which speaks each user's own. */
function everyTranslationSource(): string {
  const out = [
    '// The texts of every language besides English, for the tests and the scripts.',
    ...generatedNote,
  ];
  for (const language of languageFiles) {
    out.push(`import { ${language.name} } from './translations/${language.file}.ts';`);
  }
  out.push('', 'export const translatedTexts = {');
  for (const language of languageFiles) out.push(`  ${language.column}: ${language.name},`);
  out.push('} as const;', '');
  return out.join('\n');
}

/** Each other language's texts as a module of its own, which the page loads when it speaks it. */
function translationLoadsSource(): string {
  const out = [
    '// Loads of the texts of each language besides English: the page fetches only the one it',
    '// speaks.',
    ...generatedNote,
    "import type { CatalogueMessages } from './catalogue_messages.ts';",
    "import type { TranslatedTexts } from './catalogue_types.ts';",
    "import type { AppLanguageCode } from './languages.ts';",
    '',
    'export const translationLoads: Readonly<',
    "  Record<Exclude<AppLanguageCode, 'en'>, () => Promise<TranslatedTexts<CatalogueMessages>>>",
    '> = {',
  ];
  // Each `import()` sits inside its own arrow function, so a language's module is requested when
  // its entry is called and not when this table loads. The path is written out in full, which lets
  // a bundler split it off.
  for (const language of languageFiles) {
    out.push(
      `  ${language.column}: () => import('./translations/${language.file}.ts').then((texts) => texts.${language.name}),`,
    );
  }
  out.push('};', '');
  return out.join('\n');
}

function translationSource(language: (typeof languageFiles)[number], rows: readonly Row[]): string {
  const out = [
    ...comment(`${language.heading} A member without a text here falls back to English.`),
    ...generatedNote,
    "import type { CatalogueMessages } from '../catalogue_messages.ts';",
    "import type { TranslatedTexts } from '../catalogue_types.ts';",
    '',
    `export const ${language.name}: TranslatedTexts<CatalogueMessages> = {`,
  ];
  // -1 matches no row, so the first text written brings its area's heading. Rows without a text
  // are skipped before the comparison, so an area with nothing in this language gets no heading.
  // Rows of one area must stand together, or its heading would repeat.
  let area = -1;
  for (const row of rows) {
    const text = row.texts[language.column];
    if (text === undefined) continue;
    if (row.area !== area) {
      area = row.area;
      out.push(...comment(areas[area]!.heading).map((line) => `  ${line}`));
    }
    out.push(`  ${row.key}: ${literal(text)},`);
  }
  out.push('};', '');
  return out.join('\n');
}

// The texts the table gives, with the members' argument names, for the completeness tests.
function fixtureSource(rows: readonly Row[]): string {
  // Reads `given`, not `texts`, so additions made by this script never pass for texts of the
  // table.
  const given = (column: Column) =>
    Object.fromEntries(
      rows.flatMap((row) => (row.given[column] ? [[row.key, row.given[column]]] : [])),
    );
  const fixture = {
    members: rows.map((row) => [row.key, row.args.map((arg) => [arg.name, arg.type])]),
    en: given('en'),
  };
  const entries = (value: object) =>
    Object.entries(value).map(([key, entry]) => `${JSON.stringify(key)}: ${JSON.stringify(entry)}`);
  const members = fixture.members.map((member) => JSON.stringify(member));
  // The JSON is laid out by hand with one entry per line, so a changed text shows up as one
  // changed line.
  const block = (name: string, lines: readonly string[], open: string, close: string) =>
    `${JSON.stringify(name)}: ${open}\n${lines.join(',\n')}\n${close}`;
  const blocks = [
    block('members', members, '[', ']'),
    block('en', entries(fixture.en), '{', '}'),
    ...completeLanguages.map((column) => block(column, entries(given(column)), '{', '}')),
  ];
  return `{\n${blocks.join(',\n')}\n}\n`;
}

function main(): void {
  // A path from the command line is resolved against the working directory, the default against
  // this script's own place.
  const tablePath = process.argv[2] ?? join(root, '..', 'shared', 'catalogue', 'texts.tsv');
  const rows = withOpenRows(readRows(tablePath));
  check(rows);
  const written: string[] = [];
  const write = (relative: string, source: string) => {
    const path = join(l10nDir, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, source);
    written.push(path);
  };
  areas.forEach((area, index) => {
    write(
      `messages/${area.file}.ts`,
      areaSource(
        area,
        rows.filter((row) => row.area === index),
      ),
    );
  });
  write('catalogue_messages.ts', messagesSource(areas));
  write('catalogue_tables.ts', tablesSource(areas));
  write('every_translation.fixture.ts', everyTranslationSource());
  write('translation_loads.ts', translationLoadsSource());
  for (const language of languageFiles) {
    write(`translations/${language.file}.ts`, translationSource(language, rows));
  }
  write('fixtures/given_texts.json', fixtureSource(rows));
  // The JSON fixture is kept from the formatter, so it keeps the layout `fixtureSource` gave it.
  const sources = written.filter((path) => path.endsWith('.ts'));
  // A failing Biome run throws here, so the closing line isn't printed, but the files have already
  // been written by then.
  execFileSync('npx', ['biome', 'check', '--write', ...sources], { cwd: root, stdio: 'inherit' });
  console.log(`${rows.length} members in ${areas.length} areas written to ${l10nDir}`);
}

main();
