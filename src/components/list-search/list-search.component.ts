import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  ViewChild,
  type WritableSignal,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { Icon } from '../icon/icon';
import { addIcons } from 'ionicons/components';
import { closeCircle, searchOutline } from 'ionicons/icons';

/** A list's search field and, under it, a quiet status line (when the list was last updated). */
@Component({
  selector: 'list-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Icon],
  template: `
    <div class="field">
      <ion-icon class="lens" name="search-outline" aria-hidden="true" />
      <input
        #field
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        spellcheck="false"
        [attr.aria-label]="label()"
        [placeholder]="placeholder()"
        [value]="text()"
      />
      <!-- Made with the field and only shown: created at the first key, it held that key up. -->
      <button
        type="button"
        class="clear"
        [hidden]="text() === ''"
        [attr.aria-label]="clearLabel()"
        (click)="clear()"
      >
        <ion-icon name="close-circle" aria-hidden="true" />
      </button>
    </div>
    @if (statusLine()) {
      <div class="status-line">
        <p class="status" [class.failed]="statusFailed()" role="status">{{ status() ?? '' }}</p>
        <!-- A refresh that failed over rows still shown: the pull is not found by keyboard. -->
        @if (statusFailed() && retryLabel(); as label) {
          <button type="button" class="retry" (click)="retry.emit()">{{ label }}</button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px 4px;
    }
    /* Tablets: the field keeps the list's measure while its bar goes across. */
    @media (min-width: 768px) {
      :host > * {
        max-width: 720px;
        margin-inline: auto;
      }
    }
    .field {
      position: relative;
      display: flex;
      align-items: center;
      /* Of a fixed size and laid out on its own: a key relays out the field, not the page. */
      height: 44px;
      contain: size layout style;
    }
    input {
      flex: 1;
      min-width: 0;
      height: 44px;
      box-sizing: border-box;
      padding: 0 44px 0 38px;
      border: 1px solid var(--qor-control-muted);
      border-radius: 10px;
      background: var(--ion-background-color, #fff);
      color: var(--qor-text);
      font: inherit;
      font-size: 1rem;
    }
    input::placeholder {
      color: var(--qor-text-muted);
    }
    input:focus-visible {
      outline: 2px solid var(--qor-green-text);
      outline-offset: 1px;
    }
    /* Our own clear button replaces the browser's small one. */
    input::-webkit-search-cancel-button {
      display: none;
    }
    .lens {
      position: absolute;
      left: 12px;
      font-size: 1.125rem;
      color: var(--qor-text-muted);
      pointer-events: none;
    }
    .clear[hidden] {
      display: none;
    }
    .clear {
      position: absolute;
      right: 0;
      width: 44px;
      height: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 0;
      background: transparent;
      color: var(--qor-text-muted);
      font-size: 1.25rem;
    }
    .status-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .status {
      flex: 1;
      min-height: 1.3em;
      /* Block margins only: on a tablet the line keeps the field's centred measure. */
      margin-block: 4px 0;
      padding-inline: 2px;
      font-size: 0.8rem;
      color: var(--qor-text-muted);
    }
    .status.failed {
      color: var(--qor-error);
    }
    .retry {
      flex: none;
      min-width: 44px;
      min-height: 44px;
      margin-block: 0 -4px;
      padding: 0 12px;
      border: 0;
      background: transparent;
      color: var(--qor-green-text);
      font: inherit;
      font-size: 0.85rem;
      font-weight: 600;
      cursor: pointer;
    }
    .retry:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -2px;
    }
  `,
})
export class ListSearchComponent implements OnInit {
  /**
   * The search text, written here as the user types. A signal, not an output: a key then marks
   * only the views that read the text, where a template's listener would check every screen
   * above the list again.
   */
  readonly query = input.required<WritableSignal<string>>();
  /** The field's accessible name, its placeholder and the clear button's name. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly clearLabel = input.required<string>();
  /** Whether the field has a status line under it at all (it is there before it says anything). */
  readonly statusLine = input(true);
  readonly status = input<string>();
  readonly statusFailed = input(false);
  /** With a failed status, a button of this name asks for the load again. */
  readonly retryLabel = input<string>();
  readonly retry = output<void>();

  protected readonly text = computed(() => this.query()());
  @ViewChild('field', { static: true }) private readonly field!: ElementRef<HTMLInputElement>;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ searchOutline, closeCircle });
  }

  ngOnInit(): void {
    const field = this.field.nativeElement;
    const typed = () => this.query().set(field.value);
    // Enter puts the keyboard away: the rows are filtered already. A plain listener, where a
    // template's key-name binding parses every key pressed in the field.
    const entered = (event: KeyboardEvent) => {
      if (event.key === 'Enter') field.blur();
    };
    field.addEventListener('input', typed);
    field.addEventListener('keydown', entered);
    this.destroyRef.onDestroy(() => {
      field.removeEventListener('input', typed);
      field.removeEventListener('keydown', entered);
    });
  }

  protected clear(): void {
    this.query().set('');
    this.field.nativeElement.focus();
  }
}
