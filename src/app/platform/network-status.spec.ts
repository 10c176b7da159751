/*
 * Runs both network adapters without a device. The native one gets a fake plugin through
 * `NETWORK_PLUGIN`, whose pending status answer and change reports the test releases by hand, so
 * it decides which arrives first. The browser one is driven by a mocked `navigator.onLine` and by
 * events sent to the real `window`. Each test then reads the `online` signal.
 */
import { Injector } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';

import {
  BrowserNetworkStatus,
  ConnectionPlugin,
  NETWORK_PLUGIN,
  NativeNetworkStatus,
} from './network-status';

const offline: ConnectionStatus = { connected: false, connectionType: 'none' };
const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };

/** A Network plugin whose status answer the test gives, and whose changes it reports. */
function fakePlugin({ listening = Promise.resolve() } = {}) {
  const listeners: ((status: ConnectionStatus) => void)[] = [];
  // Does nothing until `getStatus` is called; that call swaps in the functions of its own promise.
  // The adapter asks in its constructor, so `answer` and `refuse` reach it only once the adapter
  // has been created.
  let answer: { resolve(status: ConnectionStatus): void; reject(error: unknown): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const plugin: ConnectionPlugin = {
    getStatus: () => new Promise((resolve, reject) => (answer = { resolve, reject })),
    addListener: (_event, listener) => {
      listeners.push(listener);
      // A rejected `listening` passes through this `then`, so the adapter sees the refusal
      // although its listener was already recorded.
      return listening.then(() => ({ remove: () => Promise.resolve() }));
    },
  };
  return {
    plugin,
    answer: (status: ConnectionStatus) => answer.resolve(status),
    refuse: (error: unknown) => answer.reject(error),
    report: (status: ConnectionStatus) => listeners.forEach((listener) => listener(status)),
  };
}

function nativeStatus(plugin: ConnectionPlugin): NativeNetworkStatus {
  return Injector.create({
    providers: [NativeNetworkStatus, { provide: NETWORK_PLUGIN, useValue: plugin }],
  }).get(NativeNetworkStatus);
}

/**
 * A timer fires after the promise callbacks already queued, so the adapter has handled an answer
 * or refusal by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeNetworkStatus', () => {
  it('is online until the plugin answers, then follows its answer and each change it reports', async () => {
    const device = fakePlugin();
    const status = nativeStatus(device.plugin);
    expect(status.online()).toBe(true);

    device.answer(offline);
    await settle();
    expect(status.online()).toBe(false);

    // Reports call the listener directly, so the signal changes at once and no `settle` is needed.
    device.report(wifi);
    expect(status.online()).toBe(true);
    device.report(offline);
    expect(status.online()).toBe(false);
  });

  it('takes no answer asked for before a change that came first', async () => {
    const device = fakePlugin();
    const status = nativeStatus(device.plugin);

    // The report sets the signal to false and marks the pending question as stale. If the later
    // wifi answer still counted, `online` would end up true.
    device.report(offline);
    device.answer(wifi);
    await settle();

    expect(status.online()).toBe(false);
  });

  it('stays online, with a warning, when the plugin refuses both', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = fakePlugin({ listening: Promise.reject(new Error('no listener')) });
    const status = nativeStatus(device.plugin);

    device.refuse(new Error('no status'));
    await settle();

    expect(status.online()).toBe(true);
    // Sorted because the order in which the two refusals are logged does not matter here.
    expect(warn.mock.calls.map(([, error]) => (error as Error).message).sort()).toEqual([
      'no listener',
      'no status',
    ]);
    warn.mockRestore();
  });
});

describe('BrowserNetworkStatus', () => {
  it('starts from navigator.onLine and follows the online and offline events', () => {
    // Must come before the adapter is created, which reads `navigator.onLine` once, for its
    // signal's first value.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const status = Injector.create({ providers: [BrowserNetworkStatus] }).get(BrowserNetworkStatus);
    expect(status.online()).toBe(false);

    window.dispatchEvent(new Event('online'));
    expect(status.online()).toBe(true);
    window.dispatchEvent(new Event('offline'));
    expect(status.online()).toBe(false);
    onLine.mockRestore();
  });
});
