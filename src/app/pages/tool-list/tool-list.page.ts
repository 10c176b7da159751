import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderComponent } from '../../shared/header/header.component';

@Component({
  selector: 'app-tool-list',
  templateUrl: './tool-list.page.html',
  styleUrl: './tool-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent],
})
export class ToolListPage {}
