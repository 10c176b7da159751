// @ts-check
// The walks through each app, each from a cold start: ours, and the peers' beside them.
/**
 * @typedef {import('./in-page.mjs').Done} Done
 * @typedef {import('./options.mjs').AppKind} AppKind
 */

/**
 * How a walk starts: `Home`, the app opened from its icon, or `link`, a screen opened by its
 * address (a link, or restored state).
 *
 * @typedef {{ kind: 'Home' | 'link', path: string, title: string, picture?: string }} Start
 * @typedef {{ menu: string } | { button: { selector: string, text: string } } | { back: true }} Via
 * @typedef {object} Step
 * @property {string} name
 * @property {number | 'pop'} rank 1 for the walk's first navigation, 2 for its second, …
 * @property {Via} via what is tapped: a menu entry, a control on the shown screen, or back
 * @property {Done} done
 * @property {string} [mirrors] which of our steps this one mirrors (`walk.step`)
 * @typedef {{ start: Start, steps: Step[] }} Walk
 */

/**
 * The roles the screens of a walk play, by our screens: the first screen, the categories, a
 * category's cards, Favorite Tools and About; and the way a walk's plan goes through them.
 *
 * @typedef {'Home' | 'Tools' | 'category' | 'Favorites' | 'About'} Role
 * @typedef {{ start: Role, steps: (Role | 'back')[] }} Plan
 */

/**
 * One app's screen in a role: its title, the name the walks give it, its address, the picture
 * its cold start waits for, its menu entry, its button on the first screen, the list entry that
 * opens it, and what shows it is there when not its title.
 *
 * @typedef {object} ScreenOfApp
 * @property {string} title
 * @property {string} label
 * @property {string} [path]
 * @property {string} [picture]
 * @property {string} [menu]
 * @property {string} [homeButton]
 * @property {string} [item]
 * @property {Done} [done]
 */

/**
 * Our walks: from Home and from screens opened by their address, so that Tools, a category,
 * Favorite Tools and About are each timed as a first and as a second navigation.
 *
 * @type {Plan[]}
 */
const ourPlans = [
  { start: 'Home', steps: ['Tools', 'category', 'Favorites', 'back', 'About'] },
  { start: 'Home', steps: ['Favorites', 'Tools'] },
  { start: 'Home', steps: ['About', 'Favorites'] },
  { start: 'Tools', steps: ['category', 'About'] },
  { start: 'About', steps: ['Tools', 'category'] },
];

const category = 'Counseling for Adults';
/** A card's picture on our category screens (the card's link keeps this class for checks outside). */
export const ourCardPicture = '.imageAndText img';

/** @type {Record<Role, ScreenOfApp>} */
const ourScreens = {
  Home: { title: 'Velor Tools', label: 'Home', path: '/', picture: 'img.welcome-image' },
  Tools: { title: 'Tools', label: 'Tools', path: '/tool-list', menu: 'Tools', homeButton: 'Tools' },
  category: {
    title: category,
    label: 'category',
    item: category,
    done: { check: 'picture', selector: ourCardPicture },
  },
  Favorites: {
    title: 'Favorite Tools',
    label: 'Favorite Tools',
    menu: 'Favorite Tools',
    homeButton: 'Favorites',
  },
  About: { title: 'About', label: 'About', path: '/about', menu: 'About', homeButton: 'About' },
};

/**
 * Ionic's starter with pages that hold our screens' Ionic elements, tag for tag: Tools, Cards
 * (our largest category's cards) and About, each reached as ours are but that its first screen
 * has no buttons (its menu, then) and it has no Favorites.
 *
 * @type {Partial<Record<Role, ScreenOfApp>>}
 */
const sameScreens = {
  Home: { title: 'Inbox', label: 'Inbox', path: '/' },
  Tools: { title: 'Tools', label: 'Tools', path: '/tools', menu: 'Tools' },
  category: {
    title: 'Cards',
    label: 'Cards',
    item: category,
    done: { check: 'picture', selector: '.card img' },
  },
  About: { title: 'About', label: 'About', path: '/about', menu: 'About' },
};

/**
 * The walks of `plans` through an app's `screens`: a step to a screen the app does not have
 * ends its walk there. Each step names the plan's step it follows (`walk.step`), so that the
 * same step of two apps can be set side by side.
 *
 * @param {readonly Plan[]} plans
 * @param {Partial<Record<Role, ScreenOfApp>>} screens
 * @returns {Walk[]}
 */
export function walksOf(plans, screens) {
  /** @type {Walk[]} */
  const walks = [];
  for (const [walkIndex, plan] of plans.entries()) {
    const first = screens[plan.start];
    if (!first?.path) {
      continue;
    }
    /** @type {Step[]} */
    const steps = [];
    /** @type {ScreenOfApp[]} the screens in the stack */
    const stack = [first];
    for (const [stepIndex, role] of plan.steps.entries()) {
      const from = stack[stack.length - 1];
      const mirrors = `${walkIndex + 1}.${stepIndex + 1}`;
      if (role === 'back') {
        stack.pop();
        const below = stack.at(-1);
        if (!below) {
          break;
        }
        const done = /** @type {Done} */ ({ check: 'screen', title: below.title });
        steps.push({ name: 'back (pop)', rank: 'pop', via: { back: true }, done, mirrors });
        continue;
      }
      const to = screens[role];
      if (!to) {
        break;
      }
      /** @type {[string, Via] | undefined} */
      const tap =
        from === first && plan.start === 'Home' && to.homeButton
          ? [
              `${from.label} → ${to.label}`,
              { button: { selector: 'ion-button', text: to.homeButton } },
            ]
          : to.item
            ? [`${from.label} → ${to.label}`, { button: { selector: 'ion-item', text: to.item } }]
            : to.menu
              ? [`menu → ${to.label}`, { menu: to.menu }]
              : undefined;
      if (!tap) {
        break;
      }
      steps.push({
        name: tap[0],
        rank: stepIndex + 1,
        via: tap[1],
        done: to.done ?? { check: 'screen', title: to.title },
        mirrors,
      });
      stack.push(to);
    }
    if (steps.length > 0) {
      walks.push({
        start: {
          kind: plan.start === 'Home' ? 'Home' : 'link',
          path: first.path,
          title: first.title,
          ...(first.picture ? { picture: first.picture } : {}),
        },
        steps,
      });
    }
  }
  return walks;
}

/**
 * Ionic's side-menu starter: its first screen, and a screen opened by its address, then two
 * menu entries. Each of our first and second navigations is set beside its of the same rank.
 *
 * @type {Walk[]}
 */
const starterWalks = [
  { kind: /** @type {const} */ ('Home'), path: '/', title: 'Inbox' },
  { kind: /** @type {const} */ ('link'), path: '/folder/Trash', title: 'Trash' },
].map((start) => ({
  start,
  steps: [
    {
      name: 'menu → Outbox',
      rank: 1,
      via: { menu: 'Outbox' },
      done: { check: 'screen', title: 'Outbox' },
    },
    {
      name: 'menu → Favorites',
      rank: 2,
      via: { menu: 'Favorites' },
      done: { check: 'screen', title: 'Favorites' },
    },
  ],
}));

/** @type {Record<AppKind, Walk[]>} */
export const walksByKind = {
  ours: walksOf(ourPlans, ourScreens),
  before: walksOf(ourPlans, ourScreens),
  starter: starterWalks,
  sameScreens: walksOf(ourPlans, sameScreens),
};
