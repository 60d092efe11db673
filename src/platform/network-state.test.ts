/*
 * Dispatches window events at an injected NetworkState and reads its signal straight after, since
 * listeners run inside dispatchEvent.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkState } from './network-state';

describe('NetworkState in a browser', () => {
  it("follows the window's offline and online events", () => {
    const network = TestBed.inject(NetworkState);
    expect(network.online()).toBe(true);
    window.dispatchEvent(new Event('offline'));
    expect(network.online()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(network.online()).toBe(true);
  });
});
