/**
 * The folder orders of the tree, each bottom first: a file imports only folders at or below its
 * own level, and no folders import each other, not even folders of one level.
 */

/** One order of folders: its levels from the bottom, each with what it holds. */
export type FolderOrder = readonly {
  readonly folders: readonly string[];
  readonly holds: string;
}[];

/**
 * The folders of src/ from bottom to top. A file imports only folders at or below its own
 * level, and no folders import each other, not even folders of one level, in a pair or a loop.
 */
export const folderOrder: FolderOrder = [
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
export const uiFolderOrder: FolderOrder = [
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

/**
 * The core's link to the page from bottom to top, under the same rules: what every call and
 * the server take, then each subsystem's calls, operations and views, the link that joins
 * them all, and the start of the page over it.
 */
export const hostFolderOrder: FolderOrder = [
  {
    folders: ['session', 'pages'],
    holds:
      "the open wallet's session as the page's calls reach it; the built page: its build, its files, their serving, the browser",
  },
  {
    folders: [
      'activity',
      'announcements',
      'backup',
      'connections',
      'contacts',
      'devices',
      'feedback',
      'links',
      'pairing',
      'prices',
      'receive',
      'scan',
      'security',
      'send',
      'servers',
      'settings',
      'signin',
      'tour',
      'updates',
    ],
    holds: "each subsystem's calls, operations and view holders",
  },
  {
    folders: ['link'],
    holds:
      "the link: its contract over every subsystem's calls, its frames and patches, the operations and holders tables, the server",
  },
  {
    folders: ['start'],
    holds:
      "the start of the page: serving it over the link, the core's holders and followers behind it",
  },
];

/**
 * The wallet's folders from bottom to top, under the same rules: what every part takes, the
 * parts over the engine wallet, the parts built on those, the open session and its wiring, and
 * the service that opens sessions on top.
 */
export const walletFolderOrder: FolderOrder = [
  {
    folders: ['errors', 'conversions', 'key_wraps', 'polls'],
    holds:
      "the engine's errors as the app's, the guards and their sentences; engine records as the app's models; the device key wraps and the PIN layer; the poll waits and the message checks' watch",
  },
  {
    folders: ['network', 'rows', 'sends', 'pairings'],
    holds:
      'the network switches, Tor and the engine configuration; the history rows and their listing; sends, slates and coins; pairings, kept messages and contact checks',
  },
  {
    folders: ['requests', 'vaxo1', 'sign_in'],
    holds:
      'payment requests, their ledger and notices; the vaxo1 address and in-person payments; web sign-in',
  },
  {
    folders: ['session'],
    holds: "the open wallet, the wiring of its parts, its events in turn, its history's share",
  },
  {
    folders: ['service'],
    holds: 'the engine runtime once per process, the store prefixes, opening and creating wallets',
  },
];

/** The level name of the files that stand in the engine's root folder itself. */
export const engineFrame = '*.ts';

/**
 * The engine's folders from bottom to top, under the same rules: the primitives, then what the
 * wallet's parts all take (its errors, log and surroundings) beside the engine's own frame, the
 * files directly in engine/; the keys and the relay, the store, the chain, payments, contacts and
 * the wallet on them, and the call handlers over all of it.
 */
export const engineFolderOrder: FolderOrder = [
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
