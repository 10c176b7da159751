import { signal } from '@angular/core';

import { NetworkStatus } from '../network-status';

/** Online until the test says otherwise: `connected.set(false)`. */
export class FakeNetworkStatus extends NetworkStatus {
  readonly connected = signal(true);
  readonly online = this.connected.asReadonly();
}
