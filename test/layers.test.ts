/*
 * Tests the import rules on two kinds of input: the repository's real source tree, and made-up
 * trees in which a few probe files keep or break one rule. The real tree is read and turned into a
 * graph once, when the module loads, and the suites share both without changing them. Most probe
 * cases run from withFiles through importGraph into a rule function, which returns its findings as
 * a list, empty when nothing is broken. Expected messages are mostly compared word for word, so
 * rewording a rule or moving a folder in an order means changing cases here too.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  importCycles,
  importGraph,
  importSpecifiers,
  readSourceTree,
  type SourceTree,
} from '../scripts/import_graph.ts';
import { kitViolations, layerViolations } from '../scripts/layer_rules.ts';

/**
 * '..' resolves against the folder of this module, test/, so the root does not depend on the
 * working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Maps each file's path from the root, written with forward slashes, to its text. The probe paths
 * in the cases have the same form, for example src/wallet/probe.ts.
 */
const tree = readSourceTree(root);
const graph = importGraph(tree);

/** A small tree of the given files, with empty stand-ins for the real files they import. */
function withFiles(files: Record<string, string>): SourceTree {
  // With their text emptied, the real files add no edges of their own, so a finding can come only
  // from the files of the case. Those are put in last, and a Map keeps the last value for a
  // repeated key: a case may therefore give new text to a real path, as the link contract case of
  // importCycles does.
  const stubs = [...tree.keys()].map((file) => [file, ''] as const);
  return new Map([...stubs, ...Object.entries(files)]);
}

describe('the tree', () => {
  it('keeps every import inside the layer rules', () => {
    // Comparing with an empty list, not a count, makes a failure print the offending edges
    // themselves.
    expect(layerViolations(graph)).toEqual([]);
  });

  it('has no import cycle, type-only imports included', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it.each(['src/', 'src/wallet/'])('holds only folders in %s', (folder) => {
    const atRoot = new RegExp(`^${folder}[^/]+$`);
    expect([...tree.keys()].filter((file) => atRoot.test(file))).toEqual([]);
  });
});

describe('layerViolations', () => {
  // Each row holds a name, the probe files and the one message expected. Between them the probes
  // use value, type-only, re-exporting and dynamic imports, and each form counts as an edge. In
  // the browser row the core helper may itself use node:fs; what gets reported is the page file,
  // with the whole chain through the helper to the built-in.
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
          "import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';",
      },
      'src/log/probe.ts → test/support/memory_secret_store.ts: only tests and tools import test code',
    ],
  ])('names the edge of %s', (_name, files, edge) => {
    // The list must hold exactly this message, so a probe that broke a second rule on the way
    // would fail its case.
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([edge]);
  });

  it('lets tests reach across layers', () => {
    const files = { 'engine/probe.test.ts': "import '../tarkel/bridge/bridge.ts';" };
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });
});

describe('an import up a folder order', () => {
  // The order in a message runs from the lowest level to the highest: < separates levels and a
  // comma separates folders of one level. Each row gives the message up to the opening bracket as
  // exact text and the order as a pattern, whose .* lets folders in the middle change without
  // touching the case. In the engine's order *.ts means the files directly in engine/, which have
  // a level like a folder.
  it.each([
    [
      'the core',
      { 'src/net/probe.ts': "import type { Mailbox } from '../wallet/vaxo1/session_vaxo1.ts';" },
      'src/net/probe.ts → src/wallet/vaxo1/session_vaxo1.ts: net may not import wallet (',
      /\(state, log, platform, toml < model < .* < host < ui\)$/,
    ],
    [
      'the page',
      { 'src/ui/send/probe.tsx': "import { HomeShell } from '../home/home_shell.tsx';" },
      'src/ui/send/probe.tsx → src/ui/home/home_shell.tsx: send may not import home (',
      /\(theme, link < kit < .*, home < app\)$/,
    ],
    [
      "the core's link",
      {
        'src/host/contacts/probe.ts': "import type { CoreCalls } from '../link/link_contract.ts';",
      },
      'src/host/contacts/probe.ts → src/host/link/link_contract.ts: contacts may not import link (',
      /\(session, pages < activity, .* < link < start\)$/,
    ],
    [
      'the engine',
      { 'engine/store/probe.ts': "import { Payments } from '../payments/payments.ts';" },
      'engine/store/probe.ts → engine/payments/payments.ts: store may not import payments (',
      /\(crypto < basics, \*\.ts < keys, relay < .* < wallet < handlers\)$/,
    ],
    [
      "the engine's relay reaching the wallet",
      { 'engine/relay/probe.ts': "import type { Wallet } from '../wallet/wallet.ts';" },
      'engine/relay/probe.ts → engine/wallet/wallet.ts: relay may not import wallet (',
      /< handlers\)$/,
    ],
    [
      "the engine's own frame",
      { 'engine/probe.ts': "import { installHandlers } from './handlers/index.ts';" },
      'engine/probe.ts → engine/handlers/index.ts: *.ts may not import handlers (',
      /< handlers\)$/,
    ],
  ])('is named with the order of %s', (_name, files, edge, order) => {
    const found = layerViolations(importGraph(withFiles(files)));
    // An asymmetric matcher inside the array still fixes its length at one, so found[0] below is
    // the only finding.
    expect(found).toEqual([expect.stringContaining(edge)]);
    expect(found[0]).toMatch(order);
  });
});

