/**
 * The import graph of the tree and the rules of its layers: which folder may import which,
 * which code must never reach a Node built-in, and that no import cycle exists. Type-only and
 * dynamic imports count like any other.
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

// === LAYERS ===

export const layers = [
  'wire',
  'bridge',
  'engine',
  'usernet',
  'platform',
  'ui',
  'core',
  'l10n',
  'main',
] as const;
export type Layer = (typeof layers)[number];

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

export function layerOf(file: string): Layer | undefined {
  if (file.startsWith('tarkel/wire/')) return 'wire';
  if (file.startsWith('tarkel/')) return 'bridge';
  if (file.startsWith('engine/')) return 'engine';
  if (file.startsWith('usernet/')) return 'usernet';
  if (file.startsWith('platform/')) return 'platform';
  if (file.startsWith('src/ui/')) return 'ui';
  if (file.startsWith('src/')) return 'core';
  if (file.startsWith('l10n/')) return 'l10n';
  if (!file.includes('/')) return 'main';
  return undefined;
}

/** What each layer may import of the others (its own layer always). */
export const mayImport: Readonly<Record<Layer, readonly Layer[]>> = {
  wire: [],
  bridge: ['wire', 'platform'],
  engine: ['wire'],
  usernet: ['engine', 'wire', 'platform'],
  platform: ['wire'],
  // The browser's code may use the pure modules of the core; the Node check below keeps it
  // from reaching anything that touches the system.
  ui: ['core', 'wire', 'l10n'],
  core: ['bridge', 'wire', 'platform', 'l10n'],
  l10n: [],
  main: ['core', 'bridge', 'wire', 'platform', 'usernet', 'l10n'],
};

/** Layers whose code runs where no Node built-in exists, or that must stay pure. */
const withoutNode: ReadonlySet<Layer> = new Set(['wire', 'ui']);

/** The single edges allowed across the rules, each for a reason. */
export const allowedEdges: ReadonlyMap<string, string> = new Map([
  // The platform's library loader is the one place that names the engine built into the app.
  ['src/platform/engine_loader.ts', 'engine/native_entry.ts'],
]);

/** Folders of the core that must not know of another. */
const unawareOf: readonly (readonly [string, string])[] = [['src/toml/', 'src/settings_file/']];

/** Every edge outside the rules, as "from → to: why". */
export function layerViolations(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const [from, targets] of graph) {
    if (isTooling(from)) continue;
    const layer = layerOf(from);
    for (const target of targets) {
      if (target.kind === 'missing') {
        found.push(`${from} → ${target.specifier}: no such file`);
        continue;
      }
      if (target.kind === 'builtin') {
        if (layer && withoutNode.has(layer)) {
          found.push(`${from} → ${target.name}: ${layer} code uses no Node built-in`);
        }
        continue;
      }
      if (target.kind === 'package') continue;
      const to = target.path;
      if (!/\.tsx?$/.test(to)) continue;
      if (isTooling(to)) {
        found.push(`${from} → ${to}: only tests and tools import test code`);
        continue;
      }
      const toLayer = layerOf(to);
      if (allowedEdges.get(from) === to) continue;
      if (layer && toLayer && layer !== toLayer && !mayImport[layer].includes(toLayer)) {
        const allowed = [layer, ...mayImport[layer]].join(', ');
        found.push(`${from} → ${to}: ${layer} may import only ${allowed}`);
        continue;
      }
      for (const [folder, other] of unawareOf) {
        if (from.startsWith(folder) && to.startsWith(other)) {
          found.push(`${from} → ${to}: ${folder} knows nothing of ${other}`);
        }
      }
    }
  }
  found.push(...folderViolations(graph));
  for (const chain of nodeReachFromUi(graph)) {
    found.push(`${chain.join(' → ')}: browser code reaches a Node built-in`);
  }
  return found;
}

