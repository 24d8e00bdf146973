/** The coins screen's state, the one function that moves it, and what it derives. Pure. */

import type { SelfSendKind } from '../../activity/coins_view.ts';
import { filterMatches, type OutputsFilter, outputLabelOf } from '../../history/output_enums.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import type { WalletOutput } from '../../model/models.ts';

export interface OutputsState {
  readonly filter: OutputsFilter;
  readonly showSpent: boolean;
  /** The split or consolidate sheet that is open. */
  readonly action: SelfSendKind | undefined;
  /** The coin whose sheet is open. */
  readonly coin: WalletOutput | undefined;
}

export type OutputsAction =
  | { readonly type: 'segment'; readonly segment: OutputsFilter }
  | { readonly type: 'spentShown'; readonly shown: boolean }
  | { readonly type: 'action'; readonly action: SelfSendKind | undefined }
  | { readonly type: 'coin'; readonly coin: WalletOutput | undefined };

export const initialOutputs: OutputsState = {
  filter: 'all',
  showSpent: false,
  action: undefined,
  coin: undefined,
};

export function outputsReducer(state: OutputsState, action: OutputsAction): OutputsState {
  switch (action.type) {
    case 'segment':
      // Tapping the chosen segment again shows all coins.
      return { ...state, filter: state.filter === action.segment ? 'all' : action.segment };
    case 'spentShown':
      return { ...state, showSpent: action.shown };
    case 'action':
      return { ...state, action: action.action };
    case 'coin':
      return { ...state, coin: action.coin };
  }
}

/** The coins the list shows: those the filter matches, and spent ones while they are shown. */
export function listedOutputs(
  state: OutputsState,
  outputs: readonly WalletOutput[],
): readonly WalletOutput[] {
  return outputs.filter((output) =>
    state.showSpent && outputLabelOf(output) === 'spent'
      ? true
      : filterMatches(state.filter, output),
  );
}

/** Send defaults once lived here: the link stays for whoever changed them or asked for them. */
export function sendDefaultsMoved(
  settings: Pick<SettingsView, 'features' | 'sendStrategy' | 'splitChange'> | undefined,
): boolean {
  return (
    settings !== undefined &&
    (settings.features.includes('sendOptions') ||
      settings.sendStrategy !== 'smallest' ||
      !settings.splitChange)
  );
}
