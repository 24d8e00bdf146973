/*
 * Runs healthCaptionOf over a table of chain, source state and site switch, comparing the caption
 * with the expected one. The cases show that the local test network stays without a caption
 * whether its source fails or still loads.
 */
import { describe, expect, it } from 'vitest';
import type { Chain } from '../../model/chains.ts';
import type { AsyncValue } from '../../state/container.ts';
import { healthCaptionOf } from './server_sheets.ts';

/**
 * Shared by three rows, so their different captions come from the chain and the switch alone.
 */
const failed: AsyncValue<unknown> = { status: 'error', error: new Error('status 503') };

describe('the health caption of a server sheet', () => {
  it.each<[string, Chain, AsyncValue<unknown>, boolean, unknown]>([
    ['the site answered', 'mainnet', { status: 'data', value: [] }, true, undefined],
    ['the site still reads', 'mainnet', { status: 'loading' }, true, { kind: 'loading' }],
    [
      'the site failed while on',
      'floonet',
      failed,
      true,
      { kind: 'unknown', site: 'status.example.org' },
    ],
    ['the site is off', 'mainnet', failed, false, undefined],
    ['the local test network, failing', 'usernet', failed, true, undefined],
    ['the local test network, reading', 'usernet', { status: 'loading' }, true, undefined],
  ])('%s', (_n, chain, source, on, caption) => {
    expect(healthCaptionOf(chain, source, on, 'status.example.org')).toEqual(caption);
  });
});
