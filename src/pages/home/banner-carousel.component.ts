import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type SchemaMetadata,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Banner } from '../../providers/qorapiservice/records';
import { CarouselStarter } from './banner-carousel';

/**
 * Swiper's `swiper-container` and `swiper-slide` are not Angular's: the one template that may
 * hold elements the compiler does not know. Kept to this component, so every other template's
 * `ion-*` elements and inputs stay checked.
 */
export const SWIPER_ELEMENTS: SchemaMetadata = CUSTOM_ELEMENTS_SCHEMA;

/** The portal's banners are drawn at 1200 x 500. */
const FALLBACK_BANNER_RATIO = '12 / 5';

export function bannerAlt(banner: Banner, index: number, count: number): string {
  const title = typeof banner['Titulo'] === 'string' ? banner['Titulo'].trim() : '';
  return title || `Banner ${index + 1} de ${count}`;
}

/** The home screen's banners, one at a time, advancing by themselves. */
@Component({
  selector: 'banner-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [SWIPER_ELEMENTS],
  templateUrl: './banner-carousel.component.html',
  styleUrl: './banner-carousel.component.scss',
})
export class BannerCarouselComponent {
  private readonly carousel = inject(CarouselStarter);

  readonly banners = input.required<Banner[]>();
  readonly picked = output<Banner>();

  protected readonly failedPictures = signal<ReadonlySet<string>>(new Set());
  /** Width / height of the carousel, once the first picture has told it. */
  private readonly pictureRatio = signal<string | undefined>(undefined);
  /** A first banner with no picture to load has the stand-in's shape from the start. */
  protected readonly bannerRatio = computed(
    () => this.pictureRatio() ?? (this.banners()[0]?.Url ? undefined : FALLBACK_BANNER_RATIO),
  );
  protected readonly bannerAlt = bannerAlt;
  private readonly swiperRef = viewChild<ElementRef<SwiperContainer>>('swiper');
  private starting = false;
  /** Swiper has set the carousel up: before that its slides are plain boxes, one under another. */
  protected readonly running = signal(false);
  /** What the screen last asked for: no screen covers this one. */
  private advancing = true;

  constructor() {
    // The banners arrive once; the carousel starts when their slides are in the page.
    afterRenderEffect(() => {
      const element = this.swiperRef()?.nativeElement;
      if (!element || this.starting) return;
      this.starting = true;
      void this.carousel.start(element, this.banners().length).then(() => {
        this.running.set(true);
        // Covered by another screen before it ran: it waits, like a running one.
        if (!this.advancing) this.carousel.advance(element, false);
      });
    });
  }

  /** Stops the advancing while another screen covers this one, and starts it again after. */
  advance(on: boolean): void {
    this.advancing = on;
    const element = this.swiperRef()?.nativeElement;
    if (element && this.running()) this.carousel.advance(element, on);
  }

  /** The first banner's picture sets the carousel's height: the proportion it was drawn in. */
  protected pictureLoaded(event: Event, index: number): void {
    const img = event.target as HTMLImageElement;
    if (index !== 0 || this.bannerRatio() || !img.naturalWidth || !img.naturalHeight) return;
    this.pictureRatio.set(`${img.naturalWidth} / ${img.naturalHeight}`);
  }

  protected pictureFailed(url: string, index: number): void {
    this.failedPictures.update((failed) => new Set(failed).add(url));
    // Without a first picture the named stand-in takes the portal's usual banner shape.
    if (index === 0 && !this.bannerRatio()) this.pictureRatio.set(FALLBACK_BANNER_RATIO);
  }
}
