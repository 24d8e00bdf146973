// The home header's connection pill: the health in one word and a dot.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { shownNetHealth } from '../../connections/net_health.ts';
import { LineIcon } from '../kit/kit_icons.tsx';
import { KitRailStatus } from '../kit/kit_rail_status.tsx';
import { KitStatusPill } from '../kit/kit_status_pill.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { netHealthLabel, netModeMark } from '../status/net_view.ts';
import { networkModeName } from '../status/network_mode_text.ts';
import { WarnPulse } from '../status/status_glyph.tsx';
import { dotColour } from '../status/status_glyph_geometry.ts';
import { nodeDot } from '../status/status_words.ts';
import { ConnectionsSheet } from './connections_sheet.tsx';

/**
 * The connection's health in one word and a dot, the mode's name outside standard; a tap opens
 * the connections sheet. The home header carries it, and the side rail at its foot.
 */
export function ConnectionPill(props: { readonly place: 'header' | 'rail' }) {
  const l10n = useL10n();
  const [sheet, setSheet] = useState(false);
  const snapshot = useHolder('homeConnection');
  if (!snapshot?.ok) return null;
  const { status, mode, connectedOnce } = snapshot.value;
  const health = shownNetHealth(mode, status, connectedOnce);
  const mark = netModeMark(mode);
  const warn = health !== 'paused' && nodeDot(status.node, undefined) === 'warn';
  const pill = {
    icon: mark === undefined ? undefined : <LineIcon path={mark} size={12} />,
    iconText: mark === undefined ? undefined : networkModeName(l10n, mode),
    onTap: () => setSheet(true),
  };
  const text = netHealthLabel(l10n, health, status);
  return (
    <>
      {props.place === 'header' ? (
        <span className="home-pill" data-key="home-pill">
          <WarnPulse active={warn} colour={dotColour('warn')}>
            <KitStatusPill
              {...pill}
              automationId="g4.home.status"
              ok={health === 'ready'}
              connecting={health === 'connecting'}
              text={text}
              showDot={health !== 'paused'}
            />
          </WarnPulse>
        </span>
      ) : (
        <WarnPulse active={warn} colour={dotColour('warn')}>
          {/* The kill switch's mark stands alone, as nothing connects. */}
          <KitRailStatus
            {...pill}
            ok={health === 'ready' || health === 'paused'}
            connecting={health === 'connecting'}
            text={text}
            showDot={health !== 'paused'}
          />
        </WarnPulse>
      )}
      {sheet ? <ConnectionsSheet onClose={() => setSheet(false)} /> : null}
    </>
  );
}