describe('the folder order of the core', () => {
  // The first row keeps the path of the refused net probe but drops its import, which shows that
  // the edge is reported and not the file. The last row passes because send and receive share a
  // level and the import goes one way.
  it.each([
    ['the same folder without that edge', { 'src/net/probe.ts': 'export const probe = 1;' }],
    [
      'a higher folder importing a lower one',
      { 'src/wallet/probe.ts': "import { NetGate } from '../net/network_gate.ts';" },
    ],
    [
      'one folder of a level importing another of it',
      {
        'src/send/probe.ts': "import type { ReceiveCodesView } from '../receive/receive_view.ts';",
      },
    ],
  ])('passes %s', (_name, files) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });

  it('names two folders of one level that import each other', () => {
    // Either import alone would pass, since both folders are on one level; the pair is what breaks
    // the rule. It gives a single message, which opens with the edge out of receive, first by
    // name, and adds the opposite edge in brackets.
    const files = {
      'src/send/probe.ts': "import type { ReceiveCodesView } from '../receive/receive_view.ts';",
      'src/receive/probe.ts': "import type { SendHold } from '../send/send_hold.ts';",
    };
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([
      'src/receive/probe.ts → src/send/send_hold.ts: receive and send import each other (src/send/probe.ts → src/receive/receive_view.ts)',
    ]);
  });

  it('names a loop of three folders of one level once', () => {
    // No two of these folders import each other directly: send leads to receive, receive to scan,
    // and scan back to send. A check of pairs alone would miss it. The loop is reported once, not
    // once for each folder in it.
    const files = {
      'src/send/probe.ts': "import type { ReceiveCodesView } from '../receive/receive_view.ts';",
      'src/receive/probe.ts': "import '../scan/scan_text.ts';",
      'src/scan/probe.ts': "import type { SendHold } from '../send/send_hold.ts';",
    };
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([
      'src/receive/probe.ts → src/scan/scan_text.ts: receive, scan and send import each other in a loop (src/scan/probe.ts → src/send/send_hold.ts, src/send/probe.ts → src/receive/receive_view.ts)',
    ]);
  });

  it('names a folder that has no level', () => {
    // The probe imports nothing, so the folder itself is the finding. A new folder under src/
    // needs a place in the order before it can hold code.
    const files = { 'src/gadgets/probe.ts': 'export const probe = 1;' };
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([
      'src/gadgets/: has no level in the folder order',
    ]);
  });
});

describe('the folder order of the page', () => {
  // The first row has two edges in one file, both pointing down from home. In the last row a file
  // directly in src/ui/ imports from app, the top level of the page's order, and passes; the
  // engine's own files, by contrast, are held to a level.
  it.each([
    [
      'a screen importing a flow and a shared view',
      {
        'src/ui/home/probe.tsx': [
          "import { SendScreen } from '../send/send_screen.tsx';",
          "import { KitSheet } from '../frame/kit_sheet.tsx';",
        ].join('\n'),
      },
    ],
    [
      'one folder of a level importing another of it',
      { 'src/ui/send/probe.tsx': "import { useSlateFlow } from '../invoices/slate_flow.tsx';" },
    ],
    ['a file beside the folders', { 'src/ui/probe.tsx': "import './app/app_root.tsx';" }],
  ])('passes %s', (_name, files) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });

  // src/ui/ has an order of its own, separate from that of src/, and the same two rules apply
  // inside it. A folder without a level is named by its full path from the root.
  it.each([
    [
      'two folders of one level that import each other',
      {
        'src/ui/send/probe.tsx': "import type { HelpOpening } from '../help/open_help.tsx';",
        'src/ui/help/probe.tsx': "import '../send/send_screen.tsx';",
      },
      'src/ui/help/probe.tsx → src/ui/send/send_screen.tsx: help and send import each other (src/ui/send/probe.tsx → src/ui/help/open_help.tsx)',
    ],
    [
      'a folder that has no level',
      { 'src/ui/gadgets/probe.tsx': 'export const probe = 1;' },
      'src/ui/gadgets/: has no level in the folder order',
    ],
  ])('names %s', (_name, files, edge) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([edge]);
  });
});

