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
 * The path of the menu entry for the screen at `url` (as the router reports it, after redirects),
 * or undefined when the screen has no entry of its own, such as a category's cards.
 */
export function currentMenuEntryUrl(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0];
  return menuEntries.find((entry) => entry.url === path)?.url;
}
