// The page's update calls: a check the user asked for, and the install of the known release.
import type { Container } from '../../state/container.ts';
import { updateProvider } from '../../updates/update_notifier.ts';
import type { UpdateCalls } from './update_calls.ts';

export function updateOperations(container: Container): UpdateCalls {
  return {
    checkForUpdates: () => container.notifierOf(updateProvider).check(),
    checkUpdatesOnOpening: () => container.notifierOf(updateProvider).checkOnOpening(),
    installUpdate: () => container.notifierOf(updateProvider).install(),
  };
}
