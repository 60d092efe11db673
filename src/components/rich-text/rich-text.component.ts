import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  InjectionToken,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanHtml, externalUrl } from './clean-html';

/** Opens an address outside the app (the system browser, the mail or phone app). */
export const EXTERNAL_OPENER = new InjectionToken<(url: string) => void>('external opener', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return (url: string) => void view?.open(url, '_blank', 'noopener,noreferrer');
  },
});

/** A server HTML fragment shown as formatted text: sanitised, pictures fitted, links kept outside. */
@Component({
  selector: 'rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The fragment's elements are not ours, so the styles cannot be scoped by Angular's attributes;
  // they are scoped by the host's class instead.
  encapsulation: ViewEncapsulation.None,
  template: `<div class="rich-text-body" [innerHTML]="content()"></div>`,
  styleUrl: './rich-text.component.scss',
  host: {
    class: 'rich-text',
    '[class.rich-text-full]': 'fullWidthPictures()',
    '(click)': 'onClick($event)',
  },
})
export class RichTextComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly openExternal = inject(EXTERNAL_OPENER);

  readonly html = input<unknown>();
  /** Every picture as wide as the text, small ones too (the detail screen's rule). */
  readonly fullWidthPictures = input(false);

  protected readonly content = computed(() =>
    // Already sanitised by cleanHtml; binding it plainly would run the sanitizer a second time.
    this.sanitizer.bypassSecurityTrustHtml(cleanHtml(this.sanitizer, this.document, this.html())),
  );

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
