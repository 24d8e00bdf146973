// Chain facts for the contact screens' tests: no names known unless a test gives them.
import type { PartySources } from '../tx/tx_party.ts';
import type { ContactPaymentFacts } from './use_chain_facts.ts';

export const noParties: PartySources = {
  contactName: () => undefined,
  pairingSupported: true,
  pairingName: () => undefined,
  pairingOfSlate: () => undefined,
  paidInvoicePairing: () => undefined,
};

export const contactFacts = (changes: Partial<ContactPaymentFacts> = {}): ContactPaymentFacts => ({
  height: 100n,
  target: 10,
  now: 1_700_000_000,
  killSwitch: false,
  parties: noParties,
  ...changes,
});
