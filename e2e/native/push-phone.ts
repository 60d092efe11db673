import type { Page } from '@playwright/test';
import { API } from '../flows';
import { expect, portal } from '../support';
import type { NativeBridge } from './bridge';
import { test as native } from './native-test';

export type Permission = 'granted' | 'prompt' | 'denied';

/** The phone's notification setting: what it is at start and what the user answers the prompt. */
export interface Notifications {
  permission: Permission;
  answer: Permission;
}

/** The native lane with the push plugin of a shell that carries it (Firebase or APNs set up). */
export const test = native.extend<{
  notifications: Notifications;
  initialPermission: Permission;
  promptAnswer: Permission;
}>({
  initialPermission: ['granted', { option: true }],
  promptAnswer: ['granted', { option: true }],
  notifications: async ({ initialPermission, promptAnswer }, use) =>
    use({ permission: initialPermission, answer: promptAnswer }),
  nativePlugins: async ({ notifications }, use) =>
    use((bridge) =>
      bridge.plugin('PushNotifications', {
        checkPermissions: () => ({ receive: notifications.permission }),
        requestPermissions: () => {
          notifications.permission = notifications.answer;
          return { receive: notifications.permission };
        },
        register: () => undefined,
      }),
    ),
});

export { expect };

/** The token the platform hands over once the app has registered (`times`: registrations so far). */
export async function deliverToken(bridge: NativeBridge, value: string, times = 1): Promise<void> {
  await expect.poll(() => bridge.called('PushNotifications', 'register').length).toBe(times);
  expect(await bridge.emit('PushNotifications', 'registration', { value })).toBe(1);
}

/** What each sign-in so far sent as `pushid`. */
export async function sentPushIds(): Promise<unknown[]> {
  return (await portal.calls(API.signIn)).map(
    (entry) => (JSON.parse(entry.body ?? '{}') as { pushid?: unknown }).pushid,
  );
}

/** A notification as the plugin hands it on; `link` goes in its data. */
export function notification(
  link: string,
  title = 'Nova requisição',
  body = 'Aguarda a sua aprovação',
) {
  return { id: '1', title, body, data: { link } };
}

export async function tapNotification(bridge: NativeBridge, link: string): Promise<void> {
  const heard = await bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: notification(link),
  });
  expect(heard).toBe(1);
}

export async function signOut(page: Page): Promise<void> {
  await page.locator('page-home menu-button').click();
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(true);
  await page.locator('ion-menu ion-item.entry', { hasText: 'Sair' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('page-login')).toBeVisible();
}
