/*
 * Checks when WalletTor derives its onion name, by counting calls to a spied onionKeyOf; Tor is
 * never started.
 */
import { describe, expect, it, vi } from 'vitest';
import { silentLogger } from '../basics/log.ts';
import * as onionKey from './onion_key.ts';
import { TorRoute } from './tor_route.ts';
import { WalletTor } from './wallet_tor.ts';

// With spy the real functions still run, and their calls are recorded.
vi.mock('./onion_key.ts', { spy: true });

const timeouts = {
  bootstrapMs: 1000,
  coldBootstrapMs: 1000,
  stallMs: 1000,
  coldStallMs: 1000,
  publishMs: 1000,
};

function client(): WalletTor {
  return new WalletTor({
    onionSeed: new Uint8Array(32).fill(6),
    dataDir: '/nonexistent',
    receive: async () => '',
    logger: silentLogger,
    route: new TorRoute(),
    timeouts,
  });
}

describe('the onion name of a wallet', () => {
  it('is made at its first use, once, and kept when the client closes unasked', async () => {
    const asked = client();
    // Building a client only copies the seed.
    expect(onionKey.onionKeyOf).not.toHaveBeenCalled();
    const onion = asked.onion;
    expect(onion).toBe(asked.onion);
    expect(onionKey.onionKeyOf).toHaveBeenCalledTimes(1);
    expect(onion).toMatch(/^[a-z2-7]{56}\.onion$/);
    const unasked = client();
    // Closing derives the name before it wipes the seed; both clients have the same seed, so the
    // names must match.
    await unasked.close();
    expect(unasked.onion).toBe(onion);
  });
});
