/**
 * Built code is reached: knip in production mode names the files and exports that only tests
 * (or nothing) reach, a scan of the app's own code names the class and object members and the
 * catalogue members it never uses, and each waiting list names what may stay unreached until the
 * feature that uses it is built.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { importGraph, readSourceTree, type SourceTree } from './import_graph.ts';

/** Entry → the feature (its number in the plan) that will use it and a few words, e.g. "17.101 history list". */
export type WaitingList = Readonly<Record<string, string>>;

interface KnipSymbol {
  readonly name: string;
}

/** The part of knip's JSON report this check reads. */
interface KnipReport {
  readonly issues: readonly {
    readonly file: string;
    readonly files?: readonly KnipSymbol[];
    readonly exports?: readonly KnipSymbol[];
    readonly types?: readonly KnipSymbol[];
    readonly nsExports?: readonly KnipSymbol[];
    readonly nsTypes?: readonly KnipSymbol[];
    readonly enumMembers?: readonly KnipSymbol[];
    readonly namespaceMembers?: readonly KnipSymbol[];
    readonly duplicates?: readonly (KnipSymbol | readonly KnipSymbol[])[];
  }[];
}

class KnipFailed extends Error {
  readonly kind = 'knipFailed';
  override name = 'KnipFailed';
}

const knipBin = fileURLToPath(new URL('../node_modules/.bin/knip', import.meta.url));

/** Runs knip in production mode over the tree at `root`, with the knip.json found there. */
function runKnip(root: string): Promise<KnipReport> {
  const args = ['--production', '--exports', '--files', '--reporter', 'json', '--no-progress'];
  const knip = spawn(knipBin, args, { cwd: root });
  const out: Buffer[] = [];
  const err: Buffer[] = [];
  knip.stdout.on('data', (chunk: Buffer) => out.push(chunk));
  knip.stderr.on('data', (chunk: Buffer) => err.push(chunk));
  return new Promise((resolve, reject) => {
    knip.on('error', (error) => reject(new KnipFailed(`knip did not start: ${error.message}`)));
    knip.on('close', (status, signal) => {
      const stderr = Buffer.concat(err).toString('utf8').trim();
      // knip exits 1 when it finds something; anything else, or no report, is its own failure.
      if (status !== 0 && status !== 1) {
        reject(new KnipFailed(`knip stopped (${status ?? signal}): ${stderr}`));
        return;
      }
      try {
        resolve(JSON.parse(Buffer.concat(out).toString('utf8')) as KnipReport);
      } catch {
        reject(new KnipFailed(`knip gave no report: ${stderr}`));
      }
    });
  });
}

/** What knip found unreached: "path" for a file, "path#name" for an export of a reached file. */
function unreachedEntries(report: KnipReport): string[] {
  const found = new Set<string>();
  for (const issue of report.issues) {
    if (issue.files?.length) found.add(issue.file);
    const symbols = [
      ...(issue.exports ?? []),
      ...(issue.types ?? []),
      ...(issue.nsExports ?? []),
      ...(issue.nsTypes ?? []),
      ...(issue.enumMembers ?? []),
      ...(issue.namespaceMembers ?? []),
      ...(issue.duplicates ?? []).flat(),
    ];
    for (const symbol of symbols) found.add(`${issue.file}#${symbol.name}`);
  }
  return [...found].sort();
}

/** How a waiting list is judged and how its failures read. */
export interface ListRules {
  /** The file the waiting list is kept in, as the messages name it. */
  readonly list: string;
  /** What an entry is, e.g. "production file or export". */
  readonly what: string;
  /** What to do with an entry that nothing reaches and nothing waits for. */
  readonly remedy: string;
  /** Whether a waiting entry still exists (so it is reached now) or is gone. */
  readonly exists: (entry: string) => boolean;
}

/**
 * Every disagreement between what was found unreached and what waits: an unreached entry
 * nobody waits for, and a waiting entry that is reached now or no longer there.
 */
