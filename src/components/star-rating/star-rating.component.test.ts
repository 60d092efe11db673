/*
 * Checks the star rating in two layers: the plain mapping from a value to five icons, then the
 * component inside a small host that feeds it signals and records what it emits. The component
 * tests read the rendered icons, ARIA states and tab order rather than the component's fields.
 * They act, wait for `settle`, and then compare, with the host's record telling a user's choice
 * from a value that was merely shown.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { StarRatingComponent } from './star-rating.component';
import { starIcons } from './stars';

describe('starIcons', () => {
  // Any fraction gives a half star, with no rounding: for 3.5, stars 1 to 3 are full, star 4 is
  // half because 3.5 lies above 3 but below 4, and star 5 is an outline. For the same reason 0.2
  // already half fills star 1.
  it.each([
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [null, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [4, ['star', 'star', 'star', 'star', 'star-outline']],
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [0.2, ['star-half', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('value %j', (value, icons) => {
    expect(starIcons(value)).toEqual(icons);
  });
});

/**
 * Reports are only collected, never written back to `value`. A star that stays lit after a tap
 * thus shows that the component keeps the choice itself.
 */
@Component({
  imports: [StarRatingComponent],
  template: `<star-rating
    label="Qual a sua Avaliação"
    [value]="value()"
    [readOnly]="readOnly()"
    (ratingChange)="reported.push($event)"
  />`,
})
class HostComponent {
  readonly value = signal<number | undefined>(undefined);
  readonly readOnly = signal(false);
  /**
   * Keeps every report in order, so a repeated one fails the comparison even when its number is
   * the same.
   */
  readonly reported: number[] = [];
}

describe('StarRatingComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const stars = () =>
    Array.from(fixture.nativeElement.querySelectorAll('[role="radio"]')) as HTMLButtonElement[];
  const icons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-icon')).map(
      (icon) => (icon as { name?: string }).name,
    );
  const checked = () => stars().map((star) => star.getAttribute('aria-checked'));

  // Has to run between an action and reading the page: signal changes reach the DOM only with
  // change detection, and `whenStable` waits for work still pending after it.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    await settle();
  });

  it('is a labelled group of five radio stars', () => {
    const group = fixture.nativeElement.querySelector('[role="radiogroup"]');
    expect(group.getAttribute('aria-label')).toBe('Qual a sua Avaliação');
    expect(stars().map((star) => star.getAttribute('aria-label'))).toEqual([
      '1 estrela',
      '2 estrelas',
      '3 estrelas',
      '4 estrelas',
      '5 estrelas',
    ]);
    expect(checked()).toEqual(['false', 'false', 'false', 'false', 'false']);
    // With no value there is no checked star, so the one tab stop falls back to star 1; otherwise
    // Tab could not enter the group.
    expect(stars().map((star) => star.tabIndex)).toEqual([0, -1, -1, -1, -1]);
  });

  it('a tap on star k sets k and reports it; the same star again keeps k, unreported', async () => {
    stars()[2].click();
    await settle();
    expect(icons()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(checked()).toEqual(['false', 'false', 'true', 'false', 'false']);
    // The current value is already 3, so `choose` returns before it sets or emits anything. A
    // toggle would clear the stars here.
    stars()[2].click();
    await settle();
    expect(icons()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(fixture.componentInstance.reported).toEqual([3]);
  });

  it('shows a value from the screen without reporting it', async () => {
    // A new input value resets the component's linked `current` without passing through `choose`,
    // the only place that emits.
    fixture.componentInstance.value.set(3.5);
    await settle();
    expect(icons()).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    expect(fixture.componentInstance.reported).toEqual([]);
  });

  it('while read-only, taps and keys change nothing', async () => {
    fixture.componentInstance.value.set(4);
    fixture.componentInstance.readOnly.set(true);
    await settle();
    stars()[0].click();
    stars()[3].dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    await settle();
    expect(icons()).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    expect(fixture.componentInstance.reported).toEqual([]);
    expect(
      fixture.nativeElement.querySelector('[role="radiogroup"]').getAttribute('aria-readonly'),
    ).toBe('true');
    expect(stars().every((star) => star.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  it('arrow keys only move, stopping at the ends; Enter or Space on a star chooses it', async () => {
    // The key goes to the star at `index`, whichever star has the focus, so each call must name
    // the star the previous key reached. The event is cancelable because the handler prevents the
    // browser's default.
    const key = async (index: number, name: string) => {
      stars()[index].dispatchEvent(
        new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
      );
      await settle();
    };
    // The focus goes from star 1 to 2, 3, back to 2, then to 5 with End; ArrowRight is held at 5
    // and ArrowDown ends on star 4, index 3.
    await key(0, 'ArrowRight');
    expect(document.activeElement).toBe(stars()[1]);
    await key(1, 'ArrowUp');
    await key(2, 'ArrowLeft');
    await key(1, 'End');
    await key(4, 'ArrowRight');
    await key(4, 'ArrowDown');
    expect(document.activeElement).toBe(stars()[3]);
    expect(fixture.componentInstance.reported).toEqual([]);
    expect(checked()).toEqual(['false', 'false', 'false', 'false', 'false']);
    // The tab stop follows the last star moved to, although no star is checked.
    expect(stars().map((star) => star.tabIndex)).toEqual([-1, -1, -1, 0, -1]);
    // The browser turns Enter and Space on a button into a click.
    stars()[3].click();
    await settle();
    expect(fixture.componentInstance.reported).toEqual([4]);
    expect(checked()[3]).toBe('true');
  });
});
