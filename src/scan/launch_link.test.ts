/*
 * Checks that launchLinkOf skips options and returns the first matching argument exactly as given,
 * with its capitals kept. File names and web pages that are no invite yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { launchLinkOf } from './launch_link.ts';

describe('the link of a start', () => {
  it.each([
    ['an app link', ['--ui-dev', 'davurera://pair/1/AbC='], 'davurera://pair/1/AbC='],
    ['a scheme in capitals', ['VAXO:vaxo1abc'], 'VAXO:vaxo1abc'],
    ['an invite page', ['https://p.example/pair#1/AbC='], 'https://p.example/pair#1/AbC='],
    ['a slate file alone', ['payment.slatepack'], undefined],
    ['a page of another kind', ['https://p.example/about#1/AbC='], undefined],
  ])('finds %s', (_case, args, link) => {
    expect(launchLinkOf(args)).toBe(link);
  });
});
