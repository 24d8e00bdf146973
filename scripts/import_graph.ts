/**
 * The import graph of the tree: every source file and what it imports or re-exports, and the
 * import cycles in it. Type-only and dynamic imports count like any other.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

/** Source texts by path relative to the tree's root, with "/" separators. */
export type SourceTree = ReadonlyMap<string, string>;

export type Target =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'builtin'; readonly name: string }
  | { readonly kind: 'package'; readonly name: string }
  | { readonly kind: 'missing'; readonly specifier: string };

export type ImportGraph = ReadonlyMap<string, readonly Target[]>;

const builtins = new Set(builtinModules);
const skippedFolders = new Set(['node_modules', 'dist', '.git', '.test-output']);

/** Reads every .ts and .tsx file under `root`. */
export function readSourceTree(root: string): SourceTree {
  const tree = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      if (entry.name.startsWith('.') || skippedFolders.has(entry.name)) continue;
      const file = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name))
        tree.set(file, readFileSync(path.join(root, file), 'utf8'));
    }
  };
  walk('');
  return tree;
}

/** The module specifiers a source imports or re-exports, comments and strings aside. */
export function importSpecifiers(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);
}

function resolve(tree: SourceTree, from: string, specifier: string): Target {
  if (specifier.startsWith('.')) {
    const file = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
    // Data files (JSON and the like) are leaves of the graph.
    if (tree.has(file) || !/\.tsx?$/.test(file)) return { kind: 'file', path: file };
    return { kind: 'missing', specifier };
  }
  if (specifier.startsWith('node:') || builtins.has(specifier.split('/')[0]!)) {
    return { kind: 'builtin', name: specifier };
  }
  return { kind: 'package', name: specifier };
}

export function importGraph(tree: SourceTree): ImportGraph {
  const graph = new Map<string, Target[]>();
  for (const [file, source] of tree) {
    graph.set(
      file,
      importSpecifiers(source).map((s) => resolve(tree, file, s)),
    );
  }
  return graph;
}

/** Tests, benchmarks and scripts may reach across layers; nothing may import them. */
export function isTooling(file: string): boolean {
  return (
    /\.(test|fixture)\.tsx?$/.test(file) ||
    /^(test|bench|scripts)\//.test(file) ||
    // The build's own configuration runs the build's tools.
    /^[^/]+\.config\.ts$/.test(file) ||
    file.endsWith('.d.ts')
  );
}

// === CYCLES ===

/** Every import cycle, as the files on it (strongly connected components). */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (target.kind !== 'file' || !graph.has(target.path)) continue;
      const to = target.path;
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    for (;;) {
      const member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
      if (member === file) break;
    }
    const selfLoop = (graph.get(file) ?? []).some((t) => t.kind === 'file' && t.path === file);
    if (component.length > 1 || selfLoop) cycles.push(component.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}
