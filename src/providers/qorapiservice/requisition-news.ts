import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Told when the portal lets the app know that the user's requisitions changed (a notification). */
@Injectable({ providedIn: 'root' })
export class RequisitionNews {
  readonly arrived = new Subject<void>();
}
