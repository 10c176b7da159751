import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonRouterLink } from '@ionic/angular';

/** Home: the welcome image, the app's name and the way to the three main screens. */
@Component({
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonFooter, IonRouterLink, RouterLink],
})
export class SigninPage {}
