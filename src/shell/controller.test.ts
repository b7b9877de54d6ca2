/*
 * Checks the equality that decides whether a state is new, then how a controller runs events: what
 * it delivers, what it drops, and how runs fail, overlap or are cut off by closing.
 * `TestController` turns each test event into a fixed pattern of emits, a throw or a kept emitter,
 * and `watch` records what a listener receives. Work starts on a microtask after `add`, so most
 * tests subscribe, add an event and await `settle` before looking at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../server/app-exception';
import { captureDevLog } from '../util/dev-log';
import {
  EventController,
  nextStamp,
  stampState,
  ValueObject,
  valuesEqual,
  type StateEmitter,
  type Stamped,
} from './controller';
import { shellTexts } from './shell-texts';

/**
 * Equal by `Id` alone, so items 1/'x' and 1/'y' match. It is no `ValueObject`; `valuesEqual`
 * reaches this `equals` only after finding that both constructors agree.
 */
class Item {
  constructor(readonly Id: number, readonly name: string) {}
  equals(other: unknown): boolean {
    return other instanceof Item && other.Id === this.Id;
  }
}
/**
 * Has no `equals`, so two rows with the same id differ and only the same object matches itself.
 */
class Row {
  constructor(readonly id: number) {}
}

/**
 * Wraps arbitrary values in `props`, which sends each table case through `listsEqual` into
 * `valuesEqual`. An omitted `b` is null on both sides and never decides the result.
 */
class Pair extends ValueObject {
  constructor(readonly a: unknown, readonly b: unknown = null) {
    super();
  }
  get props() {
    return [this.a, this.b];
  }
}
/**
 * Differs from `Pair` in its constructor only, which is enough to make equal props unequal.
 */
class OtherPair extends Pair {}

describe('state equality', () => {
  const item = new Item(1, 'x');
  const row = new Row(1);
  it.each([
    ['same numbers and texts', new Pair(1, 'x'), new Pair(1, 'x'), true],
    ['different numbers', new Pair(1), new Pair(2), false],
    ['NaN never equals itself', new Pair(NaN), new Pair(NaN), false],
    ['different classes with equal props', new Pair(1), new OtherPair(1), false],
    ['lists with equal elements', new Pair([1, [2, 3]]), new Pair([1, [2, 3]]), true],
    ['lists of different length', new Pair([1, 2]), new Pair([1, 2, 3]), false],
    ['lists in another order', new Pair([1, 2]), new Pair([2, 1]), false],
    ['sets in another order', new Pair(new Set([1, 2, 3])), new Pair(new Set([3, 1, 2])), true],
    ['sets with another member', new Pair(new Set([1, 2])), new Pair(new Set([1, 3])), false],
    ['sets of equal value objects', new Pair(new Set([new Pair(1)])), new Pair(new Set([new Pair(1)])), true],
    ['maps with equal entries', new Pair(new Map([['a', [1]]])), new Pair(new Map([['a', [1]]])), true],
    ['maps with another value', new Pair(new Map([['a', 1]])), new Pair(new Map([['a', 2]])), false],
    ['nested value objects', new Pair(new Pair([1])), new Pair(new Pair([1])), true],
    ['records by their own equality', new Pair([new Item(1, 'x')]), new Pair([new Item(1, 'y')]), true],
    ['records with another key', new Pair([new Item(1, 'x')]), new Pair([new Item(2, 'x')]), false],
    ['records without equality, rebuilt', new Pair([new Row(1)]), new Pair([new Row(1)]), false],
    ['records without equality, the same object', new Pair([row]), new Pair([row]), true],
    ['plain objects, rebuilt', new Pair({ a: 1 }), new Pair({ a: 1 }), false],
    ['dates of the same moment', new Pair(new Date(5)), new Pair(new Date(5)), true],
    ['a list and a set', new Pair([1]), new Pair(new Set([1])), false],
    ['null and a value', new Pair(null), new Pair(0), false],
    ['the same record', new Pair(item), new Pair(item), true],
  ])('%s', (_name, a, b, equal) => {
    // Both directions are checked because the left operand picks the branch: a set on the left
    // fails the `Set` test, while a list on the left fails the constructor comparison.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('an absent other object is unequal', () => {
    expect(new Pair(1).equals(null)).toBe(false);
    expect(valuesEqual(new Pair(1), undefined)).toBe(false);
  });

  it('names the class as its text form', () => {
    expect(String(new OtherPair(1))).toBe('OtherPair');
  });
});

