import { isNativeApp } from './device';

type HapticsModule = Pick<typeof import('@capacitor/haptics'), 'Haptics' | 'ImpactStyle'>;

const loadHaptics = (): Promise<HapticsModule> => import('@capacitor/haptics');

/**
 * A light tap of the phone when the portal has confirmed what the user did. Only the shells have
 * a motor to drive; in a browser, or when the plugin fails, nothing happens and nothing waits.
 */
export function confirmedTap(load: () => Promise<HapticsModule> = loadHaptics): Promise<void> {
  if (!isNativeApp()) return Promise.resolve();
  return load()
    .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
    .catch(() => undefined);
}
