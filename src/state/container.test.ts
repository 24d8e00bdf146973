/*
 * Exercises the state container with small holders defined inside the tests, many of them fed by a
 * counter. The usual course is to bring a holder to life by listening or reading, push a change
 * through a notifier, then compare the values heard or the number of builds. Whether a holder has
 * a follower decides much of the outcome: a followed one rebuilds during the change itself, an
 * unfollowed one waits for its next read. A last group covers the listeners of Broadcast.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../log/broadcast.ts';
import {
  type AsyncValue,
  asyncProvider,
  Container,
  family,
  Notifier,
  notifierProvider,
  override,
  overrideValue,
  ProviderCycleError,
  provider,
} from './container.ts';

// Vitest hoists this call above the imports, so modules loaded here that import the log get these
// empty functions.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

class Counter extends Notifier<number> {
  builds = 0;
  build(): number {
    this.builds += 1;
    return 0;
  }
  add(n: number): void {
    this.state = this.state + n;
  }
  /**
   * The self-assignment is a real publish: it runs the state setter with the identical value.
   */
  keep(): void {
    this.state = this.state;
  }
}

/**
 * A timer fires after the queued microtasks, so pending promise callbacks and the container's
 * deferred disposal have run once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Container', () => {
  it('makes a holder at its first use only', () => {
    const build = vi.fn(() => 1);
    const p = provider('p', build);
    const c = new Container();
    expect(c.exists(p)).toBe(false);
    expect(build).not.toHaveBeenCalled();
    expect(c.read(p)).toBe(1);
    expect(c.read(p)).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
    expect(c.exists(p)).toBe(true);
  });

  it('rebuilds followed dependents at once and unfollowed ones at their next read', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const doubledBuild = vi.fn();
    const doubled = provider('doubled', (ref) => {
      doubledBuild();
      return ref.watch(counter) * 2;
    });
    const quadrupled = provider('quadrupled', (ref) => ref.watch(doubled) * 2);
    const c = new Container();
    const seen: number[] = [];
    c.listen(quadrupled, (v) => seen.push(v), { fireImmediately: true });
    // The change travels within the call: counter 1 makes doubled 2 and quadrupled 4. The next add
    // brings the counter to 3, hence 12.
    c.notifierOf(counter).add(1);
    c.notifierOf(counter).add(2);
    expect(seen).toEqual([0, 4, 12]);

    const lazyBuild = vi.fn();
    const lazy = provider('lazy', (ref) => {
      lazyBuild();
      return ref.watch(counter) + 100;
    });
    expect(c.read(lazy)).toBe(103);
    // No one follows `lazy`, so the first change only marks it dirty and drops its watches. The
    // second no longer reaches it, and a single rebuild at the read below covers both.
    c.notifierOf(counter).add(1);
    c.notifierOf(counter).add(1);
    expect(lazyBuild).toHaveBeenCalledTimes(1);
    expect(c.read(lazy)).toBe(105);
    expect(lazyBuild).toHaveBeenCalledTimes(2);
    // One first build plus one for each of the four adds, since quadrupled keeps doubled followed
    // to the end.
    expect(doubledBuild).toHaveBeenCalledTimes(5);
  });

  it('announces a notifier state only when it is a new value', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const c = new Container();
    const seen: number[] = [];
    c.listen(counter, (v) => seen.push(v));
    c.notifierOf(counter).keep();
    // Adding zero publishes 0 over 0, which Object.is treats as the same value, so the listener
    // hears nothing.
    c.notifierOf(counter).add(0);
    c.notifierOf(counter).add(5);
    expect(seen).toEqual([5]);
  });

  it('keeps the notifier across rebuilds and runs the build again', () => {
    const source = notifierProvider('source', () => new Counter());
    class Follower extends Notifier<string> {
      builds = 0;
      build(): string {
        this.builds += 1;
        return `seen ${this.ref.watch(source)}`;
      }
    }
    const follower = notifierProvider('follower', () => new Follower());
    const c = new Container();
    c.listen(follower, () => {});
    const first = c.notifierOf(follower);
    c.notifierOf(source).add(3);
    // The element creates its notifier once and calls `build` on that same instance again, so
    // fields such as `builds` carry over.
    expect(c.notifierOf(follower)).toBe(first);
    expect(first.builds).toBe(2);
    expect(c.read(follower)).toBe('seen 3');
  });

  it('runs onDispose and ends listen subscriptions when a holder rebuilds or the container goes', () => {
    const source = notifierProvider('source', () => new Counter());
    const other = notifierProvider('other', () => new Counter());
    const disposed: number[] = [];
    const heard: number[] = [];
    const p = provider('p', (ref) => {
      const v = ref.watch(source);
      ref.onDispose(() => disposed.push(v));
      ref.listen(other, (o) => heard.push(o * 10 + v));
      return v;
    });
    const c = new Container();
    c.listen(p, () => {});
    c.notifierOf(source).add(1);
    // Only the second build's subscription is left: 1 * 10 + 1 gives 11. Had the first one
    // survived the rebuild, 10 would be heard as well.
    c.notifierOf(other).add(1);
    expect(disposed).toEqual([0]);
    expect(heard).toEqual([11]);
    c.dispose();
    expect(disposed).toEqual([0, 1]);
    expect(c.exists(p)).toBe(false);
  });

  it('disposes an auto-dispose holder when its last follower goes and makes it afresh', async () => {
    let made = 0;
    const disposed = vi.fn();
    const p = provider(
      'auto',
      (ref) => {
        made += 1;
        ref.onDispose(disposed);
        return made;
      },
      { autoDispose: true },
    );
    const c = new Container();
    const stop = c.listen(p, () => {});
    expect(c.read(p)).toBe(1);
    await flush();
    expect(c.exists(p)).toBe(true);
    // Disposal is queued as a microtask and checks again for followers when it runs, so the holder
    // is gone only after the flush.
    stop();
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.exists(p)).toBe(false);
    expect(c.read(p)).toBe(2);
  });

  it('brings every follower up to date when one of them throws', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const doubled = provider('doubled', (ref) => ref.watch(counter) * 2);
    const c = new Container();
    const seen: number[] = [];
    // This listener sits on the counter itself, and an element calls its listeners before it
    // invalidates its dependents. Without the guard around each call, the throw would leave
    // `doubled` at 0.
    c.listen(counter, () => {
      throw new Error('listener fault');
    });
    c.listen(doubled, (v) => seen.push(v));
    c.notifierOf(counter).add(1);
    expect(seen).toEqual([2]);
    expect(c.read(doubled)).toBe(2);
  });

  it('announces nothing from a notifier that outlived its container', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const c = new Container();
    const seen: number[] = [];
    c.listen(counter, (v) => seen.push(v));
    const notifier = c.notifierOf(counter);
    c.dispose();
    // The detached notifier can still read its old state, but publishing returns early because its
    // element is disposed.
    notifier.add(1);
    expect(seen).toEqual([]);
  });

  it('gives one holder per family argument', () => {
    const byId = family((id: string) => provider(`item(${id})`, () => ({ id })));
    const c = new Container();
    expect(byId('a')).toBe(byId('a'));
    // The build returns a new object each time, so identity here proves that both reads reached
    // one holder, not merely equal values.
    expect(c.read(byId('a'))).toBe(c.read(byId('a')));
    expect(c.read(byId('b'))).toEqual({ id: 'b' });
    expect(c.read(byId('a'))).not.toBe(c.read(byId('b')));
  });

  it('uses root overrides instead of the original definitions', () => {
    const original = vi.fn(() => 'real');
    const p = provider('p', original);
    class Fixed extends Counter {
      override build(): number {
        return 42;
      }
    }
    const counter = notifierProvider('counter', () => new Counter());
    // Overrides are keyed by the original definition, so callers keep using `p` and `counter`
    // while the container runs the replacements.
    const c = new Container({
      overrides: [
        overrideValue(p, 'fake'),
        override(
          counter,
          notifierProvider('fixed', () => new Fixed()),
        ),
      ],
    });
    expect(c.read(p)).toBe('fake');
    expect(original).not.toHaveBeenCalled();
    expect(c.read(counter)).toBe(42);
    expect(c.notifierOf(counter)).toBeInstanceOf(Fixed);
  });

  it('keeps a failure without retrying until a watched holder changes or it is invalidated', () => {
    const source = notifierProvider('source', () => new Counter());
    const build = vi.fn((v: number) => {
      if (v < 2) throw new Error(`bad ${v}`);
      return v;
    });
    const p = provider('p', (ref) => build(ref.watch(source)));
    const c = new Container();
    const errors: unknown[] = [];
    c.listen(p, () => {}, { onError: (e) => errors.push(e) });
    // The first build already ran inside `listen`. Both reads rethrow its stored error, which is
    // why the build count stays at one.
    expect(() => c.read(p)).toThrow('bad 0');
    expect(() => c.read(p)).toThrow('bad 0');
    expect(build).toHaveBeenCalledTimes(1);
    // The holder is followed, so it rebuilds at once. The message is again "bad 0", but the error
    // is a new object and therefore counts as a change for `onError`.
    c.invalidate(p);
    expect(build).toHaveBeenCalledTimes(2);
    // The watch was registered before the build threw, so a failed holder still reacts to its
    // source and can recover once the value reaches 2.
    c.notifierOf(source).add(1);
    expect(errors.map((e) => (e as Error).message)).toEqual(['bad 0', 'bad 1']);
    c.notifierOf(source).add(1);
    expect(c.read(p)).toBe(2);
  });

  it('reports a holder that watches itself', () => {
    // The explicit types are needed because the two definitions refer to each other, which defeats
    // inference. At run time, `a` is still building when `b` asks for it, and that raises the
    // error.
    const a: ReturnType<typeof provider<number>> = provider('a', (ref) => ref.watch(b) + 1);
    const b = provider('b', (ref): number => ref.watch(a));
    expect(() => new Container().read(a)).toThrow(ProviderCycleError);
  });

  it('gives an asynchronous holder loading, then its value, and drops a result of an older build', async () => {
    const source = notifierProvider('source', () => new Counter());
    const releases: ((v: string) => void)[] = [];
    const p = asyncProvider('async', (ref) => {
      ref.watch(source);
      return new Promise<string>((resolve) => releases.push(resolve));
    });
    const c = new Container();
    const seen: AsyncValue<string>[] = [];
    c.listen(p, (v) => seen.push(v), { fireImmediately: true });
    // The rebuild returns the same shared loading object, so no second loading state is announced.
    c.notifierOf(source).add(1);
    // This promise belongs to the first generation. Its ref is no longer current after the
    // rebuild, so "old" is dropped.
    releases[0]!('old');
    releases[1]!('new');
    await flush();
    expect(seen).toEqual([{ status: 'loading' }, { status: 'data', value: 'new' }]);
  });
});

describe('Broadcast', () => {
  it('runs every listener during emit even when one throws, and nothing after close', () => {
    const b = new Broadcast<number>();
    const seen: number[] = [];
    b.listen(() => {
      throw new Error('listener fault');
    });
    const stop = b.listen((v) => seen.push(v));
    b.listen((v) => seen.push(v * 10));
    b.emit(1);
    // Stopping the plain listener leaves the one that multiplies by ten, so emitting 2 adds just
    // 20.
    stop();
    b.emit(2);
    b.close();
    b.emit(3);
    expect(seen).toEqual([1, 10, 20]);
  });
});
