import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButtons, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

import { HeaderBackButtonComponent } from './header-back-button.component';

// The component is the screen's `ion-header` itself, so Ionic's own Angular wrapper of that
// element cannot sit on it too: the element is defined here, as that wrapper would.
defineIonHeader();

/** Where a header writes its title at its creation: the console, but for the warm-up's headers. */
export const HEADER_TITLE_LOG = new InjectionToken<(title: string) => void>('HeaderTitleLog', {
  providedIn: 'root',
  factory: () => (title) => console.log(title),
});

/**
 * The bar above every screen but Home: back, the screen's title, and the side menu. A screen
 * writes `<ion-header appHeader title="…" />`: its page then holds `ion-header > ion-toolbar`
 * directly, which is what Ionic's iOS transition looks for to fade and slide the bar with the
 * screen.
 */
@Component({
  // The host is Ionic's own element, so the selector is its name with the app's attribute.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appHeader]',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is the bar's text, not a tooltip over the whole bar.
  host: { '[attr.title]': 'null' },
  imports: [HeaderBackButtonComponent, IonButtons, IonMenuButton, IonTitle, IonToolbar],
})
export class HeaderComponent implements OnInit {
  readonly title = input('');
  private readonly log = inject(HEADER_TITLE_LOG);

  ngOnInit(): void {
    this.log(this.title());
  }
}
