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
import type { Link } from '../../../src/ui/link/link_client.ts';
import { LinkScope, useCore } from '../../../src/ui/link/link_scope.tsx';
import { PinGatesScope, usePinGates } from '../../../src/ui/pin/pin_gates.tsx';
import {
  openChangePin,
  openPassphraseChange,
} from '../../../src/ui/pin_change/change_pin_screen.tsx';
import '../../../src/ui/theme/fonts.ts';
import { themeCss } from '../../../src/ui/theme/theme_css.ts';
import '../../../src/ui/theme/theme.css';

const tokens = document.createElement('style');
tokens.textContent = themeCss();
document.head.append(tokens);

const l10n = appLocalizationsFor('en');
const log: string[] = [];
let sealed = new URLSearchParams(location.search).get('secret') ?? '470318';
let failures = 0;
const check = (entry: string | undefined): SecretCheck => {
  if (entry !== sealed) return { kind: 'rejected', failures: ++failures, waitMs: 0 };
  failures = 0;
  return { kind: 'approved' };
};
const core = {
  pinFacts: async () => ({
    hasPin: true,
    usesPassphrase: !/^[0-9]{6}$/.test(sealed),
    passphraseEverUsed: false,
  }),
  checkPin: async (entry: string | undefined) => check(entry),
  changePin: async (current: string, next: string) => {
    const answer = check(current);
    if (answer.kind === 'approved') sealed = next;
    return answer;
  },
  nextPinWait: async () => 0,
  noticeOf: async (text: string) => {
    log.push(text);
  },
} satisfies Partial<CoreCalls>;
const link: Link = {
  core: core as unknown as CoreCalls,
  store: new HolderStore(
    () => {},
    () => {},
  ),
  status: () => 'open',
  onStatus: () => () => {},
  close: () => {},
};
// What the test reads back: the notices shown and the answers the openers gave.
Object.assign(window, { pinHarness: { log, sealed: () => sealed } });

function Openers() {
  const navigation = useNavigation();
  const calls = useCore();
  const { askPin } = usePinGates();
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
  createRoot(root).render(
    <LocalizationScope l10n={l10n}>
      <LinkScope link={link}>
        <NavigationScope>
          <PinGatesScope>
            <NavigationOutlet shell={<Openers />} />
          </PinGatesScope>
        </NavigationScope>
      </LinkScope>
    </LocalizationScope>,
  );
}
