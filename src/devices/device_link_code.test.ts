/*
 * Checks the link code's round trip from invite and fingerprint to text and back, and the rounding
 * of its remaining minutes. One code is built once and then bent in each case: split by blanks,
 * wrapped in text, or cut short.
 */
import { describe, expect, it } from 'vitest';
import { deviceLinkIn, deviceLinkText, linkMinutesLeft } from './device_link_code.ts';

// Its base64url form ends in "==" before the padding is cut.
const invite = 'davurera://pair/1/abcd';
const fingerprint = '0123456789abcdef';

describe('deviceLinkIn', () => {
  const code = deviceLinkText(invite, fingerprint);

  it.each([
    ['the code as written', code],
    ['blanks and line breaks inside', `${code.slice(0, 30)} \n ${code.slice(30)}`],
    [
      'text around it and capitals',
      `see ${code.replace('davurera://device-link', 'DAVURERA://Device-Link')} now`,
    ],
  ])('reads %s', (_, text) => {
    expect(deviceLinkIn(text)).toEqual({ fingerprint, inviteLink: invite });
  });

  it('writes no padding and takes an upper-case fingerprint in lower case', () => {
    expect(code).not.toContain('=');
    expect(deviceLinkIn(code.replace(fingerprint, fingerprint.toUpperCase()))?.fingerprint).toBe(
      fingerprint,
    );
  });

  it('reads a code without a fingerprint, and none from an invite that is not UTF-8', () => {
    expect(deviceLinkIn(code.slice(0, code.lastIndexOf('/')))?.fingerprint).toBeUndefined();
    // "_w" is valid base64url for the single byte 0xFF, which the strict UTF-8 decoder refuses.
    expect(deviceLinkIn('davurera://device-link/1/_w')).toBeUndefined();
  });
});

describe('linkMinutesLeft', () => {
  it.each([
    [30_000, 1],
    [500, 1],
    [61_000, 2],
    [7_200_000, 60],
    [0, 'expired'],
    [-5_000, 'expired'],
  ])('%i ms left gives %s', (left, minutes) => {
    // 61 s gives (61 + 59) / 60 = 2, 500 ms is raised to 1, and 120 minutes is cut to 60.
    expect(linkMinutesLeft(1_000_000 + left, 1_000_000)).toBe(minutes);
  });
});
