/*
 * Pins details of the fixed texts and settings that a type check would let pass, such as blanks,
 * spelling and the order of options.
 */
import { constants, toolCategories } from './constants';

describe('constants', () => {
  it('asks the in-app browser for six options, comma-joined without blanks', () => {
    const pairs = constants.BROWSER_URL_STYLE.split(',');
    expect(pairs.map((pair) => pair.split('=')[0])).toEqual([
      'location',
      'toolbarposition',
      'closebuttoncaption',
      'closebuttoncolor',
      'toolbarcolor',
      'navigationbuttoncolor',
    ]);
    // Each pair needs a lowercase name, one `=` and a value without blanks: 'location=yes' passes,
    // 'location= yes' does not.
    expect(pairs.every((pair) => /^[a-z]+=[^\s=,]+$/.test(pair))).toBe(true);
    expect(constants.BROWSER_URL_STYLE).not.toMatch(/\s/);
  });

  it('ends the sharing message with exactly one blank before the link', () => {
    expect(constants.SHARING_MESSAGE).toMatch(/Institute! $/);
    expect(constants.SHARING_MESSAGE).not.toMatch(/\s\s$/);
  });

  it('spells "favourites" in the already-added message only', () => {
    expect(constants.EXIST_ALERT_MESSAGE).toContain('favourites list');
    expect(constants.ADD_ALERT_MESSAGE).toContain('favorites list');
  });

  it('reaches the category table itself, not a copy', () => {
    // `toBe` compares identity, so a table with equal contents would still fail.
    expect(constants.TOOLS_CATEGORIES).toBe(toolCategories);
  });
});
