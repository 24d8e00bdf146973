/**
 * The one home of process state: the container whose holders the static facades (`NetGate`,
 * `TorNet`, `AppLog` …) read. The core's start makes a fresh root; so does each test.
 */
import { Container, type Provider } from './container.ts';

// The only module-level binding that changes: every other piece of process state is a holder.
let root = new Container();

export function processRoot(): Container {
  return root;
}

/** The holder's value in the current root, made on first use. */
export function held<T>(holder: Provider<T>): T {
  return root.read(holder);
}

/** Makes `next` the root and disposes the one before it. */
export function replaceProcessRoot(next: Container): void {
  const before = root;
  root = next;
  if (before !== next) before.dispose();
}
