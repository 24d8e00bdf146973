/**
 * The state container: named holders made lazily, notifiers that publish immutable states,
 * watches that rebuild dependents, and overrides for tests.
 */
import { AppError } from '../../platform/app_error.ts';

/** What a holder's build function may do with the container. */
export interface Ref {
  /** The holder's value; this holder is rebuilt whenever it changes. */
  watch<T>(provider: Provider<T>): T;
  /** The holder's value now, without rebuilding on its changes. */
  read<T>(provider: Provider<T>): T;
  /** The notifier of a notifier holder, without watching it. */
  notifierOf<N extends NotifierLike>(provider: NotifierProvider<N>): N;
  /** Follows a holder until this holder is rebuilt or disposed. */
  listen<T>(provider: Provider<T>, onChange: (next: T) => void, options?: ListenOptions): void;
  /** Runs when this holder is rebuilt or disposed. */
  onDispose(action: () => void): void;
}

export interface ListenOptions {
  readonly fireImmediately?: boolean;
  readonly onError?: (error: unknown) => void;
}

/** A named holder definition; the container makes its one value lazily. */
export interface Provider<T> {
  readonly name: string;
  /** Disposed when nothing watches or listens to it any more, made again at the next use. */
  readonly autoDispose: boolean;
  /** @internal builds the value for one generation of the holder. */
  readonly run: (ref: ElementRef) => T;
}

/** What the container needs of a notifier; every `Notifier` is one. */
export interface NotifierLike {
  build(): unknown;
  attach(element: Element): void;
}

export interface NotifierProvider<N extends NotifierLike> extends Provider<StateOf<N>> {
  readonly create: () => N;
}

type StateOf<N extends NotifierLike> = ReturnType<N['build']>;

export interface ProviderOptions {
  readonly autoDispose?: boolean;
}

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const loading: AsyncValue<never> = Object.freeze({ status: 'loading' });

export class ProviderCycleError extends AppError<'providerCycle'> {
  override readonly name = 'ProviderCycleError';
  readonly kind = 'providerCycle';
  constructor(readonly provider: string) {
    super(`${provider} depends on itself`);
  }
}

/**
 * A class that owns a holder's state: `build` gives the first state (and runs again when a
 * watched holder changes); methods publish new immutable states through `state`.
 */
export abstract class Notifier<S> implements NotifierLike {
  #element: Element | undefined;

  /** @internal */
  attach(element: Element): void {
    this.#element = element;
  }

  abstract build(): S;

  protected get ref(): Ref {
    return this.#required().ref;
  }

  protected get state(): S {
    return this.#required().get() as S;
  }

  protected set state(next: S) {
    const element = this.#required();
    element.publish(next, (prev) => this.updateShouldNotify(prev as S, next));
  }

  /** Whether a new state is announced; an identical one is not. */
  protected updateShouldNotify(prev: S, next: S): boolean {
    return !Object.is(prev, next);
  }

  #required(): Element {
    if (!this.#element) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this.#element;
  }
}

/** A value holder. */
export function provider<T>(
  name: string,
  build: (ref: Ref) => T,
  options: ProviderOptions = {},
): Provider<T> {
  return { name, autoDispose: options.autoDispose ?? false, run: build };
}

/** A notifier holder; the notifier lives as long as the holder and survives its rebuilds. */
export function notifierProvider<N extends NotifierLike>(
  name: string,
  create: () => N,
  options: ProviderOptions = {},
): NotifierProvider<N> {
  return {
    name,
    create,
    autoDispose: options.autoDispose ?? false,
    run: (ref) => {
      const notifier = ref.element.notifierFor(create);
      return notifier.build() as StateOf<N>;
    },
  };
}

/** A holder of an asynchronous value: loading, then its value or its error. */
export function asyncProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): Provider<AsyncValue<T>> {
  return {
    name,
    autoDispose: options.autoDispose ?? false,
    run: (ref) => {
      build(ref).then(
        (value) => ref.publishIfCurrent({ status: 'data', value }),
        (error: unknown) => ref.publishIfCurrent({ status: 'error', error }),
      );
      return loading;
    },
  };
}

