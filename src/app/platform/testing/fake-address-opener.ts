import { AddressOpener } from '../address-opener';

/** Records each address opened and how: "in app" with its options, or "by system". */
export class FakeAddressOpener extends AddressOpener {
  readonly opened: string[][] = [];

  openInApp(address: string, options?: string): void {
    this.opened.push(options === undefined ? [address, 'in app'] : [address, 'in app', options]);
  }

  openBySystem(address: string): void {
    this.opened.push([address, 'by system']);
  }
}
