/*
 * Checks `ModalCloser` against a counted fake `dismiss` and a fixed platform answer. The cases
 * call the closing methods repeatedly or in sequence, because the rule under test is that one
 * instance dismisses at most once, whichever method comes first.
 */
import { ModalCloser } from './modal-closer';

describe('ModalCloser', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('fecharModal on iOS/Android %s closes %i time(s), however often it runs', (phone, closes) => {
    const dismiss = vi.fn(async () => true);
    const closer = new ModalCloser(() => phone, dismiss);
    closer.fecharModal();
    closer.fecharModal();
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });

  it('the back control closes on every platform, once, also when the bar tap follows it', () => {
    const dismiss = vi.fn(async () => true);
    const closer = new ModalCloser(() => true, dismiss);
    closer.close();
    closer.fecharModal();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('swallows errors raised while closing, thrown or rejected', async () => {
    const throwing = new ModalCloser(
      () => true,
      () => {
        throw new Error('gone');
      },
    );
    expect(() => throwing.fecharModal()).not.toThrow();
    const rejecting = new ModalCloser(
      () => true,
      () => Promise.reject(new Error('gone')),
    );
    rejecting.fecharModal();
    // Gives the rejected promise a turn to reach its handler; a rejection left unhandled would be
    // reported by Vitest as an error of the run.
    await Promise.resolve();
  });

  it('a screen already gone is not closed again', () => {
    const dismiss = vi.fn(async () => true);
    const closer = new ModalCloser(() => true, dismiss);
    closer.markClosed();
    closer.close();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
