import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The bar above every screen but Home: back, the screen's title, and the side menu. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar],
})
export class HeaderComponent implements OnInit {
  readonly title = input('');

  ngOnInit(): void {
    console.log(this.title());
  }
}
