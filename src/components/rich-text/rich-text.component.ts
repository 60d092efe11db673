import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type ElementRef,
  InjectionToken,
  PendingTasks,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { DOMPurify } from 'dompurify';
import { PORTAL_CONFIG } from '../../providers/portal/portal-config';
import { cleanHtml, externalUrl, plainText, showClean } from './clean-html';
import { loadPurifier, loadedPurifier } from './load-purifier';

/** Opens an address outside the app (the system browser, the mail or phone app). */
export const EXTERNAL_OPENER = new InjectionToken<(url: string) => void>('external opener', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return (url: string) => void view?.open(url, '_blank', 'noopener,noreferrer');
  },
});

/** Where relative addresses in the text point: the portal, as for every picture it names. */
export const RICH_TEXT_BASE = new InjectionToken<string>('rich text base', {
  providedIn: 'root',
  factory: () => inject(PORTAL_CONFIG).baseUrl,
});

/** A server HTML fragment shown as formatted text: sanitised, pictures fitted, links kept outside. */
@Component({
  selector: 'rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The fragment's elements are not ours, so the styles cannot be scoped by Angular's attributes;
  // they are scoped by the host's class instead.
  encapsulation: ViewEncapsulation.None,
  template: `<div class="rich-text-body" #body></div>`,
  styleUrl: './rich-text.component.scss',
  host: {
    class: 'rich-text',
    '[class.rich-text-full]': 'fullWidthPictures()',
    '(click)': 'onClick($event)',
  },
})
export class RichTextComponent {
  private readonly document = inject(DOCUMENT);
  private readonly openExternal = inject(EXTERNAL_OPENER);
  private readonly base = inject(RICH_TEXT_BASE);
  private readonly pendingTasks = inject(PendingTasks);

  readonly html = input<unknown>();
  /** Every picture as wide as the text, small ones too (the detail screen's rule). */
  readonly fullWidthPictures = input(false);

  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly purifier = signal<DOMPurify | undefined>(loadedPurifier());
  /** Bumped when the theme turns light or dark: which editor colours still read depends on it. */
  private readonly scheme = signal(0);

  constructor() {
    const dark = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (dark) {
      const changed = () => this.scheme.update((n) => n + 1);
      dark.addEventListener('change', changed);
      inject(DestroyRef).onDestroy(() => dark.removeEventListener('change', changed));
    }
    afterRenderEffect({
      write: () => {
        this.scheme();
        const html = this.html();
        const purifier = this.purifier();
        const body = this.body().nativeElement;
        if (purifier?.isSupported) {
          const clean = cleanHtml(purifier, html, this.base);
          if (clean) showClean(body, clean);
          else body.replaceChildren();
          return;
        }
        // Until the sanitizer is there only the words show, never markup; should it not come,
        // they stay.
        body.textContent = plainText(this.document, html);
        if (!purifier && typeof html === 'string' && html !== '') this.load();
      },
    });
  }

  private load(): void {
    this.pendingTasks.run(() =>
      loadPurifier().then(
        (purifier) => this.purifier.set(purifier),
        () => undefined,
      ),
    );
  }

  protected onClick(event: MouseEvent): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !(event.currentTarget as Element | null)?.contains(anchor)) return;
    // Never navigate the app's own page away; only web, mail and phone links go out.
    event.preventDefault();
    const url = externalUrl(anchor.getAttribute('href'));
    if (url) this.openExternal(url);
  }
}
