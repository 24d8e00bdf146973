/*
 * Checks which texts read as invites and in what form they come out, then that an invite survives
 * being held, sent over the link and shared as a page address.
 */
import { describe, expect, it } from 'vitest';
import { decodeLinkMessage, encodeLinkMessage } from '../host/link/link_codec.ts';
import { InviteInbox } from './invite_inbox.ts';
import { inviteShareText, parseInvite } from './invite_links.ts';
import { pairingLinkKind } from './pairing_api.ts';

describe('reading pairing links', () => {
  it.each([
    ['x DAVURERA://Pair-Reply/AbC= y', 'reply'],
    ['davurera://pair-confirm/1/abc', 'confirm'],
    ['davurera://pair/1/abc', 'invite'],
    ['davurera://contact/abc', 'card'],
    ['davurera://pair/', undefined],
    ['davurera://payment/abc', undefined],
  ])('%s is a link of kind %s', (text, kind) => {
    expect(pairingLinkKind(text)).toBe(kind);
  });

  // The prefix with `1/` takes 18 characters, so the long row comes to 4097, one over the limit.
  // `%2F` decodes to a slash and the closing bracket is trimmed, while `%2G` cannot be decoded and
  // gives none. With two invites in a text, the earlier one wins.
  it.each([
    ['see davurera://pair/1/AbC= . ok', 'davurera://pair/1/AbC='],
    ['DAVURERA://PAIR/1/AbC', 'davurera://pair/1/AbC'],
    ['davurera://pair/1/abc/def', undefined],
    ['https://h.example/a/pair/#1%2Fabc)', 'davurera://pair/1/abc'],
    ['https://h.example/pair#1%2Gabc', undefined],
    ['davurera://pair-reply/1/abc', undefined],
    [`davurera://pair/1/${'a'.repeat(4097 - 18)}`, undefined],
    [
      'https://h.example/link#1/abc/0123456789abcdef',
      'davurera://device-link/1/abc/0123456789abcdef',
    ],
    ['https://h.example/pair#1/a then davurera://pair/1/b', 'davurera://pair/1/a'],
  ])('parseInvite(%s) reads %s', (text, link) => {
    expect(parseInvite(text)?.text).toBe(link);
  });

  it.each([
    ['davurera://pair/1/AbC=', 'InviteLink(InviteKind.pair)'],
    ['https://h.example/link#1/abc/0123456789abcdef', 'InviteLink(InviteKind.deviceLink)'],
  ])('prints %s as %s, never its code; held, it still crosses the link', (text, form) => {
    expect(`${parseInvite(text)}`).toBe(form);
    const inbox = new InviteInbox();
    inbox.deliver(text);
    const held = inbox.take();
    // The inbox holds a plain record, not an `InviteLink`, so it compares equal after the round
    // trip.
    expect(decodeLinkMessage(encodeLinkMessage(held))).toEqual({ ...held });
  });

  it('shares an invite as the page link, which reads back as the same invite', () => {
    const link = { kind: 'pair', text: 'davurera://pair/1/abc' } as const;
    // Both trailing slashes are stripped before `/pair#` is added.
    const shared = inviteShareText(link, 'https://p.example//');
    expect(shared).toBe('https://p.example/pair#1/abc');
    // `toEqual` ignores the class, so the parsed `InviteLink` matches the plain object.
    expect(parseInvite(shared)).toEqual(link);
    // A blank page address trims to nothing, and the bare link is shared.
    expect(inviteShareText(link, '  ')).toBe(link.text);
  });
});