describe('the folder order of the engine', () => {
  // Both rows are the allowed direction of an edge refused earlier: wallet may use relay though
  // relay may not use wallet, and handlers may use the engine's own files though those may not use
  // handlers.
  it.each([
    [
      'the wallet giving the relay what it asks for',
      { 'engine/wallet/probe.ts': "import type { RelayWallet } from '../relay/wallet_relay.ts';" },
    ],
    [
      'the call handlers using the frame',
      { 'engine/handlers/probe.ts': "import type { HandlerRegistry } from '../dispatch.ts';" },
    ],
  ])('passes %s', (_name, files) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });

  // keys and relay stand on one level, so neither import breaks the order by itself; only the two
  // together are reported.
  it.each([
    [
      'two folders of one level that import each other',
      {
        'engine/keys/probe.ts': "import { MailboxKey } from '../relay/mailbox_key.ts';",
        'engine/relay/probe.ts': "import type { WalletKeys } from '../keys/keys.ts';",
      },
      'engine/keys/probe.ts → engine/relay/mailbox_key.ts: keys and relay import each other (engine/relay/probe.ts → engine/keys/keys.ts)',
    ],
    [
      'a folder that has no level',
      { 'engine/gadgets/probe.ts': 'export const probe = 1;' },
      'engine/gadgets/: has no level in the folder order',
    ],
  ])('names %s', (_name, files, edge) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([edge]);
  });
});

describe('the folder order of the link', () => {
  // session is on the lowest level of src/host/ and link is near the top, so both imports point
  // down. The opposite of the second kind, contacts importing link, is refused above.
  it.each([
    [
      "a subsystem's operations reaching the open session",
      { 'src/host/contacts/probe.ts': "import { openSession } from '../session/open_session.ts';" },
    ],
    [
      "the link joining a subsystem's calls",
      { 'src/host/link/probe.ts': "import type { ScanCalls } from '../scan/scan_calls.ts';" },
    ],
  ])('passes %s', (_name, files) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });

  // Folders called send and receive also exist directly under src/. The short names in the message
  // are the same for both places, and only the file paths show that src/host/ is meant.
  it.each([
    [
      'two subsystems that import each other',
      {
        'src/host/send/probe.ts': "import '../receive/receive_operations.ts';",
        'src/host/receive/probe.ts': "import type { SendCalls } from '../send/send_calls.ts';",
      },
      'src/host/receive/probe.ts → src/host/send/send_calls.ts: receive and send import each other (src/host/send/probe.ts → src/host/receive/receive_operations.ts)',
    ],
    [
      'a folder that has no level',
      { 'src/host/gadgets/probe.ts': 'export const probe = 1;' },
      'src/host/gadgets/: has no level in the folder order',
    ],
  ])('names %s', (_name, files, edge) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([edge]);
  });
});

describe('the folder order of the wallet', () => {
  // session stands above sends, and requests above rows, so both imports point down.
  it.each([
    [
      'the session wiring its parts',
      { 'src/wallet/session/probe.ts': "import { SessionSend } from '../sends/session_send.ts';" },
    ],
    [
      'the requests reading the rows',
      { 'src/wallet/requests/probe.ts': "import type { LiveRow } from '../rows/session_rows.ts';" },
    ],
  ])('passes %s', (_name, files) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });

  // The first row spells out the whole order of the wallet, unlike the patterns used above, so
  // adding or moving a folder there means editing this text. rows and sends share a level, which
  // is why the second row is reported as a mutual import and not as one going up.
  it.each([
    [
      'the rows reaching up to the requests',
      {
        'src/wallet/rows/probe.ts':
          "import type { InvoiceHistory } from '../requests/issued_ledger.ts';",
      },
      'src/wallet/rows/probe.ts → src/wallet/requests/issued_ledger.ts: rows may not import requests (errors, conversions, key_wraps, polls < network, rows, sends, pairings < requests, vaxo1, sign_in < session < service)',
    ],
    [
      'the rows and the sends importing each other',
      {
        'src/wallet/rows/probe.ts': "import type { SessionSend } from '../sends/session_send.ts';",
        'src/wallet/sends/probe.ts': "import type { SessionRows } from '../rows/session_rows.ts';",
      },
      'src/wallet/rows/probe.ts → src/wallet/sends/session_send.ts: rows and sends import each other (src/wallet/sends/probe.ts → src/wallet/rows/session_rows.ts)',
    ],
    [
      'a folder that has no level',
      { 'src/wallet/gadgets/probe.ts': 'export const probe = 1;' },
      'src/wallet/gadgets/: has no level in the folder order',
    ],
  ])('names %s', (_name, files, edge) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([edge]);
  });
});