abstract class TestEvent extends ValueObject {
  /**
   * The initializer runs during base construction, when `this.constructor` is already the concrete
   * class, so a `Load` gets the kind 'Load'.
   */
  readonly kind = this.constructor.name;
  /**
   * Subclasses with fields keep this empty list too; the controller compares states, never events,
   * so it has no effect on delivery.
   */
  get props(): unknown[] {
    return [];
  }
}
class Load extends TestEvent {
  constructor(readonly answer: Promise<string[]>) {
    super();
  }
}
class Fail extends TestEvent {
  constructor(readonly error: unknown) {
    super();
  }
}
class Keep extends TestEvent {}
class EmitTwice extends TestEvent {
  /**
   * Called once per emit, so a test can supply two separate objects and let their props, not their
   * identity, decide whether the second is delivered.
   */
  constructor(readonly make: () => TestState) {
    super();
  }
}

abstract class TestState extends ValueObject {
  readonly kind = this.constructor.name;
}
class Initial extends TestState {
  get props() {
    return [];
  }
}
class Loading extends TestState implements Stamped {
  /**
   * Writable because `stampState` sets it after construction. As part of `props`, it makes two
   * otherwise identical loading states differ.
   */
  constructor(public stamp = 0) {
    super();
  }
  get props() {
    return [this.stamp];
  }
}
class Loaded extends TestState {
  constructor(readonly rows: string[]) {
    super();
  }
  get props() {
    return [this.rows];
  }
}
class Failure extends TestState {
  constructor(readonly error: AppException) {
    super();
  }
  get props() {
    return [this.error];
  }
}

/**
 * Kept outside the controller so that a test can still use the emitter after its run has ended.
 */
let keptEmitter: StateEmitter<TestState> | null = null;

