import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The bar's button that opens the side menu, drawn as Ionic's menu button is in each style, with
 * ionicons' own menu icons, but without that element: it brings an icon element, a ripple and a
 * second render once it has found the menu, which held the sign-in's home tiles back by some
 * 15 to 25 ms at the bench's 4x slowdown. It shows from the first frame, and toggles the menu.
 */
@Component({
  selector: 'menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="native" [attr.aria-label]="label()" (click)="toggle()">
      @if (ios) {
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <path
            d="M80 160h352M80 256h352M80 352h352"
            fill="none"
            stroke="currentColor"
            stroke-linecap="round"
            stroke-miterlimit="10"
            stroke-width="32"
          />
        </svg>
      } @else {
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <path
            d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z"
            stroke="currentColor"
          />
        </svg>
      }
    </button>
  `,
  styleUrl: './menu-button.component.scss',
  host: { '[class.ios]': 'ios', '[class.md]': '!ios' },
})
export class MenuButtonComponent {
  private readonly menu = inject(MenuController);
  /** The button's accessible name, in the interface language. */
  readonly label = input.required<string>();
  /** Ionic's style of the page, which Ionic gives the root element as a class. */
  protected readonly ios = inject(DOCUMENT).documentElement.classList.contains('ios');

  protected toggle(): void {
    void this.menu.toggle().catch((error: unknown) => console.error(error));
  }
}
