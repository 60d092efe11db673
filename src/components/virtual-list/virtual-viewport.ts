import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Directive,
  type DoCheck,
  ElementRef,
  type EmbeddedViewRef,
  Input,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
  afterNextRender,
  inject,
  input,
  effect,
  untracked,
} from '@angular/core';
import { whenIdle } from './idle';

export interface RenderedRange {
  start: number;
  end: number;
}

export interface RowContext<T> {
  $implicit: T;
  /** The item's place in the whole list, from 0, and the list's length. */
  index: number;
  count: number;
}

/**
 * Told before the rows in the page change (they may take the focus with them), and after a scroll
 * has changed them; after a change that came with a change detection, the next render is after.
 */
export interface RowsWatcher {
  before(): void;
  after(): void;
}

interface RowSlots {
  render(range: RenderedRange, check: boolean): void;
  /** Has the rows checked with the next change detection of the view that holds them. */
  markForCheck(): void;
}

/**
 * A scroll area for a long list of rows of one height: only the rows on screen and a few either
 * side are in the page, each row element kept in its place and shown the item of that place
 * (scrolling only rewrites texts). A key that changes the list updates the rows in the same
 * change detection; a scroll updates them in its next frame, checking only the rows.
 */
@Component({
  selector: 'virtual-viewport',
  exportAs: 'virtualViewport',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #content class="content"><ng-content /></div>
    <div #spacer class="spacer"></div>`,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: auto;
      contain: strict;
      /* Its own layer: scrolling moves it without painting the page again. */
      transform: translateZ(0);
      will-change: scroll-position;
    }
    .content {
      position: absolute;
      top: 0;
      left: 0;
      min-width: 100%;
      contain: content;
    }
    .spacer {
      width: 1px;
    }
  `,
})
export class VirtualViewportComponent {
  readonly itemSize = input.required<number>();
  /** Below this much of rows beyond the screen on a side, that side gets `maxBufferPx` of them. */
  readonly minBufferPx = input.required<number>();
  readonly maxBufferPx = input.required<number>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  @ViewChild('content', { static: true }) private readonly content!: ElementRef<HTMLElement>;
  @ViewChild('spacer', { static: true }) private readonly spacer!: ElementRef<HTMLElement>;
  private slots: RowSlots | undefined;
  private readonly watchers = new Set<RowsWatcher>();
  private range: RenderedRange = { start: 0, end: 0 };
  private length = 0;
  /** Height and scroll offset as last seen: reading them from the page would force a layout. */
  private size = 0;
  private offset = 0;
  private frame = 0;

  constructor() {
    const onScroll = () => {
      if (this.frame) return;
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.offset = this.host.scrollTop;
        this.update(true);
      });
    };
    this.host.addEventListener('scroll', onScroll, { passive: true });
    // The observer also tells the first size; without one (tests), the first render measures.
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => this.measure(true))
        : undefined;
    if (resize) resize.observe(this.host);
    else afterNextRender(() => this.measure(true));
    // A new row height or buffer: the spacer and the rows follow.
    effect(() => {
      this.itemSize();
      this.minBufferPx();
      this.maxBufferPx();
      untracked(() => this.lengthChanged(this.length, true));
    });
    inject(DestroyRef).onDestroy(() => {
      this.host.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      cancelAnimationFrame(this.frame);
    });
  }

  attach(slots: RowSlots): void {
    this.slots = slots;
  }

  watch(watcher: RowsWatcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  getRenderedRange(): RenderedRange {
    return this.range;
  }

  getDataLength(): number {
    return this.length;
  }

  getViewportSize(): number {
    return this.size;
  }

  scrollToOffset(offset: number): void {
    this.host.scrollTop = offset;
  }

  /**
   * Back to the first row, with the rows of the top in place in the same frame: a new search
   * shows its matches from the first, not from where the last list was scrolled to.
   */
  toStart(): void {
    if (this.offset === 0) return;
    this.offset = 0;
    this.host.scrollTop = 0;
    this.update(false, true);
    this.slots?.markForCheck();
  }

  /** The list has a new length (or new items): called in the change detection that has it. */
  lengthChanged(length: number, check: boolean): void {
    this.length = length;
    this.spacer.nativeElement.style.height = `${length * this.itemSize()}px`;
    this.update(check, true);
  }

  private measure(check: boolean): void {
    this.size = this.host.clientHeight;
    this.offset = this.host.scrollTop;
    this.update(check);
  }

  /** Works out the rows to show and shows them; `force` also when the range stays (new items). */
  private update(check: boolean, force = false): void {
    const range = renderedRange(this.range, {
      itemSize: this.itemSize(),
      minBufferPx: this.minBufferPx(),
      maxBufferPx: this.maxBufferPx(),
      size: this.size,
      offset: this.offset,
      length: this.length,
    });
    const moved = range.start !== this.range.start || range.end !== this.range.end;
    if (!moved && !force) return;
    if (!this.slots) {
      this.range = range;
      return;
    }
    for (const watcher of this.watchers) watcher.before();
    this.range = range;
    this.content.nativeElement.style.transform = `translateY(${range.start * this.itemSize()}px)`;
    this.slots.render(range, check);
    if (check) for (const watcher of this.watchers) watcher.after();
  }
}

/**
 * The rows to have in the page: what is on screen and, on each side, between `minBufferPx` and
 * `maxBufferPx` more. The range stays as it is while both sides keep their minimum, so a slow
 * scroll rewrites the rows only every few rows. It always holds as many rows as it can ever need
 * at this size (`rowsAtMost`, or the whole list): a scroll never adds or takes away a row's view,
 * it only has rows show other items.
 */
export function renderedRange(
  current: RenderedRange,
  at: {
    itemSize: number;
    minBufferPx: number;
    maxBufferPx: number;
    size: number;
    offset: number;
    length: number;
  },
): RenderedRange {
  const { itemSize, minBufferPx, maxBufferPx, size, length } = at;
  const range = { ...current };
  let offset = at.offset;
  let first = itemSize > 0 ? offset / itemSize : 0;
  if (range.end > length) {
    // The list got shorter than the rows shown: the last screenful at most.
    const onScreen = Math.ceil(size / itemSize);
    const firstThere = Math.max(0, Math.min(first, length - onScreen));
    if (first !== firstThere) {
      first = firstThere;
      offset = firstThere * itemSize;
      range.start = Math.floor(first);
    }
    range.end = Math.max(0, Math.min(length, range.start + onScreen));
  }
  const before = offset - range.start * itemSize;
  if (before < minBufferPx && range.start !== 0) {
    const more = Math.ceil((maxBufferPx - before) / itemSize);
    range.start = Math.max(0, range.start - more);
    range.end = Math.min(length, Math.ceil(first + (size + minBufferPx) / itemSize));
  } else {
    const after = range.end * itemSize - (offset + size);
    if (after < minBufferPx && range.end !== length) {
      const more = Math.ceil((maxBufferPx - after) / itemSize);
      if (more > 0) {
        range.end = Math.min(length, range.end + more);
        range.start = Math.max(0, Math.floor(first - minBufferPx / itemSize));
      }
    }
  }
  const rows = Math.min(length, rowsAtMost(at));
  if (range.end - range.start < rows) {
    range.end = Math.min(length, range.start + rows);
    range.start = Math.max(0, range.end - rows);
  }
  return range;
}

/** The most rows `renderedRange` gives at a size: the screen, both buffers and a row cut in two. */
export function rowsAtMost(at: {
  itemSize: number;
  minBufferPx: number;
  maxBufferPx: number;
  size: number;
}): number {
  const { itemSize, minBufferPx, maxBufferPx, size } = at;
  if (itemSize <= 0) return 0;
  const rows = (px: number) => Math.ceil(px / itemSize);
  return rows(size) + rows(minBufferPx) + rows(maxBufferPx) + 1;
}

/**
 * `*virtualFor="let item of items; let i = index; let count = count"` inside a
 * `virtual-viewport`: one view per row in the page, each showing the item of its place. A row view
 * that a shorter list no longer needs waits out of the page for a longer one. Once the page is
 * idle after the first rows, a few views out of the page show the next items over and over, so
 * that the first frames of a scroll find the rows' code compiled (the engine optimises code that
 * has run that often).
 */
@Directive({ selector: '[virtualFor][virtualForOf]' })
export class VirtualFor<T> implements DoCheck, RowSlots {
  private readonly container = inject(ViewContainerRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly template = inject<TemplateRef<RowContext<T>>>(TemplateRef);
  private readonly viewport = inject(VirtualViewportComponent);
  private items: readonly T[] = [];
  private changed = false;
  /** Row views out of the page, for a longer list. */
  private readonly spare: EmbeddedViewRef<RowContext<T>>[] = [];
  /** Views out of the page that only practise; gone once the practice is over. */
  private readonly practice: EmbeddedViewRef<RowContext<T>>[] = [];
  private practised = 0;
  private cancelIdle: (() => void) | undefined;

  @Input() set virtualForOf(items: readonly T[] | null | undefined) {
    this.items = items ?? [];
    this.changed = true;
  }

  static ngTemplateContextGuard<T>(_dir: VirtualFor<T>, _ctx: unknown): _ctx is RowContext<T> {
    return true;
  }

  constructor() {
    this.viewport.attach(this);
    inject(DestroyRef).onDestroy(() => {
      this.cancelIdle?.();
      // Out of the container, so not destroyed with it.
      for (const view of [...this.spare.splice(0), ...this.practice.splice(0)]) view.destroy();
    });
  }

  ngDoCheck(): void {
    if (!this.changed) return;
    this.changed = false;
    // Inside the check of the template that holds the rows: they are checked right after.
    this.viewport.lengthChanged(this.items.length, false);
  }

  markForCheck(): void {
    this.changes.markForCheck();
  }

  /** Shows items `range` in the row views; `check` checks the rows whose item or place changed. */
  render(range: RenderedRange, check: boolean): void {
    const { container, items } = this;
    const wanted = range.end - range.start;
    while (container.length > wanted) {
      this.spare.push(container.detach(container.length - 1) as EmbeddedViewRef<RowContext<T>>);
    }
    for (let slot = 0; slot < wanted; slot++) {
      const index = range.start + slot;
      const item = items[index];
      const view = container.get(slot) as EmbeddedViewRef<RowContext<T>> | null;
      if (view === null) {
        const kept = this.spare.pop();
        if (kept) {
          show(kept.context, item, index, items.length);
          container.insert(kept);
          if (check) kept.detectChanges();
          continue;
        }
        const made = container.createEmbeddedView(this.template, {
          $implicit: item,
          index,
          count: items.length,
        });
        if (check) made.detectChanges();
        continue;
      }
      if (show(view.context, item, index, items.length) && check) view.detectChanges();
    }
    // A list longer than its rows in the page is one to scroll.
    if (this.practised === 0 && items.length > wanted && wanted > 0) this.practise();
  }

  /** A slice of the practice in each idle time, until its rounds are done. */
  private practise(): void {
    if (this.cancelIdle) return;
    this.cancelIdle = whenIdle((until) => {
      this.cancelIdle = undefined;
      const { items } = this;
      if (items.length === 0) return;
      const from = this.viewport.getRenderedRange().end;
      while (this.practice.length < PRACTICE_VIEWS) {
        const index = (from + this.practice.length) % items.length;
        // Out of the page: made and checked with no layout or paint.
        this.practice.push(
          this.template.createEmbeddedView({ $implicit: items[index], index, count: items.length }),
        );
      }
      while (this.practised < PRACTICE_ROUNDS && performance.now() < until) {
        const round = ++this.practised;
        this.practice.forEach((view, i) => {
          const index = (from + round * PRACTICE_VIEWS + i) % items.length;
          if (show(view.context, items[index], index, items.length)) view.detectChanges();
        });
      }
      if (this.practised < PRACTICE_ROUNDS) this.practise();
      else for (const view of this.practice.splice(0)) view.destroy();
    });
  }
}

/** Views that practise, and their rounds: a few hundred checks of the rows' templates. */
const PRACTICE_VIEWS = 2;
const PRACTICE_ROUNDS = 100;

/** Points a row's context at the item of its place; false when it showed that already. */
function show<T>(context: RowContext<T>, item: T, index: number, count: number): boolean {
  if (context.$implicit === item && context.index === index && context.count === count)
    return false;
  context.$implicit = item;
  context.index = index;
  context.count = count;
  return true;
}
