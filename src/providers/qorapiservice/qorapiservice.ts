import { Injectable, inject } from '@angular/core';
import { AuthserviceProvider } from '../authservice/authservice';
import type { SectionEntry } from './pages-qor';
import { getPagesQor } from './pages-qor';

// The exchanges are added with the portal data service.
@Injectable({ providedIn: 'root' })
export class QorapiserviceProvider {
  readonly auth = inject(AuthserviceProvider);
  readonly language = 'pt';

  getPagesQor(): SectionEntry[] {
    return getPagesQor();
  }
}
