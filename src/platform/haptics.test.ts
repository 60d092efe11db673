import { Capacitor } from '@capacitor/core';
import { ImpactStyle } from '@capacitor/haptics';
import { confirmedTap } from './haptics';

describe('confirmedTap', () => {
  afterEach(() => vi.restoreAllMocks());

  function fakePlugin(impact: () => Promise<void>) {
    const spy = vi.fn(impact);
    const load = vi.fn(async () => ({
      Haptics: { impact: spy } as never,
      ImpactStyle,
    }));
    return { spy, load };
  }

  it('taps lightly once inside the shells', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { spy, load } = fakePlugin(async () => undefined);
    await confirmedTap(load);
    expect(spy.mock.calls).toEqual([[{ style: 'LIGHT' }]]);
  });

  it('loads nothing in a browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const { load } = fakePlugin(async () => undefined);
    await confirmedTap(load);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin is missing', () => Promise.reject(new Error('not implemented')), true],
    ['the motor fails', () => Promise.reject(new Error('no vibrator')), false],
  ])('settles quietly when %s', async (_case, failure, failLoad) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { load } = fakePlugin(failure);
    // The first case rejects in the loader, before there is a module; the second loads normally
    // and rejects in impact. One catch at the end of the chain must cover both.
    if (failLoad) load.mockImplementation(failure as never);
    await expect(confirmedTap(load)).resolves.toBeUndefined();
  });
});
