/*
 * Renders the menu button through a small host component, once in each of Ionic's two styles, and
 * compares the path it draws with the icon data that ionicons ships. The style class goes on the
 * root element before the component is created, because the component reads it once, at
 * construction. It is removed after each case, or the ios class would still be there when the md
 * case runs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { menuOutline, menuSharp } from 'ionicons/icons';
import { MenuButtonComponent } from './menu-button.component';

@Component({
  imports: [MenuButtonComponent],
  template: `<menu-button label="Abrir o menu lateral" />`,
})
class HostComponent {}

/** The path of an ionicons data URL, as the browser reads it. */
function iconPath(dataUrl: string): Element | null {
  const svg = decodeURIComponent(dataUrl.replace(/^data:image\/svg\+xml;utf8,/, ''));
  return new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('path');
}

describe('MenuButtonComponent', () => {
  afterEach(() => document.documentElement.classList.remove('ios', 'md'));

  it.each([
    ['ios', menuOutline],
    ['md', menuSharp],
  ])(
    "in the %s style draws ionicons' own menu icon, names its button and toggles the menu",
    async (style, icon) => {
      document.documentElement.classList.add(style);
      // The stub has to return a promise: the component chains catch onto the result, so a stub
      // returning undefined would throw in the click handler.
      const toggle = vi.fn(async () => true);
      TestBed.configureTestingModule({
        providers: [{ provide: MenuController, useValue: { toggle } }],
      });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      const host = fixture.nativeElement.querySelector('menu-button') as HTMLElement;
      const button = host.querySelector('button') as HTMLButtonElement;

      expect(host.classList.contains(style)).toBe(true);
      expect(button.getAttribute('aria-label')).toBe('Abrir o menu lateral');
      const drawn = button.querySelector('path');
      const original = iconPath(icon);
      expect(drawn?.getAttribute('d')).toBe(original?.getAttribute('d'));
      // The outline icon is drawn with its stroke alone; the sharp one is filled.
      expect(drawn?.getAttribute('fill')).toBe(style === 'ios' ? 'none' : null);

      button.click();
      expect(toggle).toHaveBeenCalledTimes(1);
    },
  );
});
