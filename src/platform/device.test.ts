/*
 * Checks that the browser's language tag passes through unchanged and that an empty one comes back
 * as undefined.
 */
import { deviceLanguageTag } from './device';

describe('deviceLanguageTag', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['pt-BR', 'pt-BR'],
    ['', undefined],
  ])('navigator.language %j gives %j', (language, tag) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(deviceLanguageTag()).toBe(tag);
  });
});
