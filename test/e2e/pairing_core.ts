// The core of main.ts with pairing support on, so pairings already in the wallet store are
// followed and asked about as they will be once pairings can be made.
import { overrideAtStart } from '../../src/host/start_ui.ts';
import { pairingSupportedProvider } from '../../src/session/pairing_holders.ts';
import { overrideValue } from '../../src/state/container.ts';

overrideAtStart(overrideValue(pairingSupportedProvider, true));
await import('../../main.ts');
