// The sheet that picks the network mode, and the question before a hold.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { NETWORK_MODES, type NetworkMode } from '../../model/net_types.ts';
import { useBusy } from '../app/use_busy.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { networkModeLine, networkModeName } from './network_mode_text.ts';

/**
 * Sparse on purpose of the type: a mode without an entry here gets a row with no automationId
 * property.
 */
const automation: Partial<Record<NetworkMode, string>> = {
  standard: 'g4.privacy.mode.standard',
  torOnly: 'g4.privacy.mode.toronly',
};

/** Asks before a mode holds up payments waiting for their recipient; dismissing keeps the mode. */
export function NetworkModeConfirmSheet(props: {
  readonly mode: NetworkMode;
  readonly count: number;
  /**
   * Called with false on Cancel or on closing, and with true on Switch. Nothing in this component
   * hides it afterwards; that is up to the owner's state.
   */
  readonly onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  // The same localized name fills the title and the body, so the question names the mode exactly
  // as its row does.
  const name = networkModeName(l10n, props.mode);
  return (
    <KitSheet
      open
      title={l10n.slSwitchTitle(name)}
      onClose={() => props.onAnswer(false)}
      actions={
        <>
          <KitButton look="ghost" label={l10n.commonCancel} onClick={() => props.onAnswer(false)} />
          <KitButton
            label={l10n.slSwitch}
            data-key="net-mode-confirm-switch"
            onClick={() => props.onAnswer(true)}
          />
        </>
      }
    >
      <p data-key="net-mode-confirm">{l10n.advModeConfirmBody(props.count, name)}</p>
    </KitSheet>
  );
}

/** The four connection modes, the one in force marked; a choice is saved at once. */
export function NetworkModeSheet(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const connection = useHolder('homeConnection');
  // Undefined until the home connection is known, which leaves no row marked; the rows can still
  // be pressed then.
  const current = connection?.ok ? connection.value.mode : undefined;
  // Set while the core's question is open. It keeps the mode asked about, which may differ from
  // the mode in force.
  const [asking, setAsking] = useState<{ mode: NetworkMode; count: number }>();
  const [busy, run] = useBusy();
  // Sends the choice unconfirmed first and leaves it to the core whether a question is needed. The
  // count comes back with the 'ask' answer, so the sheet never works out waiting payments itself.
  const choose = (mode: NetworkMode, confirmed: boolean) =>
    run(async () => {
      const answer = await core.chooseNetworkMode(mode, confirmed);
      // Other answers change nothing here: the sheet stays open, and the mark moves once the home
      // connection reports the new mode.
      if (answer.kind === 'ask') setAsking({ mode, count: answer.count });
    });
  // The question is rendered inside this sheet and has its own dismissal. Answering no clears only
  // the question and does not call props.onClose, so the user is back at the list of modes.
  return (
    <KitSheet open={props.open} title={l10n.netModesGroup} onClose={props.onClose}>
      <div data-key="adv-network">
        <KitGroup>
          {NETWORK_MODES.map((mode) => (
            <KitRow
              key={mode}
              title={networkModeName(l10n, mode)}
              subtitle={networkModeLine(l10n, mode)}
              selected={mode === current}
              disabled={busy}
              dataKey={`adv-mode-${mode}`}
              {...(automation[mode] ? { automationId: automation[mode] } : {})}
              onPress={() => void choose(mode, false)}
            />
          ))}
        </KitGroup>
      </div>
      {asking ? (
        <NetworkModeConfirmSheet
          mode={asking.mode}
          count={asking.count}
          onAnswer={(yes) => {
            // Clears the state before the confirmed call is made; the asking read on the next line
            // is the value captured at render, so the mode is still there.
            setAsking(undefined);
            // Repeats the choice with confirmed true, through the same path as a first choice, so
            // a new 'ask' would show the question again.
            if (yes) void choose(asking.mode, true);
          }}
        />
      ) : null}
    </KitSheet>
  );
}
