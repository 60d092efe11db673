import { DestroyRef, Directive, ElementRef, afterEveryRender, inject } from '@angular/core';
import { VirtualViewportComponent } from './virtual-viewport';

/**
 * The keyboard focus of a virtual list's rows, whose elements stay in their places while the
 * items they show change: a focused row that comes to show another item hands the focus to the
 * row that now shows it, and Tab past the last row in the page brings the next one in first (the
 * browser would leave the list there). Rows carry `data-item`: the position of their item in the
 * list, from 1.
 */
@Directive({
  selector: 'virtual-viewport[slotRows]',
  exportAs: 'slotRows',
})
export class SlotRows {
  private readonly viewport = inject(VirtualViewportComponent);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The position of the item that has (or is about to get) the focus. */
  private focusedItem: number | undefined;
  /** The focus was in the list when its rows last changed: a row that went may have taken it. */
  private focusBeforeChange = false;
  /** A Tab asked for a row that has not had the focus yet; cleared by the next focus anywhere. */
  private owed = false;
  /** Read when the focus moves, not before: a later key may have asked for another item. */
  private readonly wanted = (): number | undefined => this.focusedItem;

  constructor() {
    // On the document: a Tab can come while the focus has fallen to the page from a row that went.
    // Plain listeners, not the template's: those would check the list's view at every key
    // anywhere, and these change nothing the view shows.
    const document = this.host.ownerDocument;
    const focused = (event: FocusEvent) => this.focused(event);
    const keydown = (event: KeyboardEvent) => this.keydown(event);
    document.addEventListener('focusin', focused);
    document.addEventListener('keydown', keydown);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('focusin', focused);
      document.removeEventListener('keydown', keydown);
    });
    const settle = () => {
      const lost = this.focusBeforeChange || this.owed;
      this.focusBeforeChange = false;
      void followFocus(this.host, this.wanted, lost);
    };
    const unwatch = this.viewport.watch({
      before: () => {
        this.focusBeforeChange ||= this.host.contains(this.host.ownerDocument.activeElement);
      },
      after: settle,
    });
    inject(DestroyRef).onDestroy(unwatch);
    afterEveryRender({ write: settle });
  }

  private focused(event: FocusEvent): void {
    this.owed = false;
    if (this.host.contains(event.target as Node | null)) {
      this.focusedItem = positionOf(rowOf(event.target));
    }
  }

  /**
   * Tab and Shift+Tab move from item to item here, not from element to element: a focus that is
   * still on its way to its row must not be overtaken, and the next row may not be in the page.
   */
  private keydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || this.focusedItem === undefined) return;
    const fromList = this.host.contains(event.target as Node | null);
    if (!fromList && !(this.owed && nowhere(this.host.ownerDocument.activeElement))) return;
    const next = this.focusedItem + (event.shiftKey ? -1 : 1);
    if (next < 1 || next > this.viewport.getDataLength()) return;
    event.preventDefault();
    this.focusedItem = next;
    this.owed = true;
    const row = rowAt(this.host, next);
    const target = row && focusTarget(row);
    if (target) {
      target.focus();
    } else if (row) {
      // Ionic draws a new item a moment later.
      void followFocus(this.host, this.wanted);
    } else {
      // Just far enough for the row to be on screen, at the edge it comes in from.
      const itemSize = this.viewport.itemSize();
      const top = (next - 1) * itemSize;
      const bottom = top + itemSize - this.viewport.getViewportSize();
      this.viewport.scrollToOffset(Math.max(0, event.shiftKey ? top : bottom));
    }
  }
}

/**
 * Moves the focus from a row of the list to the row of the `wanted` item, once it exists; with
 * `lost`, also a focus that fell to the page when the row that had it went away.
 */
export async function followFocus(
  host: HTMLElement,
  wanted: () => number | undefined,
  lost = false,
): Promise<void> {
  const item = wanted();
  if (item === undefined) return;
  const active = host.ownerDocument.activeElement;
  const fell = lost && nowhere(active);
  const focusedRow = rowOf(active);
  if (!fell && (focusedRow === null || !host.contains(focusedRow))) return;
  if (!fell && positionOf(focusedRow) === item) return;
  const row = rowAt(host, item);
  // Scrolled out of the page: the focus stays on the row it is on.
  if (row === null) return;
  const target = focusTarget(row);
  if (target !== null) {
    target.focus({ preventScroll: true });
  } else if (await ionItemOf(row)?.componentOnReady?.()) {
    await followFocus(host, wanted, fell);
  }
}

/** The focus is on no control: the element that had it has left the page. */
function nowhere(active: Element | null): boolean {
  return active === null || active === active.ownerDocument.body;
}

function rowOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('[data-item]') : null;
}

function positionOf(row: Element | null): number | undefined {
  const position = Number(row?.getAttribute('data-item'));
  return Number.isInteger(position) && position > 0 ? position : undefined;
}

function rowAt(host: HTMLElement, position: number): Element | null {
  return host.querySelector(`[data-item="${position}"]`);
}

type IonicItem = Element & { componentOnReady?: () => Promise<unknown> };

function ionItemOf(row: Element): IonicItem | null {
  return row.matches('ion-item') ? row : row.querySelector('ion-item');
}

/** The control of a row: the native button inside an Ionic item, or the row's own control. */
function focusTarget(row: Element): HTMLElement | null {
  return (
    ionItemOf(row)?.shadowRoot?.querySelector<HTMLElement>('button, a') ??
    row.querySelector<HTMLElement>('button, a, [tabindex]')
  );
}
