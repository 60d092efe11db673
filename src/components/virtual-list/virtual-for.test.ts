/*
 * Checks `VirtualFor` in a rendered viewport by comparing the numbers on the page with counts of
 * row components built and destroyed. Each test sets the host's `items`, renders, and then reads
 * the rows back as numbers. Idle work is queued by a stub and runs only when a test calls
 * `idleTime`, so the state before and after it can be compared.
 */
import { Component, Input, type OnDestroy, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { VirtualFor, VirtualViewportComponent } from './virtual-viewport';

/**
 * `live` falls when a row is destroyed and `made` never does within a test, so rows built and
 * thrown away show up as a gap between the two.
 */
let live = 0;
let made = 0;

@Component({ selector: 'test-row', template: '{{ item }}' })
class RowComponent implements OnDestroy {
  @Input() item = 0;
  constructor() {
    live++;
    made++;
  }
  ngOnDestroy(): void {
    live--;
  }
}

@Component({
  imports: [VirtualViewportComponent, VirtualFor, RowComponent],
  template: `
    <virtual-viewport [itemSize]="10" [minBufferPx]="10" [maxBufferPx]="20">
      <test-row *virtualFor="let item of items(); let i = index" [item]="item" />
    </virtual-viewport>
  `,
})
class HostComponent {
  readonly items = signal<number[]>([]);
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('VirtualFor', () => {
  let idle: IdleRequestCallback[];
  let fixture: ComponentFixture<HostComponent>;
  const shown = () =>
    Array.from(fixture.nativeElement.querySelectorAll('test-row'), (el: Element) =>
      Number(el.textContent),
    );
  const show = (items: number[]) => {
    fixture.componentInstance.items.set(items);
    fixture.detectChanges();
  };
  /** Runs the idle callbacks asked for, and those they ask for, with time to spare. */
  const idleTime = () => {
    // A callback may queue another, so the queue is drained by length; the cap of 100 ends the
    // loop if callbacks keep asking again.
    for (let turns = 0; idle.length > 0 && turns < 100; turns++) {
      idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    }
  };

  beforeEach(() => {
    live = 0;
    made = 0;
    idle = [];
    // `push` returns the new length, so handles start at 1. Cancelling does nothing here: a
    // cancelled callback stays queued and `idleTime` still runs it.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('practises with rows out of the page once idle, leaves the page as it was, and keeps nothing once gone', () => {
    show(upTo(100));
    const page = shown();
    expect(page.length).toBeGreaterThan(0);
    expect(page).toEqual(upTo(page.length));
    expect(idle.length).toBeGreaterThan(0);
    idleTime();
    expect(made).toBeGreaterThan(page.length);
    expect(live).toBe(page.length);
    expect(shown()).toEqual(page);
    fixture.destroy();
    expect(live).toBe(0);
  });

  it('a list that got shorter shows its rows again when it grows, without making them anew', () => {
    show(upTo(100));
    idleTime();
    const page = shown();
    const before = made;
    show([7, 8]);
    expect(shown()).toEqual([7, 8]);
    show(upTo(100));
    expect(shown()).toEqual(page);
    // An unchanged `made` shows the rows that left at `[7, 8]` were kept and reused.
    expect(made).toBe(before);
    // Rows out of the page go with the list too.
    show([7]);
    fixture.destroy();
    expect(live).toBe(0);
  });
});
