// The page's note that its link to the core is down and being opened again, that the page
// belongs to an earlier start of the core, or that the core closed it as another program had
// its one-time address.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useLinkStatus } from '../link/link_scope.tsx';

/**
 * Says so while the page has lost its link to the core, when it is a page of an earlier start,
 * and when the core closed its link for good.
 */
export function LinkBanner() {
  const l10n = useL10n();
  const status = useLinkStatus();
  return (
    <div className="link-banner" role="status">
      {status === 'reconnecting' ? <p className="t-row-sub">{l10n.phoneKitReconnecting}</p> : null}
      {status === 'stale' ? (
        <p className="t-body" data-key="link-earlier-start">
          {l10n.linkEarlierStart}
        </p>
      ) : null}
      {status === 'rotated' ? (
        <p className="t-body" data-key="link-token-rotated">
          {l10n.linkTokenRotated}
        </p>
      ) : null}
    </div>
  );
}
