// The PIN sheet and the change of the wallet's secret as the app opens them, over a core that
// holds one sealed secret in memory, for the browser tests.
import { createRoot } from 'react-dom/client';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../../src/host/link/link_contract.ts';
import type { SecretCheck } from '../../../src/session/launch_vault.ts';
import {
  NavigationOutlet,
  NavigationScope,
  useNavigation,
} from '../../../src/ui/frame/navigation.tsx';
import { KitButton } from '../../../src/ui/kit/kit_button.tsx';
import { HolderStore } from '../../../src/ui/link/holder_store.ts';
import { LinkScope, useCore } from '../../../src/ui/link/link_scope.tsx';
import { PinGatesScope, usePinGates } from '../../../src/ui/pin/pin_gates.tsx';
import {
  openChangePin,
  openPassphraseChange,
} from '../../../src/ui/pin_change/change_pin_screen.tsx';
import '../../../src/ui/theme/fonts.ts';
import { themeCss } from '../../../src/ui/theme/theme_css.ts';
import { UnlockScreen } from '../../../src/ui/unlock/unlock_screen.tsx';
import '../../../src/ui/theme/theme.css';
import { memoryLink } from '../harness_link.ts';

const tokens = document.createElement('style');
tokens.textContent = themeCss();
document.head.append(tokens);

const l10n = appLocalizationsFor('en');
/**
 * One array gathers the notices, the unlock results and the openers' answers in order. The window
 * holds this same array, so add to it and never replace it; the secret is exposed through a
 * function because it is reassigned.
 */
const log: string[] = [];
const asked = new URLSearchParams(location.search);
/**
 * Lives only as long as the page: a reload starts again from the query or the default.
 */
let sealed = asked.get('secret') ?? '470318';
// The unlock screen's wallet: its wrong tries so far, the pause still left, and how long a check takes.
let failures = Number(asked.get('failures') ?? 0);
/**
 * Fixed at load, so wrong tries do not move it. With pauseMs=5000, nextPinWait answers about 3000
 * two seconds later and 0 once five have passed.
 */
const pauseEnds = Date.now() + Number(asked.get('pauseMs') ?? 0);
const checkMs = Number(asked.get('checkMs') ?? 0);
/**
 * Unlocking, changing the secret and the plain check share this one count, and a missing entry
 * counts as a wrong try. The third failure in a row reports 30 000 ms, the fourth 60 000, and the
 * tenth would give 3 840 000 but is capped at 3 600 000.
 */
const check = (entry: string | undefined): SecretCheck => {
  if (entry !== sealed) {
    failures += 1;
    // The engine's pause: none below three tries, then 30 s doubled per try.
    const waitMs = failures < 3 ? 0 : Math.min(30_000 * 2 ** (failures - 3), 3_600_000);
    return { kind: 'rejected', failures, waitMs };
  }
  failures = 0;
  return { kind: 'approved' };
};
const core = {
  // Worked out afresh on each call, so it follows a change of secret: 470318 is a PIN, while five
  // digits or any letter make it a passphrase.
  pinFacts: async () => ({
    hasPin: true,
    usesPassphrase: !/^[0-9]{6}$/.test(sealed),
    passphraseEverUsed: false,
  }),
  checkPin: async (entry: string | undefined) => check(entry),
  // The current secret is checked first, so a wrong one adds to the failures and leaves the sealed
  // one as it was.
  changePin: async (current: string, next: string) => {
    const answer = check(current);
    if (answer.kind === 'approved') sealed = next;
    return answer;
  },
  nextPinWait: async () => Math.max(0, pauseEnds - Date.now()),
  pinFailures: async () => failures,
  // The wait comes before the check, which keeps the view in its checking state for checkMs. Only
  // the kind of answer is logged, never the entry; a rejection passes on its count and wait.
  unlock: async (pin: string) => {
    await new Promise((resolve) => setTimeout(resolve, checkMs));
    const answer = check(pin);
    log.push(`unlock: ${answer.kind}`);
    return answer.kind === 'approved' ? { kind: 'opened' as const } : answer;
  },
  noticeOf: async (text: string) => {
    log.push(text);
  },
} satisfies Partial<CoreCalls>;
const link = memoryLink(
  core,
  new HolderStore(
    () => {},
    () => {},
  ),
);
// What the test reads back: the notices shown and the answers the openers gave.
Object.assign(window, { pinHarness: { log, sealed: () => sealed } });

function Openers() {
  const navigation = useNavigation();
  const calls = useCore();
  const { askPin } = usePinGates();
  // Takes the label first and the answer later, so it fits straight into then(). A PIN request
  // that ends without an answer logs "asked: undefined".
  const done = (what: string) => (answer: unknown) => log.push(`${what}: ${String(answer)}`);
  return (
    <main aria-label="PIN views">
      <KitButton
        label="Change PIN"
        data-key="open-change-pin"
        onClick={() => void openChangePin(navigation, calls, l10n).then(done('change'))}
      />
      <KitButton
        label="Passphrase"
        data-key="open-passphrase"
        onClick={() => void openPassphraseChange(navigation, calls, l10n).then(done('passphrase'))}
      />
      <KitButton
        label="Show phrase"
        data-key="ask-pin"
        onClick={() =>
          void askPin(async (secret) => calls.checkPin(secret), l10n.backupPinReason, {
            gate: 'phrase',
          }).then((answer) => done('asked')(answer?.kind))
        }
      />
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  // Openers reads the navigation, the core and the PIN gates from these scopes, so it must render
  // inside them. The mere presence of "unlock" in the query, even without a value, picks the
  // unlock screen.
  createRoot(root).render(
    <LocalizationScope l10n={l10n}>
      <LinkScope link={link}>
        <NavigationScope>
          <PinGatesScope>
            <NavigationOutlet
              shell={asked.has('unlock') ? <UnlockScreen stranded={false} /> : <Openers />}
            />
          </PinGatesScope>
        </NavigationScope>
      </LinkScope>
    </LocalizationScope>,
  );
}