export function waitingProblems(
  unreached: readonly string[],
  waiting: WaitingList,
  rules: ListRules,
): string[] {
  const found = new Set(unreached);
  const problems: string[] = [];
  for (const entry of unreached) {
    if (!Object.hasOwn(waiting, entry)) {
      problems.push(`${entry}: ${rules.what} that only tests or nothing reach; ${rules.remedy}`);
    }
  }
  for (const [entry, part] of Object.entries(waiting)) {
    if (found.has(entry)) continue;
    problems.push(
      rules.exists(entry)
        ? `${entry}: the app uses it now; remove it from ${rules.list} (it waited for ${part})`
        : `${entry}: no longer there; remove it from ${rules.list} (it waited for ${part})`,
    );
  }
  return problems;
}

/**
 * Whether "path", "path#name" or "path#Owner.member" still names a file and, for an export or
 * a member, a name in it.
 */
function sourceEntryExists(root: string, entry: string): boolean {
  const [file, name] = entry.split('#') as [string, string | undefined];
  const full = path.join(root, file);
  if (!existsSync(full)) return false;
  const last = name?.split('.').at(-1);
  return last === undefined || new RegExp(`\\b${last}\\b`).test(readFileSync(full, 'utf8'));
}

// === MESSAGES ===

/** The production entries of a knip configuration: its entry patterns that end in "!". */
function productionEntries(knipConfig: { readonly entry?: readonly string[] }): string[] {
  return (knipConfig.entry ?? []).filter((e) => e.endsWith('!')).map((e) => e.slice(0, -1));
}

/** The source files the roots import, directly or through others, the roots included. */
function reachedFiles(tree: SourceTree, roots: readonly string[]): string[] {
  const graph = importGraph(tree);
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file) || !tree.has(file)) return;
    reached.add(file);
    for (const target of graph.get(file) ?? []) if (target.kind === 'file') visit(target.path);
  };
  for (const root of roots) visit(root);
  return [...reached].sort();
}

/**
 * How often each identifier and string literal stands in the sources, comments aside: a member
 * is used as `l10n.member` or `object.member`, destructured, or named by its key as a string.
 */
function wordCounts(sources: Iterable<readonly [string, string]>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [file, text] of sources) {
    const walk = (node: ts.Node) => {
      if (ts.isIdentifier(node) || ts.isStringLiteralLike(node)) {
        counts.set(node.text, (counts.get(node.text) ?? 0) + 1);
      }
      ts.forEachChild(node, walk);
    };
    walk(parsed(file, text));
  }
  return counts;
}

const parsed = (file: string, text: string) =>
  ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );

/** The app's own sources: the files its entries reach, less the catalogue's tables. */
function appSources(
  tree: SourceTree,
  roots: readonly string[],
  catalogueTables: readonly string[],
): (readonly [string, string])[] {
  return reachedFiles(tree, roots)
    .filter((file) => !catalogueTables.some((table) => file.startsWith(table)))
    .map((file) => [file, tree.get(file)!] as const);
}

// === CLASS AND OBJECT MEMBERS ===

interface MemberDeclaration {
  /** "path#Owner.member" */
  readonly entry: string;
  readonly name: string;
}

const hidden = ts.ModifierFlags.Private | ts.ModifierFlags.Override;

/**
 * The members that can be used from elsewhere: those of classes that are not private and
 * override nothing, and the operations of exported object literals.
 */
function memberDeclarations(file: string, text: string): MemberDeclaration[] {
  const found: MemberDeclaration[] = [];
  const add = (owner: string, name: ts.PropertyName | undefined) => {
    if (name !== undefined && ts.isIdentifier(name)) {
      found.push({ entry: `${file}#${owner}.${name.text}`, name: name.text });
    }
  };
  const walk = (node: ts.Node) => {
    if (ts.isClassDeclaration(node) || ts.isClassExpression(node)) {
      for (const member of node.members) {
        const usable =
          ts.isMethodDeclaration(member) ||
          ts.isGetAccessor(member) ||
          ts.isSetAccessor(member) ||
          ts.isPropertyDeclaration(member);
        if (usable && (ts.getCombinedModifierFlags(member) & hidden) === 0) {
          add(node.name?.text ?? 'class', member.name);
        }
      }
    }
    if (ts.isVariableStatement(node) && isExported(node)) {
      for (const declaration of node.declarationList.declarations) {
        const object = objectLiteralOf(declaration.initializer);
        if (object === undefined || !ts.isIdentifier(declaration.name)) continue;
        for (const property of object.properties) {
          if (isOperation(property)) add(declaration.name.text, property.name);
        }
      }
    }
    ts.forEachChild(node, walk);
  };
  walk(parsed(file, text));
  return found;
}

