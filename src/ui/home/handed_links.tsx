// Opens the links and slate files the system hands the running wallet; it shows nothing itself.
import { useEffect, useRef } from 'react';
import { useNavigation } from '../frame/navigation.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useScanFlow } from './scan_flow.tsx';

/**
 * Routes each link handed to the running wallet once, like a scanned text, and opens each
 * handed slate file on the slate file screen. The core hears whether a page stands over the
 * shell, so that a link handed in meanwhile waits instead of tearing that page down.
 */
export function HandedLinks() {
  const link = useHolder('homeLinkOpen');
  const slate = useHolder('incomingSlate');
  const core = useCore();
  const covered = useNavigation().routes.length > 0;
  useEffect(() => {
    core.pageOverShell(covered);
  }, [core, covered]);
  useEffect(() => () => core.pageOverShell(false), [core]);
  const { openScannedText, openSlate } = useScanFlow();
  const opened = useRef(0);
  const handed = link?.ok ? link.value : null;
  const slateWaits = slate?.ok ? slate.value : null;
  useEffect(() => {
    if (handed === null || handed.seq <= opened.current) return;
    opened.current = handed.seq;
    core.linkOpened(handed.seq);
    void openScannedText(handed.text, 'link');
  }, [handed, core, openScannedText]);
  useEffect(() => {
    if (slateWaits === null) return;
    void core.takeIncomingSlate().then((file) => {
      if (file !== undefined) openSlate({ file, pasted: false, scanned: false });
    });
  }, [slateWaits, core, openSlate]);
  return null;
}
