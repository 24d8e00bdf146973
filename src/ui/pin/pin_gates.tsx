// The one way every guarded action asks for the PIN or passphrase: `askPin` and `showPinSheet`.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { useCore } from '../link/link_scope.tsx';
import {
  type GuardedAction,
  type PinGate,
  type PinlessDecision,
  passWithoutPin,
} from './pass_without_pin.ts';
import { type PinAsk, PinSheet } from './pin_sheet.tsx';
import { pinCheckTime } from './pin_wait_note.tsx';
import { setFirstPin } from './set_pin_screen.tsx';
import { usesPassphrase } from './uses_passphrase.ts';

export interface AskPinOptions {
  /** What the sheet guards, for a wallet without a user PIN; payment unless told. */
  readonly gate?: PinGate;
}

export interface PinSheetOptions extends AskPinOptions {
  readonly title?: string;
  /** Runs once the action passed, while the sheet says it sends. */
  readonly sending?: () => Promise<void>;
}

export interface PinGates {
  /** The action's answer once a secret passed it; none when cancelled or it failed. */
  askPin<T>(
    action: GuardedAction<T>,
    reason: string,
    options?: AskPinOptions,
  ): Promise<T | undefined>;
  showPinSheet<T>(
    action: GuardedAction<T>,
    reason: string,
    options?: PinSheetOptions,
  ): Promise<T | undefined>;
  /** The no-PIN path alone, for a sheet of its own (the payment sheet). */
  passWithoutPin<T>(action: GuardedAction<T>, gate: PinGate): Promise<PinlessDecision<T>>;
}

interface Asking {
  readonly ask: PinAsk<unknown>;
  readonly usesPassphrase: boolean;
  readonly answer: (value: unknown) => void;
}

const PinGatesContext = createContext<PinGates | null>(null);

/**
 * Holds the PIN sheet of the open wallet, one at a time, over every page of its navigation. A
 * wallet without a user PIN is settled first (`passWithoutPin`).
 */
export function PinGatesScope(props: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const [asking, setAsking] = useState<Asking>();
  // Each ask gets a sheet of its own, so that it starts clean; a closing sheet keeps its own.
  const [sheetKey, setSheetKey] = useState(0);
  const open = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pinless = useCallback(
    <T,>(action: GuardedAction<T>, gate: PinGate) =>
      passWithoutPin(
        {
          hasPin: async () => (await core.pinFacts()).hasPin,
          setFirstPin: () => setFirstPin(navigation, l10n.setPinTitle),
          shown: () => mounted.current,
          showFailure: (failure) => void core.noticeOf(failureWords(l10n, failure), 'error'),
        },
        action,
        gate,
      ),
    [core, l10n, navigation],
  );

  const showPinSheet = useCallback(
    async <T,>(action: GuardedAction<T>, reason: string, options: PinSheetOptions = {}) => {
      if (open.current) return undefined;
      open.current = true;
      try {
        const decided = await pinless(action, options.gate ?? 'payment');
        if (decided !== undefined) return decided.value;
        if (!mounted.current) return undefined;
        const passphrase = await usesPassphrase(core);
        return await new Promise<T | undefined>((resolve) => {
          setSheetKey((n) => n + 1);
          setAsking({
            ask: { title: options.title, reason, action, sending: options.sending },
            usesPassphrase: passphrase,
            answer: (value) => resolve(value as T | undefined),
          });
        });
      } finally {
        open.current = false;
      }
    },
    [core, pinless],
  );

  const gates = useMemo<PinGates>(
    () => ({
      showPinSheet,
      askPin: (action, reason, options) => showPinSheet(action, reason, options),
      passWithoutPin: pinless,
    }),
    [showPinSheet, pinless],
  );

  return (
    <PinGatesContext.Provider value={gates}>
      {props.children}
      <PinSheet
        key={sheetKey}
        ask={asking?.ask}
        usesPassphrase={asking?.usesPassphrase ?? false}
        checkTime={() => pinCheckTime(core)}
        onDone={(answer) => {
          asking?.answer(answer?.value);
          setAsking(undefined);
        }}
      />
    </PinGatesContext.Provider>
  );
}

/** The open wallet's PIN gates where a scope holds them; none in a view shown alone. */
export function usePinGatesIfAny(): PinGates | undefined {
  return useContext(PinGatesContext) ?? undefined;
}

/** The open wallet's PIN gates. */
export function usePinGates(): PinGates {
  const gates = useContext(PinGatesContext);
  if (gates === null) throw new Error('No PIN gates scope above this view');
  return gates;
}
