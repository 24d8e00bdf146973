/*
 * Pins down which support addresses parseFeedbackUrl accepts, on the text alone and without any
 * connection. The first table expects the address back, trimmed; the second expects undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseFeedbackUrl } from './support_sender.ts';

describe('parseFeedbackUrl', () => {
  // Port, user and path survive. Plain http passes for the loopback addresses, with IPv6 in its
  // brackets.
  it.each([
    ['https://support.example.org/report', 'https://support.example.org/report'],
    ['  https://user@support.example.org:8443/r  ', 'https://user@support.example.org:8443/r'],
    ['http://127.0.0.1:7070/support/report', 'http://127.0.0.1:7070/support/report'],
    ['http://[::1]:7070/r', 'http://[::1]:7070/r'],
  ])('takes %s', (text, href) => {
    expect(parseFeedbackUrl(text)?.href).toBe(href);
  });

  // The URL parser reads a host into each of these, from what is written as their path.
  it.each([
    ['an empty host before the path', 'https:///support.example.org/report'],
    ['no slashes at all', 'https:support.example.org'],
    ['one slash', 'https:/support.example.org'],
    ['backslashes', 'https:\\\\support.example.org'],
    ['a slash and a backslash', 'https:/\\support.example.org'],
    ['an empty host after a user', 'https://user@/report'],
    ['nothing after the scheme', 'https://'],
    ['http to a host from the path', 'http:127.0.0.1/report'],
    ['http to another host', 'http://support.example.org/report'],
    ['another scheme', 'ftp://support.example.org/report'],
  ])('refuses %s', (_name, text) => {
    // Most of these would get past a bare URL parse, so they depend on the check of the written
    // host that runs before it.
    expect(parseFeedbackUrl(text)).toBeUndefined();
  });
});
