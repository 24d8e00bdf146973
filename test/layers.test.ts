import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  importCycles,
  importGraph,
  importSpecifiers,
  layerViolations,
  readSourceTree,
  type SourceTree,
} from '../scripts/import_graph.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const tree = readSourceTree(root);
const graph = importGraph(tree);

/** A small tree of the given files, with empty stand-ins for the real files they import. */
function withFiles(files: Record<string, string>): SourceTree {
  const stubs = [...tree.keys()].map((file) => [file, ''] as const);
  return new Map([...stubs, ...Object.entries(files)]);
}

describe('the tree', () => {
  it('keeps every import inside the layer rules', () => {
    expect(layerViolations(graph)).toEqual([]);
  });

  it('has no import cycle, type-only imports included', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('holds only folders in src/', () => {
    expect([...tree.keys()].filter((file) => /^src\/[^/]+$/.test(file))).toEqual([]);
  });
});

describe('layerViolations', () => {
  it.each([
    [
      'the engine importing the bridge',
      { 'engine/probe.ts': "import { TarkelBridge } from '../tarkel/bridge/bridge.ts';" },
      'engine/probe.ts → tarkel/bridge/bridge.ts: engine may import only engine, wire',
    ],
    [
      'usernet importing the core',
      { 'usernet/probe.ts': "import type { Chain } from '../src/model/chains.ts';" },
      'usernet/probe.ts → src/model/chains.ts: usernet may import only usernet, engine, wire, platform',
    ],
    [
      'the core importing the engine',
      {
        'src/wallet/probe.ts': "export { openBuiltInEngine } from '../../engine/native_entry.ts';",
      },
      'src/wallet/probe.ts → engine/native_entry.ts: core may import only core, bridge, wire, platform, l10n',
    ],
    [
      'the wire protocol using Node',
      { 'tarkel/wire/probe.ts': "const fs = await import('node:fs');" },
      'tarkel/wire/probe.ts → node:fs: wire code uses no Node built-in',
    ],
    [
      'browser code reaching Node through a core module',
      {
        'src/ui/probe.tsx': "import { helper } from '../log/probe_helper.ts';",
        'src/log/probe_helper.ts': "import { readFile } from 'node:fs';\nexport const helper = 1;",
      },
      'src/ui/probe.tsx → src/log/probe_helper.ts → node:fs: browser code reaches a Node built-in',
    ],
    [
      'app code importing test code',
      {
        'src/log/probe.ts':
          "import { MemorySecretStore } from '../../test/memory_secret_store.ts';",
      },
      'src/log/probe.ts → test/memory_secret_store.ts: only tests and tools import test code',
    ],
  ])('names the edge of %s', (_name, files, edge) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([edge]);
  });

  it('lets tests reach across layers', () => {
    const files = { 'engine/probe.test.ts': "import '../tarkel/bridge/bridge.ts';" };
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });
});

describe('importCycles', () => {
  it('finds a cycle closed by a type-only import', () => {
    const files = {
      'src/log/probe_a.ts': "import { b } from './probe_b.ts';\nexport const a = b;",
      'src/log/probe_b.ts': "import type { A } from './probe_a.ts';\nexport const b = 1;",
    };
    expect(importCycles(importGraph(withFiles(files)))).toEqual([
      ['src/log/probe_a.ts', 'src/log/probe_b.ts'],
    ]);
  });
});

describe('importSpecifiers', () => {
  it.each([
    ["import { readFile } from 'node:fs';", ['node:fs']],
    ["import type { A } from './a.ts';", ['./a.ts']],
    ["const os = await import('os');", ['os']],
    ["export { x } from 'fs/promises';", ['fs/promises']],
    ["import './side_effect.ts';", ['./side_effect.ts']],
    ["// import { no } from 'commented';\nconst s = \"import x from 'in-a-string'\";", []],
  ])('reads %s', (source, found) => {
    expect(importSpecifiers(source)).toEqual(found);
  });
});
