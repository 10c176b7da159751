import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderComponent } from '../../shared/header/header.component';

@Component({
  selector: 'app-favorite-tools',
  templateUrl: './favorite-tools.page.html',
  styleUrl: './favorite-tools.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent],
})
export class FavoriteToolsPage {}
