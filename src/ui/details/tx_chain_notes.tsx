// What the chain says of a payment: its explorer page, a block replaced under it, its expiry.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { InlineTextButtonFace, inlineTextButtonLook } from '../kit/inline_button.tsx';
import { OpenInNewIcon } from '../kit/kit_icons.tsx';
import { BrowserLink } from '../servers/browser_link.tsx';

/**
 * The caller decides what applies and passes finished texts. The three notes are independent, and
 * with all of them undefined nothing is drawn.
 */
export function TxChainNotes(props: {
  readonly explorer: string | undefined;
  readonly reorg: string | undefined;
  readonly expiry: string | undefined;
}) {
  const l10n = useL10n();
  // Each is compared with undefined and not tested for truth, so a caller hides a note by passing
  // undefined; an empty string would still draw its element. The reorg and expiry texts are shown
  // as they come, and the explorer value becomes the link's target unchanged.
  const { explorer, reorg, expiry } = props;
  return (
    <>
      {explorer !== undefined ? (
        <BrowserLink
          className={inlineTextButtonLook}
          href={explorer}
          label={l10n.txDetailsExplorerOpen}
          dataKey="tx-explorer-open"
        >
          <InlineTextButtonFace icon={<OpenInNewIcon />} label={l10n.txDetailsExplorerOpen} />
        </BrowserLink>
      ) : null}
      {reorg !== undefined ? (
        <p className="t-row-sub" data-key="tx-reorg-note">
          {reorg}
        </p>
      ) : null}
      {expiry !== undefined ? (
        <p className="t-row-sub muted" data-key="tx-expiry">
          {expiry}
        </p>
      ) : null}
    </>
  );
}
