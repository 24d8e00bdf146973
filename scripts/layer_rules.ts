/**
 * The rules of the tree's layers: which layer may import which, which code must never reach a
 * Node built-in, what the kit may use, and the folder orders inside the layers.
 */
import { folderViolations } from './folder_rules.ts';
import { type ImportGraph, isTooling } from './import_graph.ts';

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
  found.push(...folderViolations(graph, allowedEdges));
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