/** One holder per argument, made at first use and kept under the argument's key. */
export function family<A, P extends Provider<unknown>>(
  make: (arg: A) => P,
  keyOf: (arg: A) => string = String,
): (arg: A) => P {
  const members = new Map<string, P>();
  return (arg) => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = make(arg);
      members.set(key, member);
    }
    return member;
  };
}

/** Replaces a holder's definition in one container (tests, and the root's replacements). */
export interface Override {
  readonly original: Provider<unknown>;
  readonly replacement: Provider<unknown>;
}

export function override<T>(original: Provider<T>, replacement: Provider<T>): Override {
  return { original, replacement } as Override;
}

export function overrideValue<T>(original: Provider<T>, value: T): Override {
  return override(
    original,
    provider(original.name, () => value, original),
  );
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** @internal the ref handed to one generation of a holder's build. */
export class ElementRef implements Ref {
  readonly #generation: number;

  constructor(
    readonly element: Element,
    generation: number,
  ) {
    this.#generation = generation;
  }

  get current(): boolean {
    return this.element.generation === this.#generation && !this.element.disposed;
  }

  watch<U>(target: Provider<U>): U {
    const dep = this.element.container.element(target);
    if (this.current) {
      dep.dependents.add(this.element);
      this.element.deps.add(dep);
    }
    return dep.get() as U;
  }

  read<U>(target: Provider<U>): U {
    return this.element.container.element(target).get() as U;
  }

  notifierOf<N extends NotifierLike>(target: NotifierProvider<N>): N {
    return this.element.container.notifierOf(target);
  }

  listen<U>(target: Provider<U>, onChange: (next: U) => void, options?: ListenOptions): void {
    const stop = this.element.container.listen(target, onChange, options);
    if (this.current) this.element.disposers.push(stop);
    else stop();
  }

  onDispose(action: () => void): void {
    if (this.current) this.element.disposers.push(action);
    else action();
  }

  publishIfCurrent(value: unknown): void {
    if (this.current) this.element.publish(value, (prev) => !Object.is(prev, value));
  }
}

/** @internal one living holder inside a container. */
export class Element {
  outcome: Outcome | undefined;
  dirty = true;
  disposed = false;
  generation = 0;
  ref!: ElementRef;
  readonly deps = new Set<Element>();
  readonly dependents = new Set<Element>();
  readonly listeners = new Set<(outcome: Outcome) => void>();
  disposers: (() => void)[] = [];
  #notifier: NotifierLike | undefined;
  #building = false;

  constructor(
    readonly container: Container,
    readonly definition: Provider<unknown>,
  ) {}

  get active(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  #guarded(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.container.report(error);
    }
  }

  get notifier(): NotifierLike | undefined {
    return this.#notifier;
  }

  notifierFor<N extends NotifierLike>(create: () => N): N {
    if (!this.#notifier) {
      const made = create();
      made.attach(this);
      this.#notifier = made;
    }
    return this.#notifier as N;
  }

  get(): unknown {
    if (this.#building) throw new ProviderCycleError(this.definition.name);
    if (this.dirty) this.rebuild(false);
    const outcome = this.outcome!;
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  rebuild(announce: boolean): void {
    if (this.#building) throw new ProviderCycleError(this.definition.name);
    const prev = this.outcome;
    this.#tearDown();
    this.generation += 1;
    this.dirty = false;
    this.ref = new ElementRef(this, this.generation);
    this.#building = true;
    try {
      this.outcome = { ok: true, value: this.definition.run(this.ref) };
    } catch (error) {
      this.outcome = { ok: false, error };
    } finally {
      this.#building = false;
    }
    if (announce && prev && changed(prev, this.outcome)) this.#announce();
  }

  publish(value: unknown, shouldNotify: (prev: unknown) => boolean): void {
    // A notifier that outlives its holder (an async method ending late) reaches no one.
    if (this.disposed) return;
    const prev = this.outcome;
    this.outcome = { ok: true, value };
    if (this.#building || !prev) return;
    if (!prev.ok || shouldNotify(prev.value)) this.#announce();
  }

  /** A watched holder changed: rebuild now when someone follows this one, else at next read. */
  invalidate(): void {
    if (this.disposed || this.dirty) return;
    if (this.active) {
      this.rebuild(true);
    } else {
      this.#tearDown();
      this.dirty = true;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.#tearDown();
    this.listeners.clear();
    this.disposed = true;
    this.container.forget(this);
  }

  releaseIfUnused(): void {
    if (!this.definition.autoDispose || this.active || this.disposed) return;
    queueMicrotask(() => {
      if (!this.active) this.dispose();
    });
  }

  /** A follower that throws is logged; it must not keep the others on an old value. */
  #announce(): void {
    const outcome = this.outcome!;
    for (const listener of [...this.listeners]) this.#guarded(() => listener(outcome));
    for (const dependent of [...this.dependents]) this.#guarded(() => dependent.invalidate());
  }

  #tearDown(): void {
    const disposers = this.disposers;
    this.disposers = [];
    for (const action of disposers) this.#guarded(action);
    for (const dep of this.deps) {
      dep.dependents.delete(this);
      dep.releaseIfUnused();
    }
    this.deps.clear();
  }
}

function changed(prev: Outcome, next: Outcome): boolean {
  if (prev.ok && next.ok) return !Object.is(prev.value, next.value);
  if (!prev.ok && !next.ok) return !Object.is(prev.error, next.error);
  return true;
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  /** Told of a follower or disposer that threw (the app logs it). */
  readonly onError?: (error: unknown) => void;
}

/** The app-wide store of holders. */
export class Container {
  readonly #elements = new Map<Provider<unknown>, Element>();
  readonly #overrides = new Map<Provider<unknown>, Provider<unknown>>();
  readonly #onError: (error: unknown) => void;

  constructor(options: ContainerOptions = {}) {
    for (const entry of options.overrides ?? []) {
      this.#overrides.set(entry.original, entry.replacement);
    }
    this.#onError = options.onError ?? (() => {});
  }

  /** @internal a follower or disposer failed; it must not stop the others. */
  report(error: unknown): void {
    try {
      this.#onError(error);
    } catch {
      // The report itself failed: nothing is left to tell.
    }
  }

  /** @internal */
  element(target: Provider<unknown>): Element {
    let found = this.#elements.get(target);
    if (!found) {
      found = new Element(this, this.#overrides.get(target) ?? target);
      this.#elements.set(target, found);
    }
    return found;
  }

  /** @internal */
  forget(element: Element): void {
    for (const [key, value] of this.#elements) {
      if (value === element) this.#elements.delete(key);
    }
  }

  read<T>(target: Provider<T>): T {
    const found = this.element(target);
    try {
      return found.get() as T;
    } finally {
      found.releaseIfUnused();
    }
  }

  notifierOf<N extends NotifierLike>(target: NotifierProvider<N>): N {
    const found = this.element(target);
    try {
      found.get();
    } catch {
      // A failed build still leaves its notifier in place.
    } finally {
      found.releaseIfUnused();
    }
    const notifier = found.notifier;
    if (!notifier) throw new Error(`${target.name} has no notifier`);
    return notifier as N;
  }

  /** Calls `onChange` with every new value; gives the function that stops it. */
  listen<T>(
    target: Provider<T>,
    onChange: (next: T) => void,
    options: ListenOptions = {},
  ): () => void {
    const found = this.element(target);
    const deliver = (outcome: Outcome) => {
      if (outcome.ok) onChange(outcome.value as T);
      else options.onError?.(outcome.error);
    };
    found.listeners.add(deliver);
    if (found.dirty) found.rebuild(false);
    if (options.fireImmediately) deliver(found.outcome!);
    return () => {
      found.listeners.delete(deliver);
      found.releaseIfUnused();
    };
  }

  /** Rebuilds the holder now when it is followed, else at its next read. */
  invalidate(target: Provider<unknown>): void {
    this.#elements.get(target)?.invalidate();
  }

  /** Whether the holder has been made in this container (and not disposed). */
  exists(target: Provider<unknown>): boolean {
    return this.#elements.has(target);
  }

  dispose(): void {
    for (const found of [...this.#elements.values()]) found.dispose();
  }
}
