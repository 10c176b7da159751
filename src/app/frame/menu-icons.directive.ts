import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { heartOutline, homeOutline, informationCircleOutline, listOutline } from 'ionicons/icons';

/**
 * Registers the side menu's icons by name when the menu is built. Used only inside the menu's
 * deferred block, it brings the icons' drawings (some 3 kB of the first download) with the menu's
 * own code rather than with the first screen's.
 */
@Directive({ selector: '[appMenuIcons]' })
export class MenuIconsDirective {
  constructor() {
    addIcons({ homeOutline, listOutline, heartOutline, informationCircleOutline });
  }
}
