// A core with the UI server, its link and holders over a vault in memory; prints its address.
import { startUi } from '../../src/host/start_ui.ts';
import { walletBalanceProvider } from '../../src/launch/wallet_balance.ts';
import { startLogging } from '../../src/log/app_log_io.ts';
import { projectRoot } from './core_process.ts';
import { MemoryVault } from './memory_vault.ts';

// The app log in the data folder, as the real core keeps it, so a test can search it.
await startLogging({ version: 'e2e' });
const vault = new MemoryVault();
const ui = await startUi({ root: projectRoot, vault, openBrowser: false });
vault.onOpen.push(() =>
  ui.container.notifierOf(walletBalanceProvider).set({
    spendable: 0n,
    awaitingConfirmation: 0n,
    awaitingFinalization: 0n,
    immature: 0n,
    locked: 0n,
  }),
);
console.log(`open this: ${ui.address}`);
process.once('SIGTERM', () => void ui.close().finally(() => process.exit(0)));
