import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';

import { BackNavigation } from '../back-navigation';

// The component is Ionic's own back button element, which Ionic's Angular back button would go
// back by its own `pop`: the element is defined here, as that component would.
defineIonBackButton();

/**
 * The header bar's back button: back as `BackNavigation` goes, to the screen below or Home. Its
 * default address shows it on every screen; Ionic's element leads nowhere by it itself, as it
 * would only through an `ion-router`, which an Angular app has not.
 */
@Component({
  // The host is Ionic's own element, so the selector is its name with the app's attribute.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button[appHeaderBack]',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'default-href': '/', '(click)': 'back()' },
})
export class HeaderBackButtonComponent {
  private readonly backNavigation = inject(BackNavigation);

  protected back(): void {
    void this.backNavigation.back();
  }
}
