// Handing a file to the user: a sheet that offers sharing it (where the browser can) or saving it.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { canShareFiles, downloadBytes, shareText } from '../kit/file_hand.ts';
import { DownloadIcon, ShareIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/** Where a handed-over file went. */
export type HandOverWay = 'device' | 'share';

export interface HandOverAsk {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly heading: string;
  readonly note?: string;
}

/**
 * `handOver` answers the way the file went, or none when the sheet was dismissed or the share
 * backed out of; `sheet` must be placed by the caller.
 */
export function useFileHandOver(): {
  readonly handOver: (ask: HandOverAsk) => Promise<HandOverWay | undefined>;
  readonly sheet: ReactNode;
} {
  const l10n = useL10n();
  const [asking, setAsking] = useState<{
    readonly ask: HandOverAsk;
    readonly choose: (way: HandOverWay | undefined) => void;
  }>();

  const handOver = async (ask: HandOverAsk): Promise<HandOverWay | undefined> => {
    const way = await new Promise<HandOverWay | undefined>((choose) => setAsking({ ask, choose }));
    setAsking(undefined);
    if (way === 'share') return (await shareText(ask.bytes, ask.fileName)) ? way : undefined;
    if (way === 'device') downloadBytes(ask.bytes, ask.fileName);
    return way;
  };

  const sheet =
    asking === undefined ? null : (
      <KitSheet
        open
        title={asking.ask.heading}
        onClose={() => asking.choose(undefined)}
        sheetId="g4.handover.sheet"
      >
        {asking.ask.note === undefined ? null : (
          <p className="t-body" data-key="handover-note">
            {asking.ask.note}
          </p>
        )}
        <KitGroup>
          {canShareFiles() ? (
            <KitRow
              leading={<ShareIcon />}
              title={l10n.historyBackupShare}
              subtitle={l10n.historyBackupShareSubtitle}
              onPress={() => asking.choose('share')}
              automationId="g4.handover.share"
            />
          ) : null}
          <KitRow
            leading={<DownloadIcon />}
            title={l10n.historyBackupSaveToDevice}
            subtitle={l10n.historyBackupSaveToDeviceSubtitle}
            onPress={() => asking.choose('device')}
            automationId="g4.handover.save"
          />
        </KitGroup>
      </KitSheet>
    );
  return { handOver, sheet };
}