/**
 * An object's operations: methods and functions, by value or by name. Its other values are a
 * table's rows, which code may read by a computed key.
 */
function isOperation(property: ts.ObjectLiteralElementLike): boolean {
  if (ts.isMethodDeclaration(property) || ts.isShorthandPropertyAssignment(property)) return true;
  if (!ts.isPropertyAssignment(property)) return false;
  const value = property.initializer;
  return ts.isArrowFunction(value) || ts.isFunctionExpression(value) || ts.isIdentifier(value);
}

const isExported = (node: ts.VariableStatement) =>
  node.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword) === true;

function objectLiteralOf(value: ts.Expression | undefined): ts.ObjectLiteralExpression | undefined {
  let inner = value;
  while (
    inner !== undefined &&
    (ts.isAsExpression(inner) ||
      ts.isSatisfiesExpression(inner) ||
      ts.isParenthesizedExpression(inner))
  ) {
    inner = inner.expression;
  }
  return inner !== undefined && ts.isObjectLiteralExpression(inner) ? inner : undefined;
}

/**
 * The members the app names nowhere but where they are declared. By name, as the messages are:
 * a member whose name another use shares counts as used.
 */
function unusedMemberEntries(
  sources: readonly (readonly [string, string])[],
  counts: ReadonlyMap<string, number>,
): string[] {
  const declared = sources.flatMap(([file, text]) => memberDeclarations(file, text));
  const declarations = new Map<string, number>();
  for (const { name } of declared) declarations.set(name, (declarations.get(name) ?? 0) + 1);
  return declared
    .filter(({ name }) => (counts.get(name) ?? 0) <= declarations.get(name)!)
    .map(({ entry }) => entry)
    .sort();
}

/** The catalogue members that no source of the app names. */
function unusedMessages(counts: ReadonlyMap<string, number>, members: readonly string[]): string[] {
  return members.filter((member) => !counts.has(member)).sort();
}

// === THE WHOLE CHECK ===

export interface ReachInput {
  /** The tree's root, holding knip.json. */
  readonly root: string;
  readonly waitingFiles: WaitingList;
  readonly waitingMembers: WaitingList;
  /** Every member of the message catalogue. */
  readonly members: readonly string[];
  /** The files and folders holding the catalogue's texts, whose keys are no use. */
  readonly catalogueTables: readonly string[];
  /** The names the messages give the two waiting lists. */
  readonly filesList: string;
  readonly membersList: string;
}

export interface ReachResult {
  readonly unreached: readonly string[];
  readonly unusedMembers: readonly string[];
  readonly problems: readonly string[];
}

export async function checkReach(input: ReachInput): Promise<ReachResult> {
  const { root } = input;
  // knip runs in its own process while this one reads the messages.
  const report = runKnip(root);
  const knipConfig = JSON.parse(readFileSync(path.join(root, 'knip.json'), 'utf8'));
  // Code that waits for its feature may use that feature's messages already.
  const waitingCode = Object.keys(input.waitingFiles).filter((entry) => !entry.includes('#'));
  const roots = [...productionEntries(knipConfig), ...waitingCode];
  const sources = appSources(readSourceTree(root), roots, input.catalogueTables);
  const counts = wordCounts(sources);
  const unused = unusedMessages(counts, input.members);
  const unreached = [...unreachedEntries(await report), ...unusedMemberEntries(sources, counts)];
  const memberSet = new Set(input.members);
  const problems = [
    ...waitingProblems(unreached, input.waitingFiles, {
      list: input.filesList,
      what: 'production file, export or member',
      remedy: `wire it into the app, delete it with its tests, or list it in ${input.filesList} with the feature that will use it`,
      exists: (entry) => sourceEntryExists(root, entry),
    }),
    ...waitingProblems(unused, input.waitingMembers, {
      list: input.membersList,
      what: 'catalogue member',
      remedy: `use it in the app, or list it in ${input.membersList} with the feature that will use it`,
      exists: (member) => memberSet.has(member),
    }),
  ];
  return { unreached, unusedMembers: unused, problems };
}
