// The settings' choice of the connection mode, and the question before a mode holds payments up.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { NETWORK_MODES, type NetworkMode } from '../../model/net_types.ts';
import { torShown } from '../../net/phone_tor_state.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { LineIcon } from '../kit/kit_icons.tsx';
import { KitRadioRow } from '../kit/kit_row.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { netModeMark } from '../status/net_view.ts';
import {
  networkModeLine,
  networkModeName,
  networkModeRowKey,
} from '../status/network_mode_text.ts';

/**
 * Only these two modes have an automation id; the rows of the others are rendered without the
 * property.
 */
const automation: Partial<Record<NetworkMode, string>> = {
  standard: 'g4.privacy.mode.standard',
  torOnly: 'g4.privacy.mode.toronly',
};

/** Asks before a mode holds up payments waiting for their recipient; dismissing keeps the mode. */
export function NetworkModeConfirmSheet(props: {
  readonly mode: NetworkMode;
  /**
   * Taken from the core's 'ask' answer and put into the question's text.
   */
  readonly count: number;
  /**
   * Receives true from Switch and false from both Cancel and closing the sheet. The sheet is
   * rendered permanently open, so the owner must stop rendering it once this is called.
   */
  readonly onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  const name = networkModeName(l10n, props.mode);
  // A mode may have no mark, in which case the sheet gets no icon at all instead of an empty
  // frame.
  const mark = netModeMark(props.mode);
  return (
    <KitSheet
      open
      title={l10n.advModeConfirmTitle(name)}
      icon={
        mark === undefined ? undefined : (
          <span className="net-mode-confirm-icon">
            <LineIcon path={mark} size={22} />
          </span>
        )
      }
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

/**
 * The connection mode as a choice of four, the one in force checked; a choice is saved at once.
 * `labelKey` marks the group's label, where the section scrolls to; `wrap` takes the choices.
 */
export function NetworkModeSection(props: {
  readonly labelKey: string;
  /**
   * Gets the rows without the legend, so whatever it puts around them leaves the group's label
   * outside.
   */
  readonly wrap: (choices: ReactNode) => ReactNode;
}) {
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('connections');
  // Stays undefined until a good snapshot is there. Meanwhile no radio is checked and all are
  // disabled, because a choice needs a known mode in force.
  const view = snapshot?.ok ? snapshot.value : undefined;
  // Holds the question being asked, or undefined for none. The mode is kept beside the count
  // because the confirmed call has to name it again.
  const [asking, setAsking] = useState<{ mode: NetworkMode; count: number }>();
  const [busy, run] = useBusy();
  const changing = view?.tor.changing === true;
  // A choice takes one or two calls. The first goes out with confirmed false; if the core answers
  // 'ask', the question opens, and a yes repeats the call with true. With two payments waiting,
  // Kill switch sends ('killSwitch', false), gets a count of 2, and after Switch sends
  // ('killSwitch', true).
  const choose = (mode: NetworkMode, confirmed: boolean) =>
    run(async () => {
      // The chosen mode is not stored here: the checked radio follows the connections view, so it
      // moves only when a view with the new mode arrives.
      const answer = await core.chooseNetworkMode(mode, confirmed);
      if (answer.kind === 'ask') setAsking({ mode, count: answer.count });
    });
  // Only Tor only has a condition: the view must be known and torShown must accept its Tor state.
  // The view is tested first because its tor field is read right after.
  const offered = (mode: NetworkMode) =>
    mode !== 'torOnly' || (view !== undefined && torShown(view.tor));
  return (
    <>
      <fieldset className="kit-group kit-choice-group" data-key="adv-network">
        <legend className="t-group-label muted kit-group-label" data-key={props.labelKey}>
          {l10n.netModesGroup}
        </legend>
        {props.wrap(
          <div className="kit-group-rows">
            {NETWORK_MODES.map((mode) => {
              // At most one row is selected, and only that one shows as busy while Tor is
              // changing, although the change disables all of them.
              const selected = mode === view?.mode;
              return (
                <KitRadioRow
                  key={mode}
                  title={networkModeName(l10n, mode)}
                  subtitle={networkModeLine(l10n, mode)}
                  selected={selected}
                  busy={selected && changing}
                  disabled={view === undefined || busy || changing || !offered(mode)}
                  dataKey={networkModeRowKey(mode)}
                  {...(automation[mode] ? { automationId: automation[mode] } : {})}
                  onSelect={() => void choose(mode, false)}
                />
              );
            })}
          </div>,
        )}
      </fieldset>
      {asking ? (
        <NetworkModeConfirmSheet
          mode={asking.mode}
          count={asking.count}
          onAnswer={(yes) => {
            // Takes the question down for either answer. This closure still holds the old asking
            // value, so the next line can read the mode from it.
            setAsking(undefined);
            // Should the core answer 'ask' again, choose opens the question anew with the latest
            // count.
            if (yes) void choose(asking.mode, true);
          }}
        />
      ) : null}
    </>
  );
}