/** For each browser module that reaches a Node built-in, the chain of imports to it. */
function nodeReachFromUi(graph: ImportGraph): string[][] {
  const chains: string[][] = [];
  const memo = new Map<string, string[] | null>();
  const reach = (file: string, seen: Set<string>): string[] | null => {
    if (memo.has(file)) return memo.get(file)!;
    if (seen.has(file)) return null;
    seen.add(file);
    let result: string[] | null = null;
    for (const target of graph.get(file) ?? []) {
      if (target.kind === 'builtin') {
        result = [file, target.name];
        break;
      }
      if (target.kind === 'file' && graph.has(target.path)) {
        const rest = reach(target.path, seen);
        if (rest) {
          result = [file, ...rest];
          break;
        }
      }
    }
    memo.set(file, result);
    return result;
  };
  for (const file of graph.keys()) {
    if (layerOf(file) !== 'ui' || isTooling(file)) continue;
    const chain = reach(file, new Set());
    // A browser module that imports a Node built-in itself is already named by its edge.
    if (chain && chain.length > 2) chains.push(chain);
  }
  return chains;
}

// === FOLDERS OF THE CORE ===

/**
 * The folders of src/ from bottom to top. A file imports only folders at or below its own
 * level, and no folders import each other, not even folders of one level, in a pair or a loop.
 */
export const folderOrder: readonly {
  readonly folders: readonly string[];
  readonly holds: string;
}[] = [
  {
    folders: ['state', 'log', 'platform', 'toml'],
    holds: 'the state container, the log front and its broadcast stream, the data folder, TOML',
  },
  {
    folders: ['model'],
    holds:
      'the shared types and words: chains, wallet models and errors, request models, stored JSON, small pure rules',
  },
  {
    folders: ['settings_file', 'app_prefs', 'services', 'help'],
    holds:
      'the settings file and what is read from it, the app preferences, the bundled services, the help over its languages',
  },
  { folders: ['notices'], holds: 'the notice board and its notifiers' },
  { folders: ['net'], holds: 'transport only: the network gate, HTTP, SOCKS, the Tor link' },
  { folders: ['node', 'signed'], holds: "the node's API, signed documents and the public list" },
  {
    folders: ['history', 'contacts', 'legacy', 'pairing'],
    holds: "the wallet's stores: history, contacts, the old app's files, pairing words",
  },
  { folders: ['wallet'], holds: 'the session and service over the engine' },
  {
    folders: ['session'],
    holds: 'the app-wide holders: session, presence, wallet configuration, secret store, home',
  },
  {
    folders: ['prices', 'updates', 'announcements', 'signin'],
    holds: 'exchange rates, app updates, announcements, web sign-in and their holders',
  },
  { folders: ['relays', 'servers'], holds: 'relay mailboxes, the server lists and their status' },
  {
    folders: ['connections'],
    holds:
      'the network policy: status settling, failover, connection state, server switch, Tor follow',
  },
  {
    folders: ['devices'],
    holds: 'linked devices: the device book, notices, held coins, sync rounds, device history',
  },
  {
    folders: ['send', 'receive', 'scan', 'links'],
    holds: 'the payment flows: send, receive and requests, scanned codes, links and slates',
  },
  {
    folders: ['activity'],
    holds: "the history on screen: the activity list's data, payment actions, coins and self-sends",
  },
  {
    folders: ['backup', 'feedback'],
    holds: 'settings backups, the history export and the support reports',
  },
  {
    folders: ['launch'],
    holds: 'the start of the core, the launch route, the home and its watches',
  },
  {
    folders: ['host'],
    holds: "the link and its contract, the page serving, each subsystem's calls, operations, views",
  },
  { folders: ['ui'], holds: 'the page' },
];

/**
 * The page's folders from bottom to top, under the same rules as the core's: the theme and the
 * kit at the bottom, then the shared views, the flows, the screens and the app shell on top.
 */
