import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  OnInit,
  inject,
  input,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** Where a header writes its title at its creation: the console, but for the warm-up's headers. */
export const HEADER_TITLE_LOG = new InjectionToken<(title: string) => void>('HeaderTitleLog', {
  providedIn: 'root',
  factory: () => (title) => console.log(title),
});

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
  private readonly log = inject(HEADER_TITLE_LOG);

  ngOnInit(): void {
    this.log(this.title());
  }
}
