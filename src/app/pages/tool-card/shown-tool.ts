/**
 * What the Tools screen's search hands a category's screen in the navigation's state: the card
 * to bring into view. It travels with the navigation, not in the address: a link to the category
 * stays the category's, and only the history entry that the search made brings the card back.
 */
export interface ShownToolState {
  shownTool: number;
}

/** The id of the card that a navigation's state names, where it names one. */
export function shownToolIn(state: unknown): number | undefined {
  const id = (state as Partial<ShownToolState> | null | undefined)?.shownTool;
  return Number.isInteger(id) ? id : undefined;
}
