/*
 * Renders a host with one icon bound by name and one by picture, then reads both properties off
 * the DOM elements before and after the host's signals change.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons/components';
import { Icon } from './icon';

@Component({
  imports: [Icon],
  template: `<ion-icon [name]="name()" /><ion-icon [icon]="icon()" />`,
})
class HostComponent {
  readonly name = signal('alarm');
  readonly icon = signal('data:image/svg+xml;utf8,<svg/>');
}

const SVG = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';

describe('Icon', () => {
  // Both names are registered before any render, so neither has to be looked up elsewhere.
  beforeAll(() => addIcons({ alarm: SVG, exit: SVG }));

  it("is Ionic's ion-icon, with the bound name and picture passed on as they change", async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const [named, drawn] = Array.from(
      fixture.nativeElement.querySelectorAll('ion-icon'),
    ) as (HTMLElement & { name?: string; icon?: string })[];
    // A tag can be defined only once per registry, so this identity check fails if another build
    // claimed it first.
    expect(customElements.get('ion-icon')).toBe(IonIcon);
    expect([named.name, drawn.icon]).toEqual(['alarm', 'data:image/svg+xml;utf8,<svg/>']);

    // The same two elements are read again, so the setters must run on updates too.
    fixture.componentInstance.name.set('exit');
    fixture.componentInstance.icon.set('data:image/svg+xml;utf8,<svg id="b"/>');
    fixture.detectChanges();
    await fixture.whenStable();
    expect([named.name, drawn.icon]).toEqual(['exit', 'data:image/svg+xml;utf8,<svg id="b"/>']);
  });
});
