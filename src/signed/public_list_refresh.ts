// Once per start: open the kept public list again, then fetch a fresh one from the configured
// addresses in order, keeping and applying the first accepted copy.
import type { SecretStore } from '../../platform/secret_store.ts';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { logInfo } from '../log/log.ts';
import { failureName } from '../net/net_error.ts';
import type { Keyring } from './keyring.ts';
import { ManifestState } from './manifest_state.ts';
import type { QuarrowlabsPublic } from './public_list.ts';
import { loadCachedQuarrowlabsPublic, verifyQuarrowlabsPublic } from './signed_documents.ts';
import { storedUpdateState, UPDATE_STATE_KEY } from './update_state.ts';
import { rejectWord } from './verify_result.ts';

export const PUBLIC_LIST_KEY = 'app.quarrowlabs_public';
const TAG = 'quarrowlabs';

export interface PublicListSources {
  readonly store: SecretStore;
  /** "support.signed_files"; throws while the settings are not open. */
  readonly addresses: () => readonly string[];
  readonly keyring: () => Keyring;
  /** Where the accepted list is kept; none: "app.quarrowlabs_public". */
  readonly keptKey?: string;
  /** The network gate's restricted flag: node only, kill switch, or the first start held. */
  readonly restricted: () => boolean;
  readonly fetch: (address: string) => Promise<string | undefined>;
  readonly now: () => Date;
  /** Hands the list to the built-in maker contact. */
  readonly apply: (value: QuarrowlabsPublic) => void;
}

interface Kept {
  readonly envelope: string;
  readonly state: ManifestState;
}

async function updateRevoked(store: SecretStore): Promise<ReadonlySet<string>> {
  try {
    const text = await store.read(UPDATE_STATE_KEY);
    if (text === undefined) return new Set();
    return storedUpdateState(JSON.parse(text))?.revoked ?? new Set();
  } catch {
    return new Set();
  }
}

/** The kept envelope and state; undefined for a record that is not usable. */
async function readKept(store: SecretStore, key: string): Promise<Kept | undefined> {
  const text = await store.read(key);
  if (text === undefined) return undefined;
  const record: unknown = JSON.parse(text);
  if (!isJsonObject(record) || typeof record.envelope !== 'string') return undefined;
  const state = ManifestState.fromJson(record.state);
  return state === undefined ? undefined : { envelope: record.envelope, state };
}

async function tryAddresses(
  sources: PublicListSources,
  keyring: Keyring,
  extraRevoked: ReadonlySet<string>,
  kept: Kept | undefined,
): Promise<void> {
  for (const address of sources.addresses()) {
    try {
      new URL(address);
    } catch (e) {
      logInfo(TAG, `quarrowlabs.json not read: ${failureName(e)}`);
      continue;
    }
    const text = await sources.fetch(address);
    if (text === undefined) continue;
    const result = await verifyQuarrowlabsPublic(
      text,
      extraRevoked,
      keyring,
      sources.now(),
      kept?.state,
    );
    if (result.kind === 'rejected') {
      logInfo(TAG, `quarrowlabs.json not used: ${rejectWord(result.reason)}`);
      continue;
    }
    const record = JSON.stringify({ envelope: text, state: result.state.toJson() });
    await sources.store.write(sources.keptKey ?? PUBLIC_LIST_KEY, record);
    sources.apply(result.value);
    return;
  }
}

/** Never fails: a failure outside the per-address steps writes one info line and ends it. */
export async function refreshQuarrowlabsPublicAtStart(sources: PublicListSources): Promise<void> {
  try {
    if (sources.addresses().length === 0) return;
    const keyring = sources.keyring();
    const extraRevoked = await updateRevoked(sources.store);
    const kept = await readKept(sources.store, sources.keptKey ?? PUBLIC_LIST_KEY);
    if (kept !== undefined) {
      const value = await loadCachedQuarrowlabsPublic(
        kept.envelope,
        extraRevoked,
        keyring,
        kept.state,
      );
      if (value !== undefined) sources.apply(value);
    }
    if (sources.restricted()) return;
    await tryAddresses(sources, keyring, extraRevoked, kept);
  } catch (e) {
    logInfo(TAG, `quarrowlabs.json not read: ${failureName(e)}`);
  }
}
