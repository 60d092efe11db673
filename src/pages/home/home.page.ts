import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuButtonComponent } from '../../core/menu-button.component';
import { ScreenNavigator } from '../../core/screen-navigator';
import { TextPipe } from '../../core/text-catalogue';
import { AuthserviceProvider } from '../../providers/authservice/authservice';
import type { SectionEntry } from '../../providers/qorapiservice/pages-qor';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { Banner, ContentItem } from '../../providers/qorapiservice/records';
import { BannerCarouselComponent } from './banner-carousel.component';
import { type HomeTile, homeTiles } from './home-tiles';
import { screenOpen } from '../../core/screen-open';

export type HomeTarget = 'ContentPage' | 'EapprovalPage';

/**
 * Only an id whose numeric value is 0 (0, "0", " 0 ", "") means "links to nothing"; any other
 * value, one that is no number included, is asked for and the portal decides.
 */
export function linksToContent(banner: Banner): boolean {
  const id: unknown = banner.IdConteudo;
  if (typeof id !== 'number' && typeof id !== 'string') return true;
  return Number(id) !== 0;
}

@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    BannerCarouselComponent,
    TextPipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly navigator = inject(ScreenNavigator);
  readonly auth = inject(AuthserviceProvider);
  readonly api = inject(QorapiserviceProvider);

  readonly ListaDeBanners = signal<Banner[]>([]);
  readonly pages: SectionEntry[];
  componentPage: HomeTarget | undefined;

  protected readonly tiles: HomeTile[];
  private readonly carousel = viewChild(BannerCarouselComponent);
  private readonly isOpen = screenOpen();

  constructor() {
    this.ListaDeBanners.set([]);
    this.getBanners();
    this.pages = this.api.getPagesQor();
    this.tiles = homeTiles(this.pages);
    this.getUserData();
  }

  /** Called by the navigation stack as another screen comes over this one and as it goes. */
  ionViewWillLeave(): void {
    this.carousel()?.advance(false);
  }

  ionViewDidEnter(): void {
    this.carousel()?.advance(true);
  }

  getBanners(): void {
    this.api.getBanners().then(
      (banners) => {
        if (this.isOpen() && Array.isArray(banners)) this.ListaDeBanners.set(banners);
      },
      // No banners: the tiles alone; the response rule has done what a failure needs.
      () => undefined,
    );
  }

  getUserData(): void {
    this.auth.getUserData();
  }

  async getopenDetailId(banner: Banner, titulo: string): Promise<void> {
    if (!linksToContent(banner)) return;
    let records: ContentItem[];
    try {
      records = await this.api.getConteudoParaLeitura(banner.IdConteudo, this.api.storedUserId());
    } catch {
      return;
    }
    // The detail screen needs an item to show.
    if (!this.isOpen() || !Array.isArray(records) || records.length === 0) return;
    await this.open('ContentDetailPage', { pageTitulo: titulo, item: records[0] });
  }

  async pagenavigation(page: SectionEntry): Promise<void> {
    this.componentPage = page.component === 'ContentPage' ? 'ContentPage' : 'EapprovalPage';
    await this.open(this.componentPage, { pageTitulo: page.title, categoriaId: page.categoriaId });
  }

  private async open(
    screen: 'ContentDetailPage' | HomeTarget,
    params: Record<string, unknown>,
  ): Promise<void> {
    try {
      await this.navigator.push(screen, params);
    } catch (error) {
      // A screen that cannot open leaves the user here, on a working home screen.
      console.error(`could not open ${screen}`, error);
    }
  }
}
