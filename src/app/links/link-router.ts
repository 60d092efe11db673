import { DestroyRef, Injectable, inject } from '@angular/core';
import { Indicators } from '../../core/indicators';
import { Overlays } from '../../core/overlays';
import { PushRegistration } from '../../core/push-registration';
import { ScreenNavigator } from '../../core/screen-navigator';
import { TextCatalogue } from '../../core/text-catalogue';
import { DEVICE_LINKS } from '../../platform/device-links';
import type { PushMessage } from '../../platform/push-port';
import { LocalStore } from '../../providers/portal/local-store';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import { RequisitionNews } from '../../providers/qorapiservice/requisition-news';
import { type AppLink, linkOfNotification, parseLink } from './link-parser';

/** How long the banner of a notification that arrives while the app is open stays. */
const BANNER_MS = 6000;

/**
 * Opens the screen a link names, whichever way it came in (the browser's address at start, a
 * link opened on the device, a tapped notification). Signed out, the link waits for the sign-in
 * and opens right after it; a link that names nothing opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class LinkRouter {
  private readonly navigator = inject(ScreenNavigator);
  private readonly store = inject(LocalStore);
  private readonly api = inject(QorapiserviceProvider);
  private readonly push = inject(PushRegistration);
  private readonly deviceLinks = inject(DEVICE_LINKS);
  private readonly indicators = inject(Indicators);
  private readonly overlays = inject(Overlays);
  private readonly texts = inject(TextCatalogue);
  private readonly news = inject(RequisitionNews);
  private readonly destroyRef = inject(DestroyRef);

  private pending: AppLink | undefined;
  /** The root stack has shown its first screen: screens can be opened on top. */
  private rootShown = false;
  private signedIn = this.store.get('token') !== undefined;

  /** `address` is the browser's `#/<path>` at start (none in the shells). */
  start(address: string): void {
    this.pending = parseLink(address);
    const stop = this.store.afterClear(() => (this.signedIn = false));
    this.destroyRef.onDestroy(stop);
    const subscriptions = [
      this.navigator.changes.subscribe(() => this.screenChanged()),
      this.push.tapped.subscribe((message) => this.arrived(linkOfNotification(message.data))),
      this.push.received.subscribe((message) => void this.banner(message)),
    ];
    this.destroyRef.onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
    void this.deviceLinks.listen((url) => this.arrived(parseLink(url))).catch(log);
    void this.push.start();
  }

  private isSignedIn(): boolean {
    return this.store.get('token') !== undefined;
  }

  private screenChanged(): void {
    this.rootShown = true;
    const now = this.isSignedIn();
    // A sign-in has just ended on the home screen: the moment to ask for notifications.
    if (now && !this.signedIn) void this.push.askAfterSignIn();
    this.signedIn = now;
    if (now && this.pending) {
      const link = this.pending;
      this.pending = undefined;
      void this.open(link).catch(log);
    }
  }

  private arrived(link: AppLink | undefined): void {
    if (!link) return;
    if (this.rootShown && this.isSignedIn()) void this.open(link).catch(log);
    // The latest link wins: it is the one the user has just tapped.
    else this.pending = link;
  }

  private async open(link: AppLink): Promise<void> {
    switch (link.kind) {
      case 'screen':
        return this.navigator.push(link.name);
      case 'hub':
        return this.navigator.push('EapprovalPage', { aba: link.tab });
      case 'requisition':
        return this.navigator.push('EapprovalPage', { abrir: link.id });
      case 'content':
        return this.openCategory(link.categoriaId);
      case 'content-detail':
        return this.openContent(link.id);
    }
  }

  /** Only a category of the section catalogue opens, with the catalogue's title. */
  private async openCategory(categoriaId: number): Promise<void> {
    const section = this.api
      .getPagesQor()
      .find(
        (entry) => entry.component === 'ContentPage' && Number(entry.categoriaId) === categoriaId,
      );
    if (!section) return;
    await this.navigator.push('ContentPage', {
      pageTitulo: section.title,
      categoriaId: section.categoriaId,
    });
  }

  private async openContent(id: number): Promise<void> {
    const loading = this.indicators.owned();
    let records: unknown;
    try {
      records = await this.api.getConteudoParaLeitura(id, this.api.storedUserId());
    } catch {
      // The response rule has done what the failure needs; nothing opens.
      return;
    } finally {
      await loading.dismiss();
    }
    if (!Array.isArray(records) || records.length === 0) {
      await this.indicators.toast(this.texts.lookup('links.contentGone'));
      return;
    }
    await this.navigator.push('ContentDetailPage', { pageTitulo: 'COMMON.NEWS', item: records[0] });
  }

  /** A notification while the app is open: what it concerns is refreshed, and a banner says it. */
  private async banner(message: PushMessage): Promise<void> {
    const link = linkOfNotification(message.data);
    if (link && (link.kind === 'requisition' || link.kind === 'hub')) this.news.arrived.next();
    const header = plainText(message.title);
    const text = plainText(message.body);
    if (!header && !text) return;
    const toast = await this.overlays.toast({
      header,
      message: text,
      position: 'top',
      duration: BANNER_MS,
      cssClass: 'push-banner',
      buttons:
        link && this.isSignedIn()
          ? [
              {
                text: this.texts.lookup('push.open'),
                handler: () => void this.open(link).catch(log),
              },
            ]
          : [],
    });
    await toast.present();
  }
}

/** The sender's text, kept short; the toast shows it as text, never as markup. */
function plainText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text ? text.slice(0, 160) : undefined;
}

function log(error: unknown): void {
  console.error(error);
}
