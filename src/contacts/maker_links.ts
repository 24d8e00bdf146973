/**
 * What the maker's verified public list changes in the app: the built-in contact's donation
 * addresses and the source-code link shown in About. Signed values live in memory only.
 */

import { useSignedDonation } from '../history/seed_contact.ts';
import { parseUri } from '../model/uri.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { QuarrowlabsPublic } from '../signed/public_list.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { held, processRoot } from '../state/process_root.ts';
import { seedContactsFrom } from './bundled_seeds.ts';

/** The source-code link of the maker's verified public list; none until one is taken. */
class SignedSourceNotifier extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }

  take(link: string): void {
    this.state = link;
  }
}

/** Watched by the views that show the source link, so a link signed later shows at once. */
export const signedSourceLinkProvider = notifierProvider(
  'signedSourceLink',
  () => new SignedSourceNotifier(),
);

/** A signed "wallet-source" link counts only on the configured link's host; the last one wins. */
export function useSignedLinks(list: QuarrowlabsPublic): void {
  const source = hostSettings().config.linkSource;
  const host = source === undefined ? undefined : parseUri(source)?.host;
  if (host === undefined || host === '') return;
  for (const link of list.links) {
    if (
      link.id === 'wallet-source' &&
      link.kind === 'github' &&
      parseUri(link.url)?.host === host
    ) {
      processRoot().notifierOf(signedSourceLinkProvider).take(link.url);
    }
  }
}

/** The source-code link of About: the signed one once known, none without a configured link. */
export function projectRepoUrl(): string | undefined {
  const source = hostSettings().config.linkSource;
  if (source === undefined) return undefined;
  return held(signedSourceLinkProvider) ?? source;
}

/** Where the maker's signed public documents are read from. */
export function quarrowlabsPublicUrls(): readonly string[] {
  return hostSettings().supportDirectories;
}

/** Takes a verified public list: its donation addresses, then its links. */
export function applyPublicList(list: QuarrowlabsPublic): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain function, not a React hook
  useSignedDonation(seedContactsFrom(list));
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain function, not a React hook
  useSignedLinks(list);
}
