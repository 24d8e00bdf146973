/*
 * Takes one AsyncNotifier through overlapping loads. Setting the source starts another load, and
 * the test ends loads by hand in an order it chooses. The steps depend on each other: an index
 * into `ends` counts the loads begun so far, so an added or moved `set` shifts the later ones.
 */
import { describe, expect, it } from 'vitest';
import { AsyncNotifier } from './async_notifier.ts';
import { Container, Notifier, notifierProvider } from './container.ts';

class Source extends Notifier<number> {
  build(): number {
    return 1;
  }
  set(n: number): void {
    this.state = n;
  }
}
const source = notifierProvider('source', () => new Source());

/** Loads ten times the source, each load ending when the test lets it. */
class Tenfold extends AsyncNotifier<number> {
  readonly ends: (() => void)[] = [];
  protected load(): Promise<number> {
    const n = this.ref.watch(source);
    return new Promise((resolve) => this.ends.push(() => resolve(n * 10)));
  }
  put(n: number): void {
    this.publish(n);
  }
}
const tenfold = notifierProvider('tenfold', () => new Tenfold());

describe('AsyncNotifier', () => {
  it('keeps the last value through a rebuild, and an overtaken load publishes nothing', async () => {
    const c = new Container();
    const seen: unknown[] = [];
    c.listen(tenfold, (v) => seen.push(v), { fireImmediately: true });
    const notifier = c.notifierOf(tenfold);
    notifier.ends[0]!();
    expect(await notifier.future()).toBe(10);

    c.notifierOf(source).set(2);
    // Two loads now run, for 20 and 30, while 10 stays readable. The later one is ended first.
    c.notifierOf(source).set(3);
    expect(notifier.valueOrNone).toBe(10);
    notifier.ends[2]!();
    expect(await notifier.loaded()).toBe(30);
    notifier.ends[1]!();
    await Promise.resolve();
    expect(notifier.valueOrNone).toBe(30);

    c.notifierOf(source).set(4);
    notifier.put(7);
    notifier.ends[3]!();
    await Promise.resolve();
    expect(notifier.valueOrNone).toBe(7);
    expect(seen.at(-1)).toEqual({ status: 'data', value: 7 });
    // A value published while a load runs is what the next reader gets.
    c.notifierOf(source).set(5);
    // The load for 50 is never ended, so the last await would hang if `loaded` still gave its
    // promise.
    void notifier.loaded();
    notifier.put(8);
    expect(await notifier.loaded()).toBe(8);
  });
});
