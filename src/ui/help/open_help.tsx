// Opens the help home, optionally going on to one topic at one of its anchors.
import { lazy, Suspense, useCallback } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { HelpTopicId } from '../../../l10n/help/help_topic_ids.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type Navigation, type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';

// The help pages, with their pictures and topics, are a chunk of their own: the first screens need
// none of them, and the page's first script is that much shorter.
const HelpScreen = lazy(() => import('./help_screen.tsx').then((m) => ({ default: m.HelpScreen })));

export interface HelpOpening {
  readonly topic?: HelpTopicId | undefined;
  readonly anchor?: string | undefined;
  /** The home's back link; "Back" when none. */
  readonly backLabel?: string | undefined;
}

/** Pushes the help home; answers its route, so a caller may take it away again. */
export function openHelp(
  navigation: Navigation,
  l10n: AppLocalizations,
  opening: HelpOpening = {},
): PhoneModalRoute {
  const route: PhoneModalRoute = {
    title: l10n.helpTitle,
    page: (
      <Suspense fallback={null}>
        <HelpScreen {...opening} onBack={() => navigation.pop(route)} />
      </Suspense>
    ),
    back: () => navigation.pop(route),
  };
  navigation.push(route);
  return route;
}

/** `openHelp` for a view inside the wallet's navigation. */
export function useOpenHelp(): (topic?: HelpTopicId, anchor?: string) => void {
  const navigation = useNavigation();
  const l10n = useL10n();
  return useCallback(
    (topic?: HelpTopicId, anchor?: string) => {
      openHelp(navigation, l10n, { topic, anchor });
    },
    [navigation, l10n],
  );
}
