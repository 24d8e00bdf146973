// The page's copy of the update holder; none where this build cannot update itself.
import { provider } from '../state/container.ts';
import { updateProvider } from './update_notifier.ts';
import { updatePlatformProvider, updateSetupProvider } from './update_setup.ts';
import type { UpdateView } from './update_view.ts';

export const updateViewProvider = provider<UpdateView | undefined>('updateView', (ref) => {
  const setup = ref.watch(updateSetupProvider);
  // A missing setup and an empty address list both end here. updateProvider is watched only past
  // this point, so this provider does not depend on it where there is no view.
  if (ref.watch(updatePlatformProvider) === undefined || !setup?.addresses().length)
    return undefined;
  const state = ref.watch(updateProvider);
  switch (state.phase) {
    case 'idle':
    case 'checking':
      return { phase: state.phase };
    case 'upToDate':
      // This state already has the shape of the view, so the same object is passed on.
      return state;
    case 'available':
      return {
        phase: 'available',
        version: state.update.versionName,
        notes: state.update.notes,
        message: state.message,
      };
    case 'downloading':
      return { phase: 'downloading', version: state.update.versionName, progress: state.progress };
    case 'handedOver':
      return { phase: 'handedOver', version: state.update.versionName, path: state.path };
    case 'failed':
      // A failure can come without a known release, and version is then undefined.
      return { phase: 'failed', version: state.update?.versionName, message: state.message };
  }
});
