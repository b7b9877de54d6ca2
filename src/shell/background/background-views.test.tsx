// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fakeDevice } from '../../platform/fake';
import { useNodePlatform } from '../../test-support';
import { AnimatedEntrance } from './animated-entrance';
import { randomDurationMs, seededRandom } from './random-source';
import { recordingCanvas } from './recording-canvas';
import { ShootingStar } from './shooting-star';
import { drawFlight } from './shooting-star-flight';
import { makeStars, withOpacity } from './star';
import { TwinklingStars } from './twinkling-stars';

const node = useNodePlatform();
let device: ReturnType<typeof fakeDevice>;
let canvas: ReturnType<typeof recordingCanvas>;
const originals = new Map<string, PropertyDescriptor | undefined>();

/** jsdom has neither a 2D context nor layout: give every canvas a recording context and a 200 × 100 box. */
function stubCanvas(): void {
  const stubs: Record<string, PropertyDescriptor> = {
    getContext: { value: () => canvas, configurable: true },
    clientWidth: { get: () => 200, configurable: true },
    clientHeight: { get: () => 100, configurable: true },
  };
  for (const [name, descriptor] of Object.entries(stubs)) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, name));
    Object.defineProperty(HTMLCanvasElement.prototype, name, descriptor);
  }
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  device = fakeDevice();
  installPlatform({ ...node.platform, device });
  canvas = recordingCanvas();
  stubCanvas();
});

afterEach(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLCanvasElement.prototype, name, descriptor);
    else Reflect.deleteProperty(HTMLCanvasElement.prototype, name);
  }
  vi.useRealTimers();
});

describe('ShootingStar', () => {
  const seed = 5;
  function plannedFlights() {
    const replay = seededRandom(seed);
    const firstDelay = randomDurationMs(replay, 2000, 6000);
    drawFlight(replay);
    const flightMs = randomDurationMs(replay, 650, 1100);
    const pause = randomDurationMs(replay, 8000, 18000);
    return { firstDelay, flightMs, pause };
  }

  it('flies first after its drawn delay, then again after the drawn pause', async () => {
    const { firstDelay, flightMs, pause } = plannedFlights();
    render(<ShootingStar random={seededRandom(seed)} />);
    await advance(firstDelay - 1);
    expect(canvas.lines).toEqual([]);
    await advance(101);
    expect(canvas.lines.length).toBeGreaterThan(0);
    await advance(flightMs);
    canvas.reset();
    await advance(pause - 100);
    expect(canvas.lines).toEqual([]);
    await advance(200);
    expect(canvas.lines.length).toBeGreaterThan(0);
  });

  it('never flies while motion is reduced, and starts a new chain when motion is allowed again', async () => {
    device.setReducedMotion(true);
    render(<ShootingStar random={seededRandom(seed)} />);
    expect(vi.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(canvas.lines).toEqual([]);
    act(() => device.setReducedMotion(false));
    expect(vi.getTimerCount()).toBe(1);
    await advance(6_200);
    expect(canvas.lines.length).toBeGreaterThan(0);
  });

  it('stops mid-flight when motion becomes reduced, and leaves nothing running when it goes', async () => {
    const { firstDelay } = plannedFlights();
    const view = render(<ShootingStar random={seededRandom(seed)} />);
    await advance(firstDelay + 100);
    act(() => device.setReducedMotion(true));
    expect(vi.getTimerCount()).toBe(0);
    act(() => device.setReducedMotion(false));
    await advance(firstDelay + 100);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no touches', () => {
    const { container } = render(<ShootingStar />);
    expect(container.querySelector('canvas')?.style.pointerEvents).toBe('none');
  });
});

describe('TwinklingStars', () => {
  const seed = 9;
  const count = 30;
  function planned() {
    const replay = seededRandom(seed);
    const stars = makeStars(count, replay);
    return { stars, firstDelay: randomDurationMs(replay, 700, 2400) };
  }
  const baseStyles = (stars: ReturnType<typeof makeStars>) => new Set(stars.map((s) => withOpacity(s.colour, s.baseAlpha)));
  const coreStyles = () => canvas.circles.filter((_, i) => i % 2 === 1).map((c) => c.style);

  it('shows the stars at their base brightness until the first cycle, then twinkles', async () => {
    const { stars, firstDelay } = planned();
    render(<TwinklingStars count={count} random={seededRandom(seed)} />);
    await advance(firstDelay - 1);
    expect(coreStyles().length).toBeGreaterThan(0);
    expect(coreStyles().every((style) => baseStyles(stars).has(style))).toBe(true);
    await advance(5_300);
    expect(coreStyles().some((style) => !baseStyles(stars).has(style))).toBe(true);
  });

  it('keeps the chain going cycle after cycle, and stops it on leaving', async () => {
    const view = render(<TwinklingStars count={count} random={seededRandom(seed)} />);
    for (let i = 0; i < 5; i += 1) {
      await advance(8_000);
      expect(vi.getTimerCount()).toBe(1);
    }
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays at base brightness with no timer while motion is reduced', async () => {
    device.setReducedMotion(true);
    const { stars } = planned();
    render(<TwinklingStars count={count} random={seededRandom(seed)} />);
    await advance(30_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(coreStyles().every((style) => baseStyles(stars).has(style))).toBe(true);
  });
});

describe('AnimatedEntrance', () => {
  const opacity = () => screen.getByText('محتوا').parentElement?.style.opacity;

  it.each([
    { index: 0, startsAt: 0 },
    { index: 5, startsAt: 400 },
  ])('with index $index starts after $startsAt ms', async ({ index, startsAt }) => {
    render(
      <AnimatedEntrance index={index}>
        <span>محتوا</span>
      </AnimatedEntrance>,
    );
    expect(opacity()).toBe('0');
    if (startsAt > 0) await advance(startsAt - 1);
    expect(opacity()).toBe('0');
    await advance(1);
    expect(opacity()).toBe('1');
  });

  it('starts shifted by a fraction of its own size and scaled, easing into place', () => {
    render(
      <AnimatedEntrance index={1} beginOffset={{ x: 0, y: -0.2 }} beginScale={0.9} durationMs={420}>
        <span>محتوا</span>
      </AnimatedEntrance>,
    );
    const style = screen.getByText('محتوا').parentElement?.style;
    expect(style?.transform).toBe('translate(0%, -20%) scale(0.9)');
    expect(style?.transition).toContain('420ms');
  });

  it('appears in place at once when motion is reduced', () => {
    device.setReducedMotion(true);
    render(
      <AnimatedEntrance index={5}>
        <span>محتوا</span>
      </AnimatedEntrance>,
    );
    expect(opacity()).toBe('1');
    expect(screen.getByText('محتوا').parentElement?.style.transform).toBe('translate(0, 0) scale(1)');
    expect(vi.getTimerCount()).toBe(0);
  });
});
