/*
 * Checks which language tag results in a browser, in the shells and when the plugin fails, with
 * `navigator.language` mocked and a loader passed in place of the real plugin import.
 */
import { deviceLanguageTag, readDeviceLanguage } from './device';

describe('the device language', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    // A read with `native` false clears the platform language kept in the module, so the 'pt' of
    // the shell test does not outlive it.
    await readDeviceLanguage(undefined, false);
  });

  it.each([
    ['pt-BR', 'pt-BR'],
    ['', undefined],
  ])('in a browser, navigator.language %j gives %j', async (language, tag) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(await readDeviceLanguage(undefined, false)).toBe(tag);
    expect(deviceLanguageTag()).toBe(tag);
  });

  it("in the shells, the platform's language wins over the web view's", async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const Device = { getLanguageCode: () => Promise.resolve({ value: 'pt' }) };
    expect(await readDeviceLanguage(async () => ({ Device }) as never, true)).toBe('pt');
    expect(deviceLanguageTag()).toBe('pt');
  });

  it("keeps the web view's language when the plugin fails", async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    const load = () => Promise.reject(new Error('not implemented'));
    // The rejected load is caught inside, so the call still resolves and falls back to the mocked
    // browser language.
    expect(await readDeviceLanguage(load, true)).toBe('en-GB');
  });
});
