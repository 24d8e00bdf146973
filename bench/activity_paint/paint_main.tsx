// The Activity tab alone over a fake link whose core holds a long history; it reports when it
// painted.
import { createRoot } from 'react-dom/client';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../l10n/l10n_scope.tsx';
import { emptyActivity } from '../../src/activity/activity_view.ts';
import type { CoreCalls } from '../../src/host/link/link_contract.ts';
import { HistoryScreen } from '../../src/ui/activity/history_screen.tsx';
import { NavigationScope } from '../../src/ui/frame/navigation.tsx';
import { HolderStore } from '../../src/ui/link/holder_store.ts';
import type { Link } from '../../src/ui/link/link_client.ts';
import { LinkScope } from '../../src/ui/link/link_scope.tsx';
import '../../src/ui/theme/theme.css';
import { benchHistory } from './bench_history.ts';

const count = Number(new URLSearchParams(location.search).get('rows') ?? 10_000);
const rows = benchHistory(count, Math.floor(Date.now() / 1000));
// The history arrives as the core's first snapshot would, once the tab follows it.
const shown = { ...emptyActivity, loaded: true, loading: false, count: rows.length, version: 1 };
const store: HolderStore = new HolderStore(
  (name) => {
    if (name !== 'activity') return;
    queueMicrotask(() =>
      store.receive('activity', {
        ok: true,
        value: shown,
      }),
    );
  },
  () => {},
);
const link: Link = {
  core: new Proxy(
    {
      activityPage: async (_filter: string, _query: string, wanted: number) => ({
        rows: rows.slice(0, wanted),
        listed: rows.length,
      }),
    },
    {
      get: (calls, name) =>
        (calls as Record<string | symbol, unknown>)[name] ?? (async () => undefined),
    },
  ) as unknown as CoreCalls,
  store,
  status: () => 'open',
  onStatus: () => () => {},
  close: () => {},
};
store.receive('activity', {
  ok: true,
  value: shown,
});

const start = performance.now();
createRoot(document.getElementById('root') as HTMLElement).render(
  <LocalizationScope l10n={appLocalizationsFor('en')}>
    <LinkScope link={link}>
      <NavigationScope>
        <HistoryScreen onOpen={() => {}} />
      </NavigationScope>
    </LinkScope>
  </LocalizationScope>,
);
// The history arrives as the core's first snapshot would, once the tab follows it.
store.receive('activity', {
  ok: true,
  value: shown,
});
function painted() {
  const drawn = document.querySelectorAll('[data-key^="row-"]').length;
  if (drawn === 0) {
    requestAnimationFrame(painted);
    return;
  }
  // The frame after the rows are in the document is the one that shows them.
  requestAnimationFrame(() =>
    Object.assign(window, { painted: { ms: performance.now() - start, drawn } }),
  );
}
requestAnimationFrame(painted);
