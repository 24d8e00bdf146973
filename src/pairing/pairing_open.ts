/** What a pairing notice's button asks the page to open. */
import { notifierProvider } from '../state/container.ts';
import { type OpenAsk, OpenAskNotifier } from '../state/open_asks.ts';

export type PairingOpenTarget =
  /** The check words of a pairing that was answered or confirmed. */
  | { readonly kind: 'checkWords'; readonly pairingId: string }
  /** The page of the contact a pairing belongs to. */
  | { readonly kind: 'contact'; readonly contactId: string }
  /** The messages of contacts that could not be read and are kept. */
  | { readonly kind: 'keptMessages' };

export type PairingOpenRequest = OpenAsk<PairingOpenTarget>;

export const pairingOpenProvider = notifierProvider(
  'pairingOpen',
  () => new OpenAskNotifier<PairingOpenTarget>(),
);
