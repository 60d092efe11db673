import { InjectionToken } from '@angular/core';
import { isNativeApp } from './device';

/** Links opened on the device (custom scheme, App Links, Universal Links); none in a browser. */
export interface DeviceLinks {
  /** `open` gets the link that started the app, if any, then every later one. */
  listen(open: (url: string) => void): Promise<void>;
}

export const DEVICE_LINKS = new InjectionToken<DeviceLinks>('device links', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new CapacitorLinks() : { listen: () => Promise.resolve() }),
});

class CapacitorLinks implements DeviceLinks {
  async listen(open: (url: string) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    const launch = (await App.getLaunchUrl())?.url;
    // iOS also hands the starting link to the listener: it opens once.
    let unseenLaunch = launch;
    await App.addListener('appUrlOpen', ({ url }) => {
      if (url === unseenLaunch) {
        unseenLaunch = undefined;
        return;
      }
      open(url);
    });
    if (launch) open(launch);
  }
}
