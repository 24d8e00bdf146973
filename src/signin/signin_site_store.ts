/**
 * The remembered sign-in sites of the open wallet's chain, kept in the secure store. Reading never
 * fails outward; a store that could not be read is not written until a read succeeds, so a
 * passing fault never replaces the kept list with an empty one.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import { typeName } from '../model/errors.ts';
import type { SignInRequest } from '../model/sign_in.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { AsyncNotifier } from '../state/async_notifier.ts';
import { notifierProvider, provider } from '../state/container.ts';
import { type SignInSite, sitesJson, sitesOfJson, withSignIn } from './signin_sites.ts';

export class SignInSiteStore {
  readonly key: string;
  readonly #store: SecretStore;
  #unreadable = false;

  constructor(store: SecretStore, chain: Chain) {
    this.#store = store;
    this.key = SignInSiteStore.keyFor(chain);
  }

  static keyFor(chain: string): string {
    return `signin.sites.${chain}.legacy`;
  }

  async load(): Promise<SignInSite[]> {
    let text: string | undefined;
    try {
      text = await this.#store.read(this.key);
    } catch (error) {
      logWarn('signin', `the site list could not be read: ${typeName(error)}`);
      this.#unreadable = true;
      return [];
    }
    this.#unreadable = false;
    if (text === undefined || text === '') return [];
    try {
      return sitesOfJson(JSON.parse(text));
    } catch {
      logWarn('signin', 'the site list is not readable JSON');
      return [];
    }
  }

  async save(sites: readonly SignInSite[]): Promise<void> {
    if (this.#unreadable) return;
    await this.#store.write(this.key, sitesJson(sites));
  }
}

/** The store of the open wallet's chain; none while locked. */
const siteStoreProvider = provider<SignInSiteStore | undefined>('signInSiteStore', (ref) => {
  const session = ref.watch(sessionProvider);
  if (session === undefined) return undefined;
  return new SignInSiteStore(ref.read(secretStoreProvider), session.chain);
});

export class SignInSites extends AsyncNotifier<SignInSite[]> {
  #store: SignInSiteStore | undefined;
  #gone = false;
  #queue: Promise<void> = Promise.resolve();

  protected load(): Promise<SignInSite[]> {
    this.#gone = false;
    this.ref.onDispose(() => {
      this.#gone = true;
    });
    this.#store = this.ref.watch(siteStoreProvider);
    return this.#store === undefined ? Promise.resolve([]) : this.#store.load();
  }

  /** The store read now; none once the holder is gone. */
  get current(): SignInSiteStore | undefined {
    void this.state;
    return this.#gone ? undefined : this.#store;
  }

  /** Notes a sign-in, in the list of `store` only. */
  record(
    request: SignInRequest,
    store: SignInSiteStore | undefined,
    now = Date.now(),
  ): Promise<void> {
    if (store === undefined) return Promise.resolve();
    return this.#change(store, (sites) => withSignIn(sites, request, now));
  }

  /** Takes the site of `origin` off the list. */
  remove(origin: string): Promise<void> {
    return this.#change(undefined, (sites) => sites.filter((s) => s.origin !== origin));
  }

  #change(target: SignInSiteStore | undefined, next: (sites: SignInSite[]) => SignInSite[]) {
    const run = async () => {
      const store = this.current;
      if (store === undefined || (target !== undefined && target !== store)) return;
      let sites: SignInSite[];
      try {
        sites = await this.loaded();
      } catch {
        return;
      }
      if (this.#gone || this.#store !== store) return;
      const changed = next(sites);
      this.publish(changed);
      try {
        await store.save(changed);
      } catch (error) {
        logWarn('signin', `the site list could not be stored: ${typeName(error)}`);
      }
    };
    const done = this.#queue.then(run, run);
    this.#queue = done.catch(() => {});
    return done;
  }
}

export const signInSitesProvider = notifierProvider('signInSites', () => new SignInSites());
