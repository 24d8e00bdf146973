/**
 * Prepares the development folder of the local test network: the settings pointed at its
 * node and relay, and the files through which wallets reach and check its maker services.
 */
import { readFile } from 'node:fs/promises';
import { ArgumentError } from '../../platform/app_error.ts';
import { makePrivateFolder, writeFileAtomic } from '../../platform/file_toolkit.ts';
import { nextTurn } from '../platform/next_turn.ts';
import { deepEquals } from '../toml/toml_encode.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import { settingsEditor } from './settings_editor.ts';
import { checkNodeAddress, checkVaxoboxServer } from './settings_layout.ts';
import { parseSettingsToml, rawValue } from './settings_parse.ts';
import { settingsFolder } from './settings_platform_io.ts';

const assetFolder = new URL('../../assets/config/', import.meta.url);

export interface UsernetServers {
  /** The local test network's node, for example "http://127.0.0.1:13413". */
  readonly node: string;
  /** Its relay as host:port, for example "127.0.0.1:13420". */
  readonly relay: string;
  /** The local maker services, when they run beside it. */
  readonly maker?: UsernetMaker;
  /** Its time between blocks in seconds; none while it mines only on demand. */
  readonly blockSeconds?: number | undefined;
  /** The ports of its Tor, written as the descriptor a wallet's engine attaches to. */
  readonly tor?: { readonly socksPort: number; readonly controlPort: number };
}

/** The local maker services as wallets of the development build reach and check them. */
export interface UsernetMaker {
  /** Their public list, for "support.signed_files". */
  readonly publicListUrl: string;
  /** Their latest rates, for "rates.latest". */
  readonly ratesUrl?: string;
  /** Their currency catalogue, for "rates.currencies". */
  readonly currenciesUrl?: string;
  /** Their price history and daily series of one currency, templates holding "{code}". */
  readonly historyUrl?: string;
  readonly dailyUrl?: string;
  /** Their status site of usernet, for "status.directory"; none names no status site. */
  readonly statusUrl?: string | undefined;
  /** Their support inbox, for "support.report". */
  readonly supportUrl?: string;
  /** Their signed update manifest, for "updates.manifests". */
  readonly updateUrl?: string;
  /** Where that manifest's release files lie, for "updates.downloads". */
  readonly downloadsUrl?: string;
  /** Their signed announcements feed, for "announcements.feed". */
  readonly announcementsUrl?: string;
  /** The support key reports are sealed to (public, base64). */
  readonly supportKeyText?: string;
  /** The public keyring their documents are signed under. */
  readonly keyringText: string;
  /** Their self-signed certificate (PEM). */
  readonly certificate: string;
}

const USERNET_REFRESH_S = 5;

export const MAKER_KEYRING_FILE = 'maker-keyring.json';
export const MAKER_CERT_FILE = 'maker-services.pem';
export const USERNET_TOR_FILE = 'usernet-tor.json';
export const SUPPORT_KEY_FILE = 'support-key.txt';

/** The text with each key set to its value; a key given as undefined is taken out. */
async function edited(text: string, values: Readonly<Record<string, unknown>>): Promise<string> {
  // Each edit holds the core's thread a while, as its start serves the page: one at a time.
  await nextTurn();
  const editor = settingsEditor(text, text);
  const entries = Object.entries(values);
  editor.setValues(Object.fromEntries(entries.filter(([, value]) => value !== undefined)));
  for (const [key, value] of entries) if (value === undefined) editor.removeValue(key);
  return editor.text;
}

async function writeChanged(file: string, text: string): Promise<void> {
  const current = await readFile(file, 'utf8').catch(() => undefined);
  if (current !== text) await writeFileAtomic(file, text);
}

/**
 * Writes the development folder of the local test network: the shipped settings with its node
 * and relay, and the address, keyring and certificate of the maker services beside it. A settings.toml already there is pointed at them too; its other values stay.
 * @returns the folder
 */
