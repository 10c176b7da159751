import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { HeaderComponent } from '../../shared/header/header.component';

@Component({
  selector: 'app-tool-card',
  templateUrl: './tool-card.page.html',
  styleUrl: './tool-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent],
})
export class ToolCardPage implements OnInit {
  private readonly route = inject(ActivatedRoute);

  protected readonly category = signal('');

  ngOnInit(): void {
    this.category.set(this.route.snapshot.paramMap.get('category') ?? '');
  }
}
