import { Injectable, computed, inject } from '@angular/core';
import { LocalStore } from '../portal/local-store';
import type { User } from './user';
import { DEFAULT_USER_PICTURE, userPicture } from './user';

/** The record of an empty store: no values, the default picture. */
export const NO_USER: User = Object.freeze({ foto: DEFAULT_USER_PICTURE });

/**
 * The signed-in user, the one holder of that state. Derived from the store, so it follows
 * every sign-in and every clear (sign-out, the response rule) without being told.
 */
@Injectable({ providedIn: 'root' })
export class SignedInUser {
  private readonly store = inject(LocalStore);

  /** Undefined while the store holds none of the user's keys. */
  readonly user = computed(() => {
    this.store.revision();
    return readUser(this.store);
  });
}

/** The five stored values in the record's order; an absent key leaves its field absent. */
function readUser(store: LocalStore): User | undefined {
  const nome = store.get('nome');
  const pushid = store.get('pushId');
  const userId = store.get('userId');
  const token = store.get('token');
  const foto = store.get('foto');
  if ([nome, pushid, userId, token, foto].every((value) => value === undefined)) return undefined;
  return { nome, pushid, userId, token, foto: userPicture(foto) };
}
