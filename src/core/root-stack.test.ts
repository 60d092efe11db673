import { IonNav } from '@ionic/core/components/ion-nav.js';
import { deferStackGestureCode } from './root-stack';

interface Loaded {
  didLoad: boolean;
  componentDidLoad(): unknown;
}

describe('deferStackGestureCode', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'requestIdleCallback', 'setTimeout'] }),
  );
  afterEach(() => vi.useRealTimers());

  // The stack's own after-load step must still exist under that name, or the deferral is void.
  it('holds the stack element’s after-load step until two frames have passed and the page is idle', async () => {
    deferStackGestureCode();
    deferStackGestureCode();
    const stack = document.createElement('ion-nav') as unknown as Loaded;
    expect(stack).toBeInstanceOf(IonNav);
    const rootChanged = vi.spyOn(stack as unknown as { rootChanged(): void }, 'rootChanged');

    stack.componentDidLoad();
    vi.advanceTimersToNextFrame();
    expect(stack.didLoad).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(stack.didLoad).toBe(false);

    // An idle page: a few more frames and timers.
    await vi.advanceTimersByTimeAsync(100);
    expect(stack.didLoad).toBe(true);
    // Run once, though the deferral was asked for twice.
    expect(rootChanged).toHaveBeenCalledTimes(1);
  });
});
