import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  input,
  linkedSignal,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { Icon } from '../icon/icon';
import { addIcons } from 'ionicons/components';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { STAR_COUNT, checkedStar, starIcons, starLabel } from './stars';

const STEPS: Partial<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/**
 * Five stars that take a whole number from 1 to 5. Only the user's own choices are reported;
 * a value the screen sets through `value` is shown and never echoed back.
 */
@Component({
  selector: 'star-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Icon],
  templateUrl: './star-rating.component.html',
  styleUrl: './star-rating.component.scss',
})
export class StarRatingComponent {
  readonly value = input<number | null | undefined>();
  readonly readOnly = input(false);
  readonly label = input('Sua avaliação');
  readonly ratingChange = output<number>();

  private readonly current = linkedSignal(() => this.value());
  /** The star last tapped or moved to; it keeps the one place in the tab order. */
  private readonly focusIndex = signal<number | undefined>(undefined);
  private readonly buttons = viewChildren<ElementRef<HTMLButtonElement>>('starButton');

  protected readonly stars = computed(() => {
    const icons = starIcons(this.current());
    const checked = checkedStar(this.current());
    const focusable = this.focusIndex() ?? (checked || 1);
    return icons.map((icon, index) => {
      const k = index + 1;
      return {
        k,
        icon,
        label: starLabel(k),
        checked: k === checked,
        tabindex: k === focusable ? 0 : -1,
      };
    });
  });

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  /**
   * Only a change is reported: a tap on the star already chosen keeps it (never back to 0) and
   * reports nothing, also while its rating is on the way. A failed rating puts the stars back,
   * so the same star is a change again.
   */
  protected choose(k: number): void {
    this.focusIndex.set(k);
    if (this.readOnly() || this.current() === k) return;
    this.current.set(k);
    this.ratingChange.emit(k);
  }

  protected onKey(event: KeyboardEvent, k: number): void {
    const step = STEPS[event.key];
    const target =
      step !== undefined
        ? Math.min(STAR_COUNT, Math.max(1, k + step))
        : event.key === 'Home'
          ? 1
          : event.key === 'End'
            ? STAR_COUNT
            : undefined;
    if (target === undefined) return;
    event.preventDefault();
    // Moving only moves: a choice is sent at once and cannot be taken back, so passing over
    // stars on the way to the wanted one must not choose them. Enter or Space chooses, like a tap.
    this.focusIndex.set(target);
    this.buttons()[target - 1]?.nativeElement.focus();
  }
}
