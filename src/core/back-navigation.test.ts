/*
 * Covers the two functions behind Android's back: `backAction`, which picks an action from a
 * state, and `topOverlay`, which finds the overlay that state depends on. The first runs on plain
 * objects, the second on markup written into the test document, where stacking comes from inline
 * z-index.
 */
import { type BackState, backAction, topOverlay } from './back-navigation';

describe('back on Android', () => {
  const none: BackState = { overlay: undefined, menuOpen: false, canGoBack: false };

  it.each<[string, Partial<BackState>, ReturnType<typeof backAction>]>([
    [
      'an indicator is up (a decision or a sign-in on the way)',
      { overlay: 'modal-wait' },
      'nothing',
    ],
    [
      'an indicator is up over an open menu and a stack',
      { overlay: 'modal-wait', menuOpen: true, canGoBack: true },
      'nothing',
    ],
    ['an alert, prompt or modal is up', { overlay: 'closable', canGoBack: true }, 'close-overlay'],
    ['an alert is up over the open menu', { overlay: 'closable', menuOpen: true }, 'close-overlay'],
    ['the menu is open over a detail', { menuOpen: true, canGoBack: true }, 'close-menu'],
    ['a detail is open', { canGoBack: true }, 'pop'],
    ['the root screen (home, or sign-in when signed out)', {}, 'leave'],
  ])('%s: %s', (_case, state, action) => {
    // A case names only what differs from `none`, so the empty one tests the fallthrough to
    // 'leave'.
    expect(backAction({ ...none, ...state })).toBe(action);
  });

  it('finds the overlay on top by its stacking, past hidden ones and toasts', () => {
    document.body.innerHTML = `
      <ion-modal id="modal" style="z-index: 20001"></ion-modal>
      <ion-alert id="prompt" style="z-index: 20003"></ion-alert>
      <ion-alert id="leaving" class="overlay-hidden" style="z-index: 20005"></ion-alert>
      <ion-toast id="toast" style="z-index: 20006"></ion-toast>
      <ion-loading id="earlier" style="z-index: 20002"></ion-loading>`;
    // The loading element comes later in the document, but 20003 beats 20002; 20005 is hidden, and
    // the toast's 20006 is not in the selector.
    expect(topOverlay(document)?.id).toBe('prompt');
    document.getElementById('prompt')?.classList.add('overlay-hidden');
    expect(topOverlay(document)?.id).toBe('earlier');
    document.body.innerHTML = '<ion-toast style="z-index: 20001"></ion-toast>';
    expect(topOverlay(document)).toBeUndefined();
  });
});