export const uiFolderOrder: typeof folderOrder = [
  { folders: ['theme', 'link'], holds: "the page's look and its link to the core" },
  { folders: ['kit'], holds: 'the parts every view is built of, and the small hooks they share' },
  {
    folders: ['notices', 'tx', 'moments'],
    holds: "the notice board's lanes and cards, a payment's words and rows, the moments",
  },
  {
    folders: ['frame'],
    holds: 'the page scaffold, the sheets, the navigation stack and the openers the shell gives',
  },
  {
    folders: ['dialog', 'status', 'qr', 'handshake', 'about', 'pin'],
    holds: 'the shared views: dialogs, status words and glyphs, codes on screen, the PIN',
  },
  {
    folders: [
      'prices',
      'desktop',
      'scan',
      'backup',
      'checkout',
      'feedback',
      'signin',
      'help',
      'pairing',
      'vaxo1',
      'in_person',
      'servers',
      'slate',
      'invoices',
      'activity',
      'receive',
      'contacts',
      'send',
    ],
    holds: 'the flows: scanning, pairing, slates, requests, receiving, sending, and the lists',
  },
  {
    folders: [
      'coins',
      'updates',
      'pin_change',
      'devices',
      'restore',
      'unlock',
      'launch',
      'first_run',
      'announcements',
      'settings',
      'connections',
      'tour',
      'details',
      'home',
    ],
    holds: 'the screens: the tabs, the settings, the pages they open and the start screens',
  },
  { folders: ['app'], holds: 'the app shell: the route view and the root' },
];

/** The level name of the files that stand in the engine's root folder itself. */
const engineFrame = '*.ts';

/**
 * The engine's folders from bottom to top, under the same rules: the primitives, then what the
 * wallet's parts all take (its errors, log and surroundings) beside the engine's own frame, the
 * files directly in engine/; the keys and the relay, the store, the chain, payments, contacts and
 * the wallet on them, and the call handlers over all of it.
 */
export const engineFolderOrder: typeof folderOrder = [
  {
    folders: ['crypto'],
    holds: "the curve, commitments, range proofs, AES-GCM and the PIN's scrypt",
  },
  {
    folders: ['basics', engineFrame],
    holds:
      "the wallet's errors, log and surroundings; the engine's frame: its protocol, dispatch, handles and worker",
  },
  {
    folders: ['keys', 'relay'],
    holds:
      'the keys, the phrase, the PIN vault and the secret store; the relay, mailboxes, sealing, the pairing handshake and the notices wallets mail each other',
  },
  {
    folders: ['tor', 'store'],
    holds: 'the Tor link and onion routes; the wallet store, its sub-stores, sealing and salvage',
  },
  { folders: ['chain'], holds: 'the node client, the block feed and thread, the chain sync' },
  { folders: ['payments'], holds: 'slates, coin selection, fees, payment records and recovery' },
  {
    folders: ['contacts'],
    holds: 'pairings, invites, device pairings, the contact book, requests and in-person codes',
  },
  {
    folders: ['wallet'],
    holds: 'the wallet facade, its events, history reads and block rewards, and its service',
  },
  { folders: ['handlers'], holds: "the call handlers of the engine's protocol" },
];

/** One order of folders under a root: where it applies, its levels and how a level reads. */
interface Ordering {
  readonly folderOf: (file: string) => string | undefined;
  readonly level: ReadonlyMap<string, number>;
  readonly text: string;
  readonly root: string;
}

function ordering(
  root: string,
  order: typeof folderOrder,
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
  ordering('engine/', engineFolderOrder, new Set(), engineFrame),
];

/** Every import across folders that the core's, the page's or the engine's folder order forbids. */
export function folderViolations(graph: ImportGraph): string[] {
  return orderings.flatMap((o) => orderViolations(graph, o));
}

function orderViolations(graph: ImportGraph, o: Ordering): string[] {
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
      if (b === undefined || b === a || allowedEdges.get(from) === to) continue;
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

// === THE KIT ===

/** The page's folders the kit may import besides its own: the theme, the page's state, the link. */
const kitMayImport = ['theme', 'state', 'link'] as const;

/** Every edge by which a kit file reaches a page folder above the kit, as "from → to: why". */
export function kitViolations(graph: ImportGraph): string[] {
  const allowed = ['kit', ...kitMayImport].map((folder) => `src/ui/${folder}/`);
  const found: string[] = [];
  for (const [from, targets] of graph) {
    if (!from.startsWith('src/ui/kit/') || isTooling(from)) continue;
    for (const target of targets) {
      if (target.kind !== 'file' || !target.path.startsWith('src/ui/')) continue;
      if (allowed.some((folder) => target.path.startsWith(folder))) continue;
      found.push(`${from} → ${target.path}: the kit imports only kit, ${kitMayImport.join(', ')}`);
    }
  }
  return found;
}
