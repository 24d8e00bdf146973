// "View in explorer": the payment's page on a block explorer, opened in the browser unless the
// network mode keeps the browser in, when the address is offered to copy instead.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NetworkMode } from '../../model/net_types.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { browserOffNote } from '../servers/network_mode_text.ts';

/**
 * Tries the browser on a press and falls back to a notice that copies the address. One piece of
 * state, the notice's text, carries both failures: the mode forbids the browser, or the browser
 * returned no window.
 */
export function ExplorerOpen(props: {
  readonly address: string;
  readonly browserOff: NetworkMode | undefined;
}) {
  const l10n = useL10n();
  const [refused, setRefused] = useState<string>();
  const open = () => {
    // Tested before window.open, so under such a mode the press never hands the address to the
    // browser.
    if (props.browserOff !== undefined) {
      setRefused(browserOffNote(l10n, props.browserOff));
      return;
    }
    const shown = window.open(props.address, '_blank');
    // With the noopener feature window.open returns null even on success, which would read as a
    // refusal here; so the link back to this window is cut by hand afterwards.
    if (shown === null) setRefused(l10n.deskSetAboutBrowserNotOpened);
    else shown.opener = null;
  };
  return (
    <>
      <KitButton
        look="ghost"
        small
        label={l10n.txDetailsExplorerOpen}
        data-key="tx-explorer-open"
        onClick={open}
      />
      {refused !== undefined ? (
        <div data-key="tx-explorer-refused">
          <InlineNotice
            level="warning"
            message={refused}
            actions={[
              <KitCopyButton
                key="copy"
                label={l10n.commonCopy}
                fetch={async () => props.address}
                small
              />,
            ]}
          />
        </div>
      ) : null}
    </>
  );
}