describe('importCycles', () => {
  // A type-only import is gone when the code runs, so neither row need be a loop at run time; both
  // are still reported, because the graph counts such imports. A cycle is given as the list of its
  // files.
  it.each([
    [
      'two files of one folder, closed by a type-only import',
      {
        'src/log/probe_a.ts': "import { b } from './probe_b.ts';\nexport const a = b;",
        'src/log/probe_b.ts': "import type { A } from './probe_a.ts';\nexport const b = 1;",
      },
      ['src/log/probe_a.ts', 'src/log/probe_b.ts'],
    ],
    [
      "the link contract taking a type from a screen that takes the contract's",
      {
        'src/host/link/link_contract.ts':
          "import type { ShellFlows } from '../../ui/home/shell_flow.tsx';",
        'src/ui/home/shell_flow.tsx':
          "import type { CoreCalls } from '../../host/link/link_contract.ts';",
      },
      ['src/host/link/link_contract.ts', 'src/ui/home/shell_flow.tsx'],
    ],
  ])('finds the cycle of %s', (_name, files, cycle) => {
    // One entry is expected although the loop can be entered from either of its files.
    expect(importCycles(importGraph(withFiles(files)))).toEqual([cycle]);
  });
});

describe('importSpecifiers', () => {
  // Specifiers come back as written: os and fs/promises gain no node: prefix. The last row holds
  // import text in a comment and in a string, where a plain text search would find two imports
  // that do not exist.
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

describe('kitViolations', () => {
  it('finds none in the tree', () => {
    expect(kitViolations(graph)).toEqual([]);
  });

  // The list in the message concerns folders of the page: the third row also imports from
  // src/model/ and l10n/, outside src/ui/, and passes. A stylesheet import counts like any other,
  // and a .test.tsx file is exempt.
  it.each([
    [
      'a feature folder',
      { 'src/ui/kit/probe.tsx': "import { NoticeScope } from '../notices/notice_scope.tsx';" },
      [
        'src/ui/kit/probe.tsx → src/ui/notices/notice_scope.tsx: the kit imports only kit, theme, state, link',
      ],
    ],
    [
      "a feature folder's styles",
      { 'src/ui/kit/probe.tsx': "import '../home/home.css';" },
      ['src/ui/kit/probe.tsx → src/ui/home/home.css: the kit imports only kit, theme, state, link'],
    ],
    [
      'the kit, the theme, the link and pure modules below',
      {
        'src/ui/kit/probe.tsx': [
          "import { kitId } from './automation.ts';",
          "import '../theme/theme.css';",
          "import { useHolder } from '../link/link_scope.tsx';",
          "import { vaxoFor } from '../../model/amount.ts';",
          "import { useL10n } from '../../../l10n/l10n_scope.tsx';",
        ].join('\n'),
      },
      [],
    ],
    [
      'a kit test reaching a feature folder',
      { 'src/ui/kit/probe.test.tsx': "import { HomeShell } from '../home/home_shell.tsx';" },
      [],
    ],
  ])('judges a kit file importing %s', (_name, files, edges) => {
    expect(kitViolations(importGraph(withFiles(files)))).toEqual(edges);
  });
});

describe('folders at any depth', () => {
  it.each([
    [
      'two folders deep in the page',
      {
        'src/ui/send/alpha/probe.ts': "import '../beta/probe.ts';",
        'src/ui/send/beta/probe.ts': "import '../alpha/probe.ts';",
      },
      'src/ui/send/alpha/probe.ts → src/ui/send/beta/probe.ts: src/ui/send/alpha/ and src/ui/send/beta/ import each other (src/ui/send/beta/probe.ts → src/ui/send/alpha/probe.ts)',
    ],
    [
      "a folder's own files and its subfolder",
      {
        'engine/store/probe.ts': "import './rows/probe.ts';",
        'engine/store/rows/probe.ts': "import '../probe.ts';",
      },
      'engine/store/probe.ts → engine/store/rows/probe.ts: engine/store/* and engine/store/rows/ import each other (engine/store/rows/probe.ts → engine/store/probe.ts)',
    ],
  ])('are named where %s import each other', (_name, files, edge) => {
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([edge]);
  });

  it('pass an import one way only', () => {
    // alpha and beta have no level, yet nothing is reported: unlike src/ui/gadgets/, folders this
    // deep need none.
    const files = {
      'src/ui/send/alpha/probe.ts': "import '../beta/probe.ts';",
      'src/ui/send/beta/probe.ts': 'export const probe = 1;',
    };
    expect(layerViolations(importGraph(withFiles(files)))).toEqual([]);
  });
});
