import { ComponentFixture } from '@angular/core/testing';
import { ViewDidEnter } from '@ionic/angular';

/**
 * Tells a screen it is shown, as Ionic does once it is on display, and waits frame by frame while
 * it makes its cards below the first view, until `total` cards are there.
 */
export async function enterAndMakeAllCards(
  fixture: ComponentFixture<ViewDidEnter>,
  total: number,
): Promise<void> {
  fixture.componentInstance.ionViewDidEnter();
  const element = fixture.nativeElement as HTMLElement;
  for (let frame = 0; frame <= total; frame++) {
    if (element.querySelectorAll('app-tool-card-item').length >= total) {
      return;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
  }
  throw new Error(`the screen made fewer than ${total} cards`);
}
