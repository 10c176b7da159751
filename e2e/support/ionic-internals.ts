/**
 * Ionic's inner markup that the tests read: the classes it sets on its pages, menus and controls,
 * the parts inside its components' shadow trees, and the places of its overlays' parts. None of it
 * is Ionic's documented API, and any release may move it: review every entry here at each Ionic
 * upgrade. Checked against @ionic/core 9.0.5.
 *
 * Plain strings, so that code run in the page can be handed them too.
 */
export const ionicInternals = {
  /** Every page that the router outlet holds in its stack, shown or not. */
  stackedPage: 'ion-router-outlet > .ion-page',
  /** The pages in the stack that Ionic does not hide: the shown one, and both in a transition. */
  shownPage: 'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  /** A page the title belongs to, in the outlet's stack. */
  stackedTitle: 'ion-router-outlet > .ion-page ion-title',
  /** The class of a stacked page that is not shown. */
  pageHidden: 'ion-page-hidden',
  /** The class of a page that is about to come in, not yet drawn. */
  pageInvisible: 'ion-page-invisible',
  /** The class of a side menu that is open, or opening. */
  menuOpen: 'show-menu',
  /** An alert's parts. */
  alertTitle: '.alert-title',
  alertMessage: '.alert-message',
  alertWrapper: '.alert-wrapper',
  /** A side menu's surface, in its shadow tree (the part "container"). */
  menuContainer: '.menu-inner',
  /** The backdrop inside an alert or a menu, which takes a tap beside it. */
  backdrop: 'ion-backdrop',
  /** A list entry's inner row, which draws the separator line. */
  itemInner: '.item-inner',
  /** The chevron that an entry with `detail` shows in the iOS look (in its shadow tree). */
  itemDetailIcon: '.item-detail-icon',
  /** A class name found only in the searchbar's code, to tell which script holds it. */
  searchbarCode: 'searchbar-input',
  /** Class names found only in the code of Ionic's modal and of its popover. */
  modalCode: 'modal-wrapper',
  popoverCode: 'popover-arrow',
  /** A class name found only in Ionic's Angular form-control code. */
  formControlCode: 'ion-pristine',
  /** What draws the content's background, in `ion-content`'s shadow tree. */
  contentBackground: '#background-content',
  /** A toast's surface, in its shadow tree. */
  toastWrapper: '.toast-wrapper',
  /** The box of a header's title, in `ion-title`'s shadow tree. */
  toolbarTitle: '.toolbar-title',
  /** The native button inside `ion-button`'s shadow tree, which takes the focus. */
  nativeButton: 'button.button-native',
  /** One ripple of `ion-ripple-effect`, in its shadow tree. */
  ripple: '.ripple-effect',
  /** The class of a control that is pressed. */
  activated: /\bion-activated\b/,
  /** The classes of a solid button in the primary color, in either order. */
  solidPrimaryButton:
    /\bbutton-solid\b.*\bion-color-primary\b|\bion-color-primary\b.*\bbutton-solid\b/,
} as const;

/** Whether the router outlet holds the screen transition that it will run (a private field). */
export function outletHasTransition(): boolean {
  return !!(document.querySelector('ion-router-outlet') as { animation?: unknown } | null)
    ?.animation;
}
