/*
 * Pins down when a restored wallet has to change relays: a picked text counts as a move only if it
 * names a different server than the one in use.
 */
import { describe, expect, it } from 'vitest';
import { pickedRelay, relayInUseLabel } from './restore_relay.ts';

describe('the relay a restore picked', () => {
  it.each([
    ['no pick', undefined, 'relay.example', undefined],
    ['the relay in use, written another way', 'Relay.example:443', 'relay.example', undefined],
    ['another relay', 'other.example:8443', 'relay.example', 'other.example:8443'],
    ['a relay while none is in use', 'other.example', '', 'other.example'],
  ])('%s', (_, picked, inUse, moved) => {
    // Both texts of the second row reduce to the label relay.example, so no relay comes back and
    // the optional chain yields undefined.
    expect(pickedRelay(picked, inUse)?.label).toBe(moved);
  });

  it('names a relay by its label, and keeps a text that names none', () => {
    expect(relayInUseLabel('Relay.example:443')).toBe('relay.example');
    expect(relayInUseLabel('relay.example:8443')).toBe('relay.example:8443');
    expect(relayInUseLabel('not a relay!')).toBe('not a relay!');
  });
});
