// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppException } from '../server/app-exception';
import { EventController, ValueObject } from './controller';
import { PageState, usePageState } from './page-state';
import { useController } from './use-controller';

/**
 * Carries its answer as a promise, so each test decides what the handler will wait for.
 */
class CountEvent extends ValueObject {
  readonly kind = 'CountEvent' as const;
  constructor(readonly answer: Promise<number>) {
    super();
  }
  get props() {
    return [this.answer];
  }
}
abstract class CountState extends ValueObject {
  /**
   * Read from the class at run time, so a `CountLoaded` has the kind 'CountLoaded' without
   * declaring it.
   */
  readonly kind = this.constructor.name;
}
class CountIdle extends CountState {
  get props() {
    return [];
  }
}
class CountLoaded extends CountState {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}
class CountFailure extends CountState {
  constructor(readonly error: AppException) {
    super();
  }
  get props() {
    return [this.error];
  }
}

class CountController extends EventController<CountEvent, CountState> {
  constructor() {
    super(new CountIdle());
    // The state is emitted only after the answer resolves, hence at least a microtask after `add`.
    // That is why the tests flush before they look.
    this.on(async (event, emitter) => emitter.emit(new CountLoaded(await event.answer)));
  }
  protected failureState(error: AppException): CountState {
    return new CountFailure(error);
  }
}

/**
 * Owns the controller for the life of the page: sends the first event on init, closes the
 * controller on dispose, and in between records what the listener hears.
 */
class CountPageState extends PageState {
  readonly controller = new CountController();
  heard: string[] = [];
  shown = 0;
  constructor(private readonly firstAnswer: Promise<number>) {
    super();
  }
  protected initState(): void {
    this.controller.add(new CountEvent(this.firstAnswer));
  }
  protected dispose(): void {
    void this.controller.close();
  }
  /**
   * An arrow field, since the page passes it on without its object. `useController` calls it
   * before asking for a redraw, so `shown` is already up to date when the view is drawn with the
   * new state.
   */
  readonly onState = (state: CountState) => {
    this.heard.push(String(state));
    if (state instanceof CountLoaded) this.shown = state.value;
  };
}

function CountPage({ create }: { create: () => CountPageState }) {
  const state = usePageState(create);
  const current = useController(state.controller, state.onState);
  return (
    <p>
      {state.shown} / {String(current)}
    </p>
  );
}

describe('a page bound to its controller', () => {
  it('hears each state after subscribing, the first event of the page included, and redraws', async () => {
    const pageState = new CountPageState(Promise.resolve(4));
    const view = render(<CountPage create={() => pageState} />);
    // The empty async act lets the resolved answer travel through the handler and applies the
    // redraw it causes.
    await act(async () => {});
    expect(screen.getByText('4 / CountLoaded')).toBeTruthy();
    // One entry only: `CountIdle` was the state when the view subscribed, so it is not heard.
    expect(pageState.heard).toEqual(['CountLoaded']);

    await act(async () => pageState.controller.add(new CountEvent(Promise.resolve(9))));
    expect(screen.getByText('9 / CountLoaded')).toBeTruthy();
    // Loading 4 and then 9 are two deliveries, though both print alike because the text leaves the
    // value out.
    expect(pageState.heard).toEqual(['CountLoaded', 'CountLoaded']);

    view.unmount();
    // The page gets a turn after unmounting, so the test does not demand that closing be finished
    // synchronously.
    await act(async () => {});
    expect(pageState.controller.isClosed).toBe(true);
  });

  it('does not hear the state that was current when it subscribed', async () => {
    const controller = new CountController();
    controller.add(new CountEvent(Promise.resolve(1)));
    // Brings the controller to `CountLoaded` before any view exists; the view below must therefore
    // find that state already in place.
    await act(async () => {});
    const heard: string[] = [];
    function Late() {
      const state = useController(controller, (s) => heard.push(String(s)));
      return <p>{String(state)}</p>;
    }
    render(<Late />);
    await act(async () => {});
    expect(screen.getByText('CountLoaded')).toBeTruthy();
    // The text came from the state `useController` returns, not from a delivery, so the listener
    // has nothing to report.
    expect(heard).toEqual([]);
  });
});
