import { APP_INITIALIZER, ApplicationInitStatus, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core';

import { provideIonic } from './provide-ionic';

// provideIonic is Ionic's own provideIonicAngular less what only overlays and pages that Angular
// builds for Ionic need. These fail when an Ionic release makes the two part.

const config: IonicConfig = { animated: false, hardwareBackButton: true, backButtonText: '' };

/** What each of `providers` provides: its token, or its class. */
function tokensIn(providers: unknown[]): unknown[] {
  return providers
    .flat()
    .map((provider) =>
      typeof provider === 'function' ? provider : (provider as { provide: unknown }).provide,
    );
}

/** The tokens that `providers` provide. */
function tokensOf(providers: EnvironmentProviders): unknown[] {
  // Angular keeps them in a field of its own: read here only, to hold Ionic's list.
  return tokensIn((providers as unknown as { ɵproviders: unknown[] }).ɵproviders);
}

/** The root element's attributes and Ionic's global state once `providers` have set Ionic up. */
async function pageSetUpBy(providers: EnvironmentProviders) {
  const root = document.documentElement;
  for (const name of root.getAttributeNames()) {
    root.removeAttribute(name);
  }
  delete (window as { Ionic?: unknown }).Ionic;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providers] });
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return {
    attributes: Object.fromEntries(
      root.getAttributeNames().map((name) => [name, root.getAttribute(name)]),
    ),
    ionic: structuredClone((window as { Ionic?: unknown }).Ionic),
  };
}

describe("provideIonic beside Ionic's provideIonicAngular", () => {
  it('leaves out only the overlay controllers, their delegate and the routed pages’ input binding', () => {
    const leftOut = [
      ConfigToken,
      ...tokensIn([provideComponentInputBinding()]),
      AngularDelegate,
      ModalController,
      PopoverController,
    ];

    const theirs = tokensOf(provideIonicAngular(config));
    expect(theirs).toHaveLength(leftOut.length + 1);
    expect(theirs).toEqual(expect.arrayContaining([APP_INITIALIZER, ...leftOut]));
    expect(tokensOf(provideIonic(config))).toEqual([APP_INITIALIZER]);
  });

  it('sets the page up as it does', async () => {
    const theirs = await pageSetUpBy(provideIonicAngular(config));
    const ours = await pageSetUpBy(provideIonic(config));

    expect(theirs.attributes).toEqual(
      expect.objectContaining({ class: expect.stringContaining('ion-ce') }),
    );
    expect(ours).toEqual(theirs);
  });
});