class TestController extends EventController<TestEvent, TestState> {
  constructor() {
    super(new Initial());
    // `on` accepts a single handler and throws on a second call, so all the events branch inside
    // this one.
    this.on(async (event, emitter) => {
      if (event instanceof Load) {
        // Emitted before the await, so it shows while the answer is pending. The stamp lets a
        // second overlapping load deliver its own loading state instead of having it dropped as
        // equal.
        emitter.emit(stampState(new Loading()));
        emitter.emit(new Loaded(await event.answer));
      } else if (event instanceof Fail) {
        // The rejection is caught by the controller's run, which converts the error and emits
        // `failureState`.
        throw event.error;
      } else if (event instanceof Keep) {
        keptEmitter = emitter;
      } else if (event instanceof EmitTwice) {
        emitter.emit(event.make());
        emitter.emit(event.make());
      }
    });
  }
  protected failureState(error: AppException): TestState {
    return new Failure(error);
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the microtask queue has drained, so started runs have by then gone
 * as far as they can without an unresolved answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function watch(controller: TestController) {
  const seen: TestState[] = [];
  controller.subscribe((s) => seen.push(s));
  return seen;
}

describe('a controller', () => {
  // Runs even after a failing test, so a frozen clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Equality is checked only once something has been emitted: the first `Initial` passes, the
  // second equals the current state and is dropped, leaving one.
  it('delivers its first emission even when it equals the initial state, then drops equal states', async () => {
    const controller = new TestController();
    const seen = watch(controller);
    controller.add(new EmitTwice(() => new Initial()));
    await settle();
    expect(seen.map(String)).toEqual(['Initial']);
  });

  it.each([
    ['stamped loading states', () => stampState(new Loading()), 2],
    ['unstamped loading states', () => new Loading(7), 1],
  ])('delivers two consecutive %s %i time(s)', async (_name, make, count) => {
    const controller = new TestController();
    const seen = watch(controller);
    controller.add(new EmitTwice(make));
    await settle();
    expect(seen).toHaveLength(count);
  });

  it('delivers two states stamped within the same millisecond', async () => {
    // Starting a minute ahead puts the clock past earlier stamps. With time frozen at T, the first
    // stamp is T and the second T + 1. Only `Date` is faked, because `settle` needs a real
    // `setTimeout`.
    vi.useFakeTimers({ now: Date.now() + 60_000, toFake: ['Date'] });
    const first = nextStamp();
    const second = nextStamp();
    expect(second).toBeGreaterThan(first);
    const controller = new TestController();
    const seen = watch(controller);
    controller.add(new EmitTwice(() => stampState(new Loading())));
    await settle();
    expect(seen).toHaveLength(2);
  });

  it('does not tell a late subscriber the current state', async () => {
    const controller = new TestController();
    // This run finishes before anyone subscribes; its result stays readable through `state` but is
    // not replayed.
    controller.add(new Load(Promise.resolve(['a'])));
    await settle();
    const seen = watch(controller);
    await settle();
    expect(seen).toEqual([]);
    expect(controller.state).toEqual(new Loaded(['a']));
  });

  it.each([
    ['its own message for an AppException', new AppException('سرور پاسخ نداد'), 'سرور پاسخ نداد'],
    ['"unknown error" for any other error', new TypeError('x is undefined'), shellTexts.unknownError],
    ['"unknown error" for a thrown text', 'boom', shellTexts.unknownError],
  ])('ends a failed run in the failure state with %s', async (_name, error, message) => {
    const log = captureDevLog();
    const controller = new TestController();
    const seen = watch(controller);
    controller.add(new Fail(error));
    await settle();
    log.stop();
    // `Fail` throws before emitting anything, so the failure state is the only delivery.
    expect(seen).toHaveLength(1);
    const failure = seen[0];
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).error).toBeInstanceOf(AppException);
    expect((failure as Failure).error.message).toBe(message);
  });

  it('tells a caller that waits whether the work ended without the failure state', async () => {
    const log = captureDevLog();
    const controller = new TestController();
    // `dispatch` resolves when the run has ended, so no `settle` is needed, and a failed run gives
    // false instead of a rejection.
    const done = await controller.dispatch(new Load(Promise.resolve(['a'])));
    const failed = await controller.dispatch(new Fail(new AppException('نوشته نشد')));
    log.stop();
    expect([done, failed]).toEqual([true, false]);
    expect(controller.state).toBeInstanceOf(Failure);
  });

  it('emits nothing from a run that was awaiting when it was closed', async () => {
    const controller = new TestController();
    const seen = watch(controller);
    const answer = deferred<string[]>();
    controller.add(new Load(answer.promise));
    // Lets the run reach its await first; closing earlier would end it before the handler started.
    await settle();
    expect(seen.map(String)).toEqual(['Loading']);
    await controller.close();
    answer.resolve(['late']);
    await settle();
    expect(seen.map(String)).toEqual(['Loading']);
    expect(controller.state).toBeInstanceOf(Loading);
    // `dispatch` throws synchronously on a closed controller, so the call is wrapped in a
    // function.
    expect(() => controller.add(new Load(Promise.resolve([])))).toThrow(/closed/);
  });

  it('runs events at once beside each other and delivers results in the order they arrive', async () => {
    const controller = new TestController();
    const seen = watch(controller);
    const slow = deferred<string[]>();
    const fast = deferred<string[]>();
    controller.add(new Load(slow.promise));
    controller.add(new Load(fast.promise));
    await settle();
    expect(seen.map(String)).toEqual(['Loading', 'Loading']);
    // Answered in the reverse of the order asked, with a `settle` after each, so the current state
    // ends as the last to arrive: 'slow'.
    fast.resolve(['fast']);
    await settle();
    slow.resolve(['slow']);
    await settle();
    expect(seen.slice(2)).toEqual([new Loaded(['fast']), new Loaded(['slow'])]);
    expect(controller.state).toEqual(new Loaded(['slow']));
  });

  it('ignores emits of a run after it has ended', async () => {
    const controller = new TestController();
    const seen = watch(controller);
    controller.add(new Keep());
    await settle();
    // The handler returned at once and its run was finished, so this emit goes nowhere.
    keptEmitter!.emit(new Loaded(['after']));
    expect(keptEmitter!.isDone).toBe(true);
    expect(seen).toEqual([]);
  });
});
