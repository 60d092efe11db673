/*
 * Loads one category from the portal service as soon as the page is created and shows its entries
 * as cards. The reply goes into a signal, which redraws the page, and the template shortens each
 * text with cardText. Tapping a card hands the whole item, not the shortened text, to the detail
 * screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuButtonComponent } from '../../core/menu-button.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { ScreenNavigator } from '../../core/screen-navigator';
import { RichTextComponent } from '../../components/rich-text/rich-text.component';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { cardText } from './news-card';
import { screenOpen } from '../../core/screen-open';
import { TextPipe } from '../../core/text-catalogue';

const NEWS = 84;

/** The news category as cards, as the public sees it. */
@Component({
  selector: 'page-homepublica',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    MenuButtonComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    RichTextComponent,
    TextPipe,
  ],
  templateUrl: './homepublica.page.html',
  styleUrl: './homepublica.page.scss',
})
export class HomepublicaPage {
  private readonly navigator = inject(ScreenNavigator);
  private readonly api = inject(QorapiserviceProvider);

  readonly listaDeContent = signal<ContentItem[]>([]);
  private readonly isOpen = screenOpen();
  /**
   * A template reaches only members of its class, so the imported function is made one.
   */
  protected readonly cardText = cardText;

  constructor() {
    this.listaDeContent.set([]);
    this.getContent(NEWS, 1);
  }

  /**
   * The screen may close while the request is on its way, so isOpen is read when the reply
   * arrives, not when the request is sent; a late reply is dropped.
   */
  getContent(id: unknown, conteudoPublico: unknown): void {
    this.api.getContent(id, conteudoPublico).then(
      (list) => {
        if (this.isOpen()) this.listaDeContent.set(list);
      },
      // The response rule has already acted; no cards.
      () => undefined,
    );
  }

  /**
   * `publico` goes along as the text "1", whereas the request above takes the number 1. A failed
   * push is logged here because nobody awaits it; without the catch it would be an unhandled
   * rejection.
   */
  openDetail(_event: Event, item: ContentItem, pageTitulo: string): void {
    this.navigator
      .push('ContentDetailPage', { item, pageTitulo, publico: '1' })
      .catch((error: unknown) => console.error(error));
  }
}
