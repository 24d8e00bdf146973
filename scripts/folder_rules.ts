/**
 * The folder orders held against the import graph, and the pairs of folders that import each
 * other at any depth of the tree.
 */
import {
  engineFolderOrder,
  engineFrame,
  type FolderOrder,
  folderOrder,
  hostFolderOrder,
  uiFolderOrder,
  walletFolderOrder,
} from './folder_orders.ts';
import { type ImportGraph, isTooling } from './import_graph.ts';

/** One order of folders under a root: where it applies, its levels and how a level reads. */
interface Ordering {
  readonly folderOf: (file: string) => string | undefined;
  readonly level: ReadonlyMap<string, number>;
  readonly text: string;
  readonly root: string;
}

function ordering(
  root: string,
  order: FolderOrder,
  skip: ReadonlySet<string> = new Set(),
  rootFiles?: string,
): Ordering {
  const pattern = new RegExp(`^${root}([^/]+)/`);
  const atRoot = new RegExp(`^${root}[^/]+$`);
  return {
    folderOf: (file) => {
      if (rootFiles !== undefined && atRoot.test(file)) return rootFiles;
      const folder = pattern.exec(file)?.[1];
      return folder === undefined || skip.has(folder) ? undefined : folder;
    },
    level: new Map(
      order.flatMap((level, index) => level.folders.map((folder) => [folder, index] as const)),
    ),
    text: order.map((level) => level.folders.join(', ')).join(' < '),
    root,
  };
}

// The layer rules already name every import of the page's code from the core.
const orderings = [
  ordering('src/', folderOrder, new Set(['ui'])),
  ordering('src/ui/', uiFolderOrder),
  ordering('src/host/', hostFolderOrder),
  ordering('src/wallet/', walletFolderOrder),
  ordering('engine/', engineFolderOrder, new Set(), engineFrame),
];

/**
 * Every import across folders that a folder order forbids; an edge in `allowed` (from → to) is
 * let through.
 */
export function folderViolations(
  graph: ImportGraph,
  allowed: ReadonlyMap<string, string>,
): string[] {
  return [
    ...orderings.flatMap((o) => orderViolations(graph, o, allowed)),
    ...folderPairs(graph, allowed),
  ];
}

/** The trees in which no two folders, at any depth, may import each other. */
const pairFree = ['src/', 'engine/'];

/** The name a file's own folder goes by among the folders beside it. */
const filesOf = (folder: string) => `${folder}*`;

/**
 * Every pair of sibling folders under the pair-free trees that import each other, where no
 * folder order already judges them; the files standing directly in a folder count as one more
 * sibling of its subfolders.
 */
function folderPairs(graph: ImportGraph, allowed: ReadonlyMap<string, string>): string[] {
  const ordered = new Set(orderings.map((o) => o.root));
  /** One edge for each "from sibling→to sibling". */
  const edges = new Map<string, string>();
  for (const [from, targets] of graph) {
    if (isTooling(from) || !pairFree.some((root) => from.startsWith(root))) continue;
    for (const target of targets) {
      if (target.kind !== 'file' || isTooling(target.path) || !/\.tsx?$/.test(target.path))
        continue;
      const to = target.path;
      if (allowed.get(from) === to) continue;
      const [a, b] = [from.split('/'), to.split('/')];
      let depth = 0;
      while (depth < a.length - 1 && depth < b.length - 1 && a[depth] === b[depth]) depth += 1;
      const parent = a
        .slice(0, depth)
        .map((part) => `${part}/`)
        .join('');
      if (ordered.has(parent)) continue;
      const side = (parts: string[]) =>
        depth < parts.length - 1 ? `${parent}${parts[depth]}/` : filesOf(parent);
      const key = `${side(a)}→${side(b)}`;
      if (!edges.has(key)) edges.set(key, `${from} → ${to}`);
    }
  }
  const found: string[] = [];
  for (const [key, edge] of [...edges].sort(([x], [y]) => x.localeCompare(y))) {
    const [a, b] = key.split('→') as [string, string];
    const back = edges.get(`${b}→${a}`);
    if (back !== undefined && a < b)
      found.push(`${edge}: ${a} and ${b} import each other (${back})`);
  }
  return found;
}

function orderViolations(
  graph: ImportGraph,
  o: Ordering,
  allowed: ReadonlyMap<string, string>,
): string[] {
  const found: string[] = [];
  const unplaced = new Set<string>();
  /** One edge for each pair of same-level folders, by "from folder→to folder". */
  const sideways = new Map<string, string>();
  for (const [from, targets] of graph) {
    const a = o.folderOf(from);
    if (a === undefined || isTooling(from)) continue;
    if (!o.level.has(a)) unplaced.add(a);
    for (const target of targets) {
      if (target.kind !== 'file' || isTooling(target.path)) continue;
      const to = target.path;
      const b = o.folderOf(to);
      if (b === undefined || b === a || allowed.get(from) === to) continue;
      const [levelA, levelB] = [o.level.get(a), o.level.get(b)];
      if (levelA === undefined || levelB === undefined) continue;
      if (levelB > levelA) found.push(`${from} → ${to}: ${a} may not import ${b} (${o.text})`);
      else if (levelB === levelA && !sideways.has(`${a}→${b}`))
        sideways.set(`${a}→${b}`, `${from} → ${to}`);
    }
  }
  for (const folder of unplaced)
    found.push(`${o.root}${folder}/: has no level in the folder order`);
  found.push(...sidewaysLoops(sideways));
  return found;
}

/**
 * The loops among folders of one level, each named once by its edges: "a → b: a and b import
 * each other (b → a)", or for a longer loop "a, b and c import each other in a loop (…)".
 */
function sidewaysLoops(sideways: ReadonlyMap<string, string>): string[] {
  const next = new Map<string, string[]>();
  for (const pair of sideways.keys()) {
    const [a, b] = pair.split('→') as [string, string];
    next.set(a, [...(next.get(a) ?? []), b]);
  }
  /** The shortest way from one folder to another over same-level imports, both ends included. */
  const way = (from: string, to: string): string[] | undefined => {
    const before = new Map<string, string>();
    const queue = [from];
    for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
      for (const b of next.get(at) ?? []) {
        if (before.has(b) || b === from) continue;
        before.set(b, at);
        if (b === to) {
          const path = [to];
          while (path[0] !== from) path.unshift(before.get(path[0]!)!);
          return path;
        }
        queue.push(b);
      }
    }
    return undefined;
  };
  const found: string[] = [];
  const named = new Set<string>();
  for (const [pair, edge] of [...sideways].sort(([x], [y]) => x.localeCompare(y))) {
    const [a, b] = pair.split('→') as [string, string];
    const back = way(b, a);
    if (back === undefined) continue;
    const loop = [a, ...back.slice(0, -1)];
    const key = [...loop].sort().join(',');
    if (named.has(key)) continue;
    named.add(key);
    const rest = back.slice(1).map((to, i) => sideways.get(`${back[i]}→${to}`)!);
    const who =
      loop.length === 2
        ? `${a} and ${b} import each other`
        : `${loop.slice(0, -1).join(', ')} and ${loop.at(-1)} import each other in a loop`;
    found.push(`${edge}: ${who} (${rest.join(', ')})`);
  }
  return found;
}
