/*
 * Covers how an `Indicator` closes at different stages of its life, and how `Indicators` has one
 * close by itself. The first group hands `Indicator` promises the test controls, so that closing
 * can fall before creation or during presentation. The second injects the service with fake
 * overlays, a `Subject` for screen changes and a limit of 2000 ms, and looks at pending timers and
 * observers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PORTAL_CONFIG } from '../providers/portal/portal-config';
import { Indicator, Indicators } from './indicators';
import { Overlays } from './overlays';
import { ScreenNavigator } from './screen-navigator';

function fakeLoading() {
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    remove: vi.fn(),
  };
}

describe('Indicator', () => {
  it('closed before its element exists: never shown, and its element is taken out of the page', async () => {
    const element = fakeLoading();
    let created: (value: HTMLIonLoadingElement) => void = () => undefined;
    const indicator = new Indicator(new Promise((resolve) => (created = resolve)));
    // Not awaited yet: this promise waits for the creation to settle, which happens only on the
    // next line.
    const gone = indicator.dismiss();
    created(element as unknown as HTMLIonLoadingElement);
    await gone;
    expect(element.present).not.toHaveBeenCalled();
    expect(element.remove).toHaveBeenCalledTimes(1);
  });

  it('closed while it comes up: dismissed, and the closing settles only once it is up', async () => {
    const element = fakeLoading();
    let presented: () => void = () => undefined;
    element.present = vi.fn(
      () => new Promise<undefined>((resolve) => (presented = () => resolve(undefined))),
    );
    const indicator = new Indicator(Promise.resolve(element as unknown as HTMLIonLoadingElement));
    // A macrotask lets the pending promise callbacks run, so `present` is under way before the
    // closing starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(element.present).toHaveBeenCalledTimes(1);
    let gone = false;
    const closing = indicator.dismiss().then(() => (gone = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gone).toBe(false);
    presented();
    await closing;
    // No exact count: `dismiss` is called at once, and again when `present` resolves and the
    // indicator is found closed.
    expect(element.dismiss).toHaveBeenCalled();
    expect(element.remove).not.toHaveBeenCalled();
  });
});

describe('Indicators', () => {
  const changes = new Subject<void>();
  function indicators(element = fakeLoading()): Indicators {
    TestBed.configureTestingModule({
      providers: [
        { provide: Overlays, useValue: { loading: async () => element } },
        { provide: ScreenNavigator, useValue: { changes } },
        {
          provide: PORTAL_CONFIG,
          useValue: { baseUrl: 'https://portal.test', timeLimitMs: 2000 },
        },
      ],
    });
    return TestBed.inject(Indicators);
  }

  // Whatever would close it by itself holds it, and its element, until then.
  it('closed by its owner: nothing is left waiting to close it', async () => {
    vi.useFakeTimers();
    try {
      const owned = indicators().owned();
      // Injected directly, since `indicators()` would configure the test module again after it was
      // instantiated, which throws.
      const screen = TestBed.inject(Indicators).untilScreenChange();
      // The one timer belongs to `owned`; the other indicator waits by subscription.
      expect(vi.getTimerCount()).toBe(1);
      expect(changes.observed).toBe(true);
      await owned.dismiss();
      await screen.dismiss();
      expect(vi.getTimerCount()).toBe(0);
      expect(changes.observed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('untilScreenChange closes at the next change of screen', async () => {
    const indicator = indicators().untilScreenChange();
    // A `Subject` emits synchronously, so the indicator is closed by the next line with nothing
    // awaited.
    changes.next();
    expect(indicator.isClosed).toBe(true);
    expect(changes.observed).toBe(false);
  });

  it('owned closes by itself a moment after the time limit, whatever its owner does', async () => {
    vi.useFakeTimers();
    try {
      const element = fakeLoading();
      const indicator = indicators(element).owned();
      // One exchange gives 2000 + 1000 = 3000 ms. The async advance also lets promises settle, so
      // the element is already presented when the timer fires.
      await vi.advanceTimersByTimeAsync(2999);
      expect(indicator.isClosed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(indicator.isClosed).toBe(true);
      expect(element.dismiss).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
