/*
 * Runs PushRegistration against a fake platform port and an in-memory store. A test builds the
 * port with a starting permission and calls start(), which hands the service's callbacks to the
 * port through listen; the test then plays the platform by calling port.events itself. What the
 * service asked of the platform is read from port.calls, and what it kept from the store's pushId.
 * The last block checks how permissionOf reads a platform's permission words.
 */
import { TestBed } from '@angular/core/testing';
import {
  NO_PUSH,
  PUSH_PORT,
  type PushEvents,
  type PushPermission,
  type PushPort,
} from '../platform/push-port';
import { permissionOf } from '../platform/push-port';
import { LocalStore } from '../providers/portal/local-store';
import { PushRegistration } from './push-registration';

/** The platform as the test sets it: what it answers, and what the app asked of it. */
class FakePush implements PushPort {
  readonly available = true;
  events: PushEvents | undefined;
  calls: string[] = [];
  /**
   * The second argument is the state that a prompt leaves behind; when it is left out, a prompt
   * changes nothing.
   */
  constructor(
    public state: PushPermission,
    private readonly answer: PushPermission = state,
  ) {}
  listen(events: PushEvents) {
    this.events = events;
    return Promise.resolve();
  }
  permission() {
    return Promise.resolve(this.state);
  }
  requestPermission() {
    this.calls.push('prompt');
    this.state = this.answer;
    return Promise.resolve(this.state);
  }
  /**
   * Only records the call. No token follows by itself, so a test can look at the time between
   * registering and the token's arrival.
   */
  register() {
    this.calls.push('register');
    return Promise.resolve();
  }
}

/**
 * A stored id has to be in the store before this runs: PushRegistration reads pushId while it is
 * being constructed, which happens at the inject below.
 */
function setUp(port: PushPort, store = LocalStore.inMemory()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_PORT, useValue: port },
      { provide: LocalStore, useValue: store },
    ],
  });
  return { push: TestBed.inject(PushRegistration), store };
}

describe('PushRegistration', () => {
  it('registers at start when allowed, keeps the token and writes it again after every clear', async () => {
    const port = new FakePush('granted');
    const { push, store } = setUp(port, LocalStore.inMemory({ token: 't', pushId: 'old' }));
    await push.start();
    expect(port.calls).toEqual(['register']);
    port.events?.token('device-1');
    expect(store.get('pushId')).toBe('device-1');

    // Sign-out, the response rule, logout: all of them end in a clear.
    store.clear();
    // The clear empties the store, then the service's after-clear hook writes back the id it holds
    // in memory, now device-1 instead of old.
    expect(store.get('pushId')).toBe('device-1');
    expect(store.get('token')).toBeUndefined();

    port.events?.token('device-2');
    store.clear();
    expect(store.get('pushId')).toBe('device-2');
  });

  it.each<[PushPermission, string | undefined]>([
    // Allowed: the id of the last run is kept until this run's registration answers.
    ['granted', 'from-last-run'],
    // Switched off since: it is not written again.
    ['denied', undefined],
  ])('a clear before the token has come, notifications %s: pushId %s', async (state, kept) => {
    const port = new FakePush(state);
    const { push, store } = setUp(port, LocalStore.inMemory({ pushId: 'from-last-run' }));
    await push.start();
    // With granted, start() registers but no token has come, so the id read at construction is
    // still held and is written back. With denied, start() finds the held id equal to the stored
    // one and drops it, so the hook has nothing to write.
    store.clear();
    expect(store.get('pushId')).toBe(kept);
  });

  it.each<[string, PushPermission, PushPermission, string[]]>([
    [
      'asks once after a sign-in and registers when allowed',
      'prompt',
      'granted',
      ['prompt', 'register'],
    ],
    ['registers nothing when refused', 'prompt', 'denied', ['prompt']],
    ['never asks again after a refusal', 'denied', 'denied', []],
    ['registers already at start when allowed before', 'granted', 'granted', ['register']],
  ])('%s', async (_name, state, answer, calls) => {
    const port = new FakePush(state, answer);
    const { push } = setUp(port);
    await push.start();
    // Nothing is asked at start.
    expect(port.calls).not.toContain('prompt');
    // This awaits start() again, which returns the promise of the first call. In the granted row
    // the state is not prompt, so it returns early and register stays at one call.
    await push.askAfterSignIn();
    expect(port.calls).toEqual(calls);
  });

  it('is off in a browser: no request, no key, no error', async () => {
    const { push, store } = setUp(NO_PUSH);
    await push.start();
    await push.askAfterSignIn();
    store.clear();
    expect(store.get('pushId')).toBeUndefined();
  });

  it('hands on what arrives and what is tapped', async () => {
    const port = new FakePush('granted');
    const { push } = setUp(port);
    const seen: string[] = [];
    // Subscribing comes before the events because a Subject does not replay: a message sent
    // earlier would be lost to these listeners.
    push.received.subscribe((m) => seen.push(`received ${m.title}`));
    push.tapped.subscribe((m) => seen.push(`tapped ${m.title}`));
    await push.start();
    port.events?.received({ title: 'a', data: {} });
    port.events?.tapped({ title: 'b', data: {} });
    expect(seen).toEqual(['received a', 'tapped b']);
  });
});

describe('permissionOf', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    // Android after one refusal: asking again would repeat the prompt the user refused.
    ['prompt-with-rationale', 'denied'],
    ['denied', 'denied'],
    ['anything else', 'denied'],
  ])('%s reads as %s', (state, expected) => {
    // An unknown word reads as denied, and askAfterSignIn prompts only on prompt, so such a state
    // leads to no request.
    expect(permissionOf(state)).toBe(expected);
  });
});