export async function writeUsernetDevFolder(
  servers: UsernetServers,
  folder?: string,
): Promise<string> {
  if (checkNodeAddress(servers.node))
    throw new ArgumentError('node', 'notNodeAddress', servers.node);
  if (checkVaxoboxServer(servers.relay)) {
    throw new ArgumentError('relay', 'notVaxoboxServer', servers.relay);
  }
  const where = folder ?? (await settingsFolder('usernet'));
  await makePrivateFolder(where);
  const [defaultText, configText] = await Promise.all([
    readFile(new URL('settings.default.toml', assetFolder), 'utf8'),
    readFile(new URL('app-config.toml', assetFolder), 'utf8'),
  ]);
  const own = { 'node.servers': [servers.node], 'vaxobox.servers': [servers.relay] };
  const files: Record<string, string> = {
    'settings.default.toml': await edited(defaultText, own),
    'app-config.toml': await edited(configText, {
      'mailboxes.shipped': [servers.relay],
      // The local chain makes a block every few seconds; the home follows it as closely.
      'node.refresh_s': USERNET_REFRESH_S,
      'vaxobox.address_default': servers.relay,
      // The waits for confirmations follow the local chain's own blocks.
      ...(servers.blockSeconds === undefined ? {} : { 'node.block_s': servers.blockSeconds }),
      'support.signed_files': servers.maker ? [servers.maker.publicListUrl] : [],
      ...(servers.maker?.ratesUrl ? { 'rates.latest': servers.maker.ratesUrl } : {}),
      ...(servers.maker?.currenciesUrl ? { 'rates.currencies': servers.maker.currenciesUrl } : {}),
      ...(servers.maker?.historyUrl ? { 'rates.history': servers.maker.historyUrl } : {}),
      ...(servers.maker?.dailyUrl ? { 'rates.daily': servers.maker.dailyUrl } : {}),
      ...(servers.maker?.supportUrl ? { 'support.report': servers.maker.supportUrl } : {}),
      ...(servers.maker?.updateUrl ? { 'updates.manifests': [servers.maker.updateUrl] } : {}),
      ...(servers.maker?.downloadsUrl ? { 'updates.downloads': servers.maker.downloadsUrl } : {}),
      // The local maker's announcements show soon after a start, as the chain's blocks do.
      ...(servers.maker?.announcementsUrl
        ? { 'announcements.feed': servers.maker.announcementsUrl, 'announcements.first_check_s': 2 }
        : {}),
      // Only this folder names a status site for usernet: the shipped one never counts here.
      'status.directory': servers.maker?.statusUrl,
    }),
  };
  if (servers.maker) {
    files[MAKER_KEYRING_FILE] = servers.maker.keyringText;
    files[MAKER_CERT_FILE] = servers.maker.certificate;
    if (servers.maker.supportKeyText !== undefined) {
      files[SUPPORT_KEY_FILE] = servers.maker.supportKeyText;
    }
  }
  if (servers.tor) {
    const { socksPort, controlPort } = servers.tor;
    files[USERNET_TOR_FILE] = `${JSON.stringify({ socksPort, controlPort })}\n`;
  }
  // Each start writes this folder before its page can link: the files apart from one another,
  // and only those whose text changed (most of them stay as the last start wrote them).
  await Promise.all(
    Object.entries(files).map(([name, text]) => writeChanged(`${where}/${name}`, text)),
  );
  const backend = new FileSettingsBackend(where);
  await backend.locked(async () => {
    const current = await backend.read();
    if (current === undefined) return;
    let tree: ReturnType<typeof parseSettingsToml>;
    try {
      tree = parseSettingsToml(current);
    } catch {
      return; // A file broken by hand is the user's to fix; the app reports it.
    }
    const stale = Object.entries(own).some(([k, v]) => !deepEquals(rawValue(tree, k), v));
    if (stale) await backend.write(await edited(current, own));
  });
  return where;
}
