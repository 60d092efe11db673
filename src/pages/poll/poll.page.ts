import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { TextPipe } from '../../core/text-catalogue';

/** A placeholder for polls: the title and an empty area. */
@Component({
  selector: 'page-poll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, TextPipe],
  template: `
    <ion-header screenTitle="poll" [backLabel]="'ui.back' | text"></ion-header>
    <ion-content>
      <div class="area"></div>
    </ion-content>
  `,
  styles: `
    .area {
      margin: 16px;
    }
  `,
})
export class PollPage {}
