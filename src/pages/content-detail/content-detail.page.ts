import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { TextPipe } from '../../core/text-catalogue';
import { RichTextComponent } from '../../components/rich-text/rich-text.component';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { confirmedTap } from '../../platform/haptics';
import { audienceFor, hasVoted, showsRatingBlock, starValue } from './rating-rules';
import { screenOpen } from '../../core/screen-open';
import { Indicators } from '../../core/indicators';
import { TextCatalogue } from '../../core/text-catalogue';

/** One content item in full, with the user's one-time star rating. */
@Component({
  selector: 'page-content-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, TextPipe, RichTextComponent, StarRatingComponent],
  templateUrl: './content-detail.page.html',
  styleUrl: './content-detail.page.scss',
})
export class ContentDetailPage implements OnInit {
  private readonly api = inject(QorapiserviceProvider);
  private readonly indicators = inject(Indicators);
  private readonly texts = inject(TextCatalogue);

  readonly item = input<ContentItem | null>();
  readonly pageTitulo = input<string>();
  readonly publico = input<unknown>();

  readonly pageContent = signal<ContentItem | undefined>(undefined);
  conteudoPublico: unknown;
  readonly rate = signal<number | undefined>(undefined);
  readonly readOnly = signal(false);
  /** The value the portal is known to hold: where a rating it did not confirm goes back to. */
  private held: number | undefined;
  private pendingRatings = 0;

  private readonly isOpen = screenOpen();
  protected readonly ratingBlock = computed(() =>
    showsRatingBlock(this.pageContent()?.NomeCategoriaPai),
  );

  constructor() {}

  // The nav sets the parameters as inputs before the first change detection, after the constructor.
  ngOnInit(): void {
    const item = this.item() ?? undefined;
    this.conteudoPublico = audienceFor(this.publico(), item);
    this.pageContent.set(item);
    // Opened without an item (by name, or from a banner whose reading came back empty).
    if (item) this.getVotesAndView(item.IdConteudo, this.conteudoPublico);
  }

  getVotesAndView(conteudo: unknown, conteudopublico: unknown): void {
    this.api.getVotesAndView(conteudo, this.api.storedUserId(), conteudopublico).then(
      (votes) => {
        if (!this.isOpen() || votes.length === 0) return;
        const votos = votes[0]?.Votos;
        this.held = starValue(votos);
        this.rate.set(this.held);
        if (hasVoted(votos)) this.readOnly.set(true);
      },
      // The response rule has already acted; the control stays editable.
      () => undefined,
    );
  }

  onModelChange(item: number, conteudo: unknown): void {
    this.rate.set(item);
    this.pendingRatings++;
    this.api.setrateContent(conteudo, this.api.storedUserId(), item).then(
      () => {
        this.pendingRatings--;
        this.held = item;
        void confirmedTap();
        if (!this.isOpen()) return;
        this.readOnly.set(true);
        this.say('net.ratingThanks');
      },
      () => {
        this.pendingRatings--;
        // Stays editable: the stars go back, and the next tap sends again. A rating still on
        // the way has the last word.
        if (!this.isOpen() || this.readOnly() || this.pendingRatings > 0) return;
        this.rate.set(this.held);
        this.say('net.ratingFailed');
      },
    );
  }

  private say(key: string): void {
    void this.indicators.toast(this.texts.lookup(key)).catch(() => undefined);
  }
}
