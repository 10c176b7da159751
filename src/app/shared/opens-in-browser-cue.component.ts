import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { constants } from '../mock/constants';

/**
 * The cue beside a tool's title that the tool opens in the browser, on a card and on a search
 * match: an icon, which a screen reader reads by its label, last of the link's description (the
 * place gives it its `id`). Its place sets its size: the icon's by `font-size`, and its height.
 */
@Component({
  selector: 'app-opens-in-browser-cue',
  template: '<ion-icon name="open-outline" aria-hidden="true" />',
  styles: `
    :host {
      display: flex;
      flex: none;
      align-items: center;
      color: var(--app-text-dimmed);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { role: 'img', '[attr.aria-label]': 'label' },
})
export class OpensInBrowserCueComponent {
  protected readonly label = constants.OPENS_IN_BROWSER_LABEL;

  constructor() {
    addIcons({ openOutline });
  }
}
