import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { toolCategories } from '../../mock/constants';
import { HeaderComponent } from '../../shared/header/header.component';

interface CategoryGroup {
  heading: string;
  categories: string[];
}

/** The way into the catalog: the six categories in two groups, each opening its cards. */
@Component({
  selector: 'app-tool-list',
  templateUrl: './tool-list.page.html',
  styleUrl: './tool-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList],
})
export class ToolListPage {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);

  protected readonly groups: CategoryGroup[] = [
    {
      heading: 'Tools for professionals',
      categories: [
        toolCategories.CONS_OF_ADULTS,
        toolCategories.CONS_OF_CHILD,
        toolCategories.PROF_DEV,
        toolCategories.ACADEMICS,
      ],
    },
    {
      heading: 'Tools for patients',
      categories: [toolCategories.ADULTS, toolCategories.CHILD_YOUNG_ADULTS],
    },
  ];

  /** iOS marks the entries with the list's chevron, Android with an arrow; others with neither. */
  protected readonly showsChevron = this.platform.is('ios');
  protected readonly showsArrow = this.platform.is('android');

  constructor() {
    addIcons({ arrowForward });
  }

  /** The router encodes the name in the path; the Tool cards screen reads it back decoded. */
  navigateToSelectedTools(category: string): void {
    void this.router.navigate(['/tool-card', category]);
  }
}
