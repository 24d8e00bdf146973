/*
 * Checks the names a pairing's peer is shown and saved under, the contact it is matched to by
 * name, and the host shown for a relay. The name cases follow the order of fallbacks: a contact's
 * name, the kept name, the peer's own name, a tag from the address, then a general label.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { isUnnamed, type PairingRecord, pairingShownName } from '../model/pairing_record.ts';
import {
  newContactName,
  pairingName,
  peerLabel,
  relayHostOf,
  sameNamedContact,
  walletTag,
} from './pairing_names.ts';

const en = appLocalizationsFor('en');
/**
 * The cast lets a record carry just the fields the naming functions read; others, such as state,
 * are missing.
 */
const record = (over: Partial<PairingRecord>) =>
  ({
    id: 'p1',
    name: undefined,
    peerName: undefined,
    address: undefined,
    ...over,
  }) as PairingRecord;

/**
 * sameNamedContact reads contacts through callbacks, so any shape with a name and an optional
 * address will do.
 */
interface Person {
  readonly id: string;
  readonly name: string;
  readonly vaxobox?: string;
}

describe('names of pairings', () => {
  // The name is trimmed but compared with its case, so "quarrow wallet" counts as a name someone
  // chose.
  it.each([
    [' Quarrow Wallet ', true],
    ['quarrow wallet', false],
    ['  ', true],
    [undefined, true],
  ])('counts %j as unnamed: %s', (name, unnamed) => {
    expect(isUnnamed(name)).toBe(unnamed);
  });

  // The prefix is matched in any case while the tag keeps the address's own. "vaxo1abcde" leaves
  // "abcde", five characters where six are needed, so it has no tag.
  it.each([
    ['VAXO1AbCdEf@relay', 'AbCdEf'],
    ['vaxo1abcde', undefined],
    ['esQwErTyU@relay', 'QwErTy'],
  ])('tags %s as %s', (address, tag) => {
    expect(walletTag(address)).toBe(tag);
  });

  it('labels a peer by its kept name, its own name, else its address', () => {
    expect(peerLabel(en, record({ name: 'Ann', peerName: 'Annie' }))).toBe('Ann');
    expect(peerLabel(en, record({ peerName: ' Annie ' }))).toBe('Annie');
    expect(peerLabel(en, record({ peerName: 'Quarrow Wallet', address: 'esQwErTyU@r' }))).toBe(
      'Wallet QwErTy',
    );
    expect(peerLabel(en, record({}))).toBe('Unnamed wallet');
  });

  it('names a pairing by its contact first, and never by the app’s own name', () => {
    const unnamed = record({ peerName: 'Quarrow Wallet', address: 'esQwErTyU@r' });
    expect(pairingName(en, record({ name: 'Ann', peerName: 'Annie' }), 'Bob')).toBe('Bob');
    expect(pairingName(en, unnamed)).toBe('Wallet QwErTy');
    // Unlike pairingName, this one may return ""; peerLabel relies on that to fall through to the
    // address.
    expect(pairingShownName(unnamed)).toBe('');
    expect(pairingShownName(unnamed, 'Bob')).toBe('Bob');
  });

  // The number is used only when both name and address are missing: 3 saved contacts give "Contact
  // 4".
  it.each([
    ['its own name', { peerName: ' Annie ' }, 'Annie'],
    ['its address’s tag', { peerName: 'Quarrow Wallet', address: 'esQwErTyU@r' }, 'Wallet QwErTy'],
    ['the next contact number', { peerName: 'Quarrow Wallet' }, 'Contact 4'],
  ] as const)('saves a new contact from a pairing by %s', (_by, over, name) => {
    expect(newContactName(en, record(over), 3)).toBe(name);
  });

  it('finds a same-named contact only when it is clear which', () => {
    // All three names normalise to "ann lee". c3 drops out because its address differs from the
    // pairing's, while c1 and c2 have none and stay candidates.
    const people: Person[] = [
      { id: 'c1', name: 'Ann  Lee' },
      { id: 'c2', name: 'ann lee' },
      { id: 'c3', name: 'Ann Lee', vaxobox: 'esOther@r' },
    ];
    const pairing = record({ peerName: 'Ann Lee', address: 'esMine@r' });
    const find = (preferred: (p: Person) => boolean) =>
      sameNamedContact(
        pairing,
        people,
        (p) => p.name,
        (p) => p.vaxobox,
        preferred,
      )?.id;
    expect(find(() => false)).toBeUndefined();
    expect(find((p) => p.id === 'c2')).toBe('c2');
    // Both c1 and c2 are preferred here, and two preferred contacts are as unclear as none.
    expect(find((p) => p.id !== 'c3')).toBeUndefined();
    // A blank peer name leaves nothing to match, so the answer is none even though each contact is
    // preferred.
    expect(
      sameNamedContact(
        record({ peerName: ' ' }),
        people,
        (p) => p.name,
        () => undefined,
        () => true,
      ),
    ).toBeUndefined();
  });
});

describe('the relay host an invite names', () => {
  // A port is dropped only if it is numeric and something stands before the colon, so ":8443" and
  // "relay.example:" stay whole. In "[::1]:9000" only the last colon counts, which keeps the
  // address in brackets intact.
  it.each([
    ['  relay.example:8443 ', 'relay.example'],
    ['relay.example', 'relay.example'],
    ['relay.example:http', 'relay.example:http'],
    [':8443', ':8443'],
    ['[::1]:9000', '[::1]'],
    ['relay.example:', 'relay.example:'],
    ['   ', ''],
  ])('%j shows as %j', (relay, host) => {
    expect(relayHostOf(relay)).toBe(host);
  });
});
