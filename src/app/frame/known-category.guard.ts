import { CanMatchFn } from '@angular/router';

import { toolCategories } from '../mock/constants';

const categoryNames: ReadonlySet<string> = new Set(Object.values(toolCategories));

/**
 * Lets `tool-card/:category` match a category's display name only, exactly as the catalog spells
 * it. Any other name falls through to the catch-all route and so leads Home: an address cannot
 * put words of its own in the header bar over an empty screen.
 */
export const knownCategory: CanMatchFn = (_route, segments) =>
  categoryNames.has(segments[1]?.path ?? '');
