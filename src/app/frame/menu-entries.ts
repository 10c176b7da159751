import { IsActiveMatchOptions } from '@angular/router';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

export const menuEntries: readonly MenuEntry[] = [
  { title: 'Home', url: '/signin', icon: 'home-outline' },
  { title: 'Tools', url: '/tool-list', icon: 'list-outline' },
  { title: 'Favorite Tools', url: '/favorite-tools', icon: 'heart-outline' },
  { title: 'About', url: '/about', icon: 'information-circle-outline' },
];

/**
 * When the router marks an entry as the current page: at its own path only, whatever the query
 * or fragment. A category's cards ("/tool-card/…") have no entry of their own, and neither has a
 * path below an entry's.
 */
export const currentEntryMatch: IsActiveMatchOptions = {
  paths: 'exact',
  matrixParams: 'exact',
  queryParams: 'ignored',
  fragment: 'ignored',
};
