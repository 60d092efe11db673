/*
 * Draws one button for each section entry and hands the tapped entry to the parent, without
 * navigating itself. Entries come in through `pages`, the template loops over them, and a click
 * emits the same object through `chosen`. The constructor registers the icons before the template
 * first draws, because the entries refer to them by name.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../components/icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons/components';
import {
  alarm,
  alert,
  briefcase,
  card,
  chatbubbles,
  exit,
  people,
  restaurant,
} from 'ionicons/icons';
import type { SectionEntry } from '../providers/qorapiservice/pages-qor';
import { TextPipe } from '../core/text-catalogue';

/**
 * The side menu's entries. Their code (icons included) loads with the first user record: the
 * login screen has no entries to show.
 */
@Component({
  selector: 'menu-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, Icon, IonLabel, TextPipe],
  template: `
    <ion-list lines="none">
      @for (page of pages(); track $index) {
        <ion-item button detail="false" class="entry" (click)="chosen.emit(page)">
          <ion-icon slot="start" [name]="page.itemIco" aria-hidden="true" />
          <ion-label>{{ page.title | text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .entry {
      --padding-start: 20px;
      --min-height: 52px;
      --background-hover: rgba(var(--ion-color-primary-rgb), 0.08);
      --background-activated: var(--ion-color-primary);
      --background-focused: rgba(var(--ion-color-primary-rgb), 0.16);
      font-size: 1rem;
    }
    .entry ion-icon {
      margin-inline-end: 20px;
      color: var(--qor-green-text, var(--ion-color-primary));
      font-size: 1.375rem;
    }
  `,
})
export class MenuEntriesComponent {
  /**
   * Pass a new array to change the menu: pushing into the old one keeps the same reference, so the
   * signal does not notify this OnPush view.
   */
  readonly pages = input.required<SectionEntry[]>();
  readonly chosen = output<SectionEntry>();

  constructor() {
    // Property names become the icon names, which `itemIco` has to match exactly. A section with
    // another icon needs it added here too.
    addIcons({ alarm, people, briefcase, chatbubbles, alert, card, restaurant, exit });
  }
}
