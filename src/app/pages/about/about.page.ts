import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretForwardCircleOutline } from 'ionicons/icons';

import { constants } from '../../mock/constants';
import type { WarmUpPart } from '../../performance/warm-up-part';
import { OutboundLinksService } from '../../services/outbound-links.service';
import { HeaderComponent } from '../../shared/header/header.component';

/** Who makes the tools, and the way to the institute's website. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonIcon,
  ],
})
export class AboutPage {
  /** Built by the warm-up ahead of the first visit: it needs no service of a screen group. */
  static readonly warmUp: readonly WarmUpPart[] = [{ component: AboutPage }];

  private readonly outboundLinks = inject(OutboundLinksService);

  constructor() {
    addIcons({ caretForwardCircleOutline });
  }

  navigateToWebsite(): void {
    this.outboundLinks.openPage(
      constants.WEBSITE_URL,
      'the website button',
      constants.WEBSITE_NEEDS_INTERNET_TEXT,
    );
  }
}
