import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, Platform, ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { AddressOpener } from '../../platform/address-opener';
import { ClipboardService } from '../../platform/clipboard';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { NetworkStatus } from '../../platform/network-status';
import { ShareSheetService } from '../../platform/share-sheet';
import { FakeAddressOpener } from '../../platform/testing/fake-address-opener';
import { FakeKeyValueStorage } from '../../platform/testing/fake-key-value-storage';
import { FakeNetworkStatus } from '../../platform/testing/fake-network-status';
import { FavoriteService } from '../../services/favorite.service';
import { FAVORITES_KEY } from '../../services/saved-favorites';
import { Tools } from '../../services/tools.service';
import { FakeAlertController } from '../../shared/testing/fake-alert-controller';

export interface CardScreenSetUp {
  /** What the storage holds under the favorites key; nothing when absent. */
  stored?: string;
  /** Whether the storage cannot be read or written, as when it is blocked. */
  unreadable?: boolean;
  /** The category of a Tool cards screen. */
  category?: string;
  /** What the share sheet does with a share. */
  share?: () => Promise<unknown>;
}

/**
 * A Tool cards or Favorites screen, rendered and entered as Ionic enters it, over a catalog, a
 * store and a storage of its own, with the alerts, the in-app browser and the share sheet faked
 * and the window 390 pixels wide. The cards below the first view are not made yet.
 */
export async function renderCardScreen<T extends ViewWillEnter & ViewDidEnter>(
  screen: Type<T>,
  {
    stored,
    unreadable = false,
    category = 'Adults',
    share = () => Promise.resolve({ activityType: 'mail' }),
  }: CardScreenSetUp = {},
) {
  const storage = new FakeKeyValueStorage(stored === undefined ? {} : { [FAVORITES_KEY]: stored });
  storage.unreadable = unreadable;
  const alerts = new FakeAlertController();
  const opener = new FakeAddressOpener();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      Tools,
      FavoriteService,
      { provide: KeyValueStorage, useValue: storage },
      { provide: AlertController, useValue: alerts },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ category }) } },
      },
      { provide: AddressOpener, useValue: opener },
      { provide: NetworkStatus, useClass: FakeNetworkStatus },
      { provide: ShareSheetService, useValue: { share, canShare: () => Promise.resolve(true) } },
      { provide: ClipboardService, useValue: { writeText: () => Promise.resolve() } },
    ],
  });
  const platform = TestBed.inject(Platform);
  let width = 390;
  platform.width = () => width;
  platform.is = () => false;
  /** Makes the window this wide; a `resize` event then tells the app. */
  const setWidth = (pixels: number) => (width = pixels);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle(fixture);
  return { fixture, page, storage, alerts, opened: opener.opened, setWidth };
}

/** Lets alerts come up and the screen re-render, as the platform would after a tap. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/** The catalog's card with this id, as a screen would show it, its flag not set. */
export function catalogCard(id: number): ToolCard {
  const catalog = Object.values(new Tools()).filter(Array.isArray).flat() as ToolCard[];
  const card = catalog.find((entry) => entry.id === id);
  if (!card) {
    throw new Error(`the catalog holds no card ${id}`);
  }
  return card;
}

/** The stored text of these catalog cards as favorites, in this order. */
export function storedFavorites(ids: readonly number[]): string {
  return JSON.stringify(ids.map((id) => ({ ...catalogCard(id), favorite: true })));
}

/** The ids of the stored favorites, in their stored order. */
export function storedIds(storage: FakeKeyValueStorage): number[] {
  return (JSON.parse(storage.getItem(FAVORITES_KEY) ?? '[]') as ToolCard[]).map(({ id }) => id);
}
