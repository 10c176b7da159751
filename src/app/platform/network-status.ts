import { Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';

/**
 * Whether the device is connected to a network, as it last said. A tap reads it at once, so it is
 * a state kept up to date by the device's own reports rather than a question asked at the tap.
 */
export abstract class NetworkStatus {
  /** False while the device says it is offline; true otherwise, and until it has said anything. */
  abstract readonly online: Signal<boolean>;
}

/** The part of the Network plugin that the app uses. */
export type ConnectionPlugin = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export const NETWORK_PLUGIN = new InjectionToken<ConnectionPlugin>('Network', {
  providedIn: 'root',
  factory: () => Network,
});

/**
 * The Network plugin, in the iOS and Android apps: its status once asked, then each change it
 * reports. A status asked for before a change but answered after it is out of date and counts for
 * nothing. While the plugin refuses or does not answer, the app takes the device to be online, as
 * it did before it could tell: a page that cannot load says so itself.
 */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  private readonly plugin = inject(NETWORK_PLUGIN);
  private readonly connected = signal(true);
  readonly online = this.connected.asReadonly();
  /** Whether a change was reported: the status asked for at the start is stale from then on. */
  private changeReported = false;

  constructor() {
    super();
    const show = ({ connected }: ConnectionStatus) => this.connected.set(connected);
    this.plugin
      .addListener('networkStatusChange', (status) => {
        this.changeReported = true;
        show(status);
      })
      .catch((error: unknown) => console.warn('Network changes will not be reported:', error));
    this.plugin.getStatus().then(
      (status) => {
        if (!this.changeReported) {
          show(status);
        }
      },
      (error: unknown) => console.warn('The network status could not be read:', error),
    );
  }
}

/**
 * The browser's own word, `navigator.onLine` and its `online` and `offline` events. The plugin's
 * web part reads the same, but its code is fetched by a dynamic import at its first call, and it
 * answers a promise where a tap needs the status at once.
 */
@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  private readonly connected = signal(navigator.onLine);
  readonly online = this.connected.asReadonly();

  constructor() {
    super();
    window.addEventListener('online', () => this.connected.set(true));
    window.addEventListener('offline', () => this.connected.set(false));
  }
}
