// The slate over the camera: a quiet reading line, then the incoming payment as a sheet.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import type { SlateFileState } from './slate_file_screen_state.ts';
import { AcceptButtons, SlateIncoming } from './slate_incoming.tsx';
import { slateViewState } from './slate_view_state.ts';

export function SlateOverScanner(props: {
  readonly state: SlateFileState;
  readonly scanned: boolean;
  /** Closes the screen once the sheet's leaving motion played. */
  readonly leaveNow: () => void;
  readonly onAccept: () => void;
  readonly onLater: () => void;
}) {
  const l10n = useL10n();
  const { state, onLater } = props;
  const view = state.reading?.view;
  const reading = slateViewState(state) === 'reading';
  // While the payment is read the barrier alone stands over the camera; then the sheet's scrim.
  const barrier = (
    <button
      type="button"
      className="slate-barrier"
      aria-label={l10n.pairNotNow}
      data-key="slate-barrier"
      onClick={() => {
        if (state.busy) return;
        if (reading) props.leaveNow();
        else onLater();
      }}
    />
  );
  if (reading) {
    return (
      <>
        {barrier}
        <p className="visually-hidden" role="status">
          {l10n.slateReadingQr}
        </p>
      </>
    );
  }
  return (
    <>
      {barrier}
      <KitSheet
        open
        title={l10n.phoneAcceptTitle}
        className="slate-over-scanner"
        leaveThen={state.sheetLeaving ? props.leaveNow : undefined}
        onClose={onLater}
        actions={<AcceptButtons busy={state.busy} onAccept={props.onAccept} onLater={onLater} />}
      >
        <div data-key="slate-over-scanner">
          {view === undefined ? null : (
            <SlateIncoming
              view={view}
              scanned={props.scanned}
              troubled={state.problem !== undefined}
            />
          )}
        </div>
      </KitSheet>
    </>
  );
}
