/*
 * Renders one tool card in Angular's TestBed and checks what it draws and what it reports. The
 * tests go through `render`, which answers the platform question with a fake, sets the inputs and
 * draws once before handing back the element. From there they query the DOM, or set an input and
 * draw again, or dispatch clicks and collect the outputs in an array. No screen stands behind the
 * card, so a click changes nothing on it unless the test itself sets the input.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { ToolCard } from '../../interfaces/tool-card.interface';
import { ToolCardItemComponent } from './tool-card-item.component';

/**
 * The image begins with a slash because the component joins it to `assets/imgs/cards` with no
 * separator of its own. The address carries a query so that the tap tests show it is reported
 * whole.
 */
const tool: ToolCard = {
  id: 101,
  image: '/adults/goals.jpg',
  title: 'Goal Setting',
  description: 'Name the situations that matter.',
  suitable: 'First Appointment, Everyday Life',
  url: 'https://tools.example/goals?from=app',
};

/**
 * `family` is the one platform name that `is` answers with true, so 'android' makes `is('ios')`
 * false. It has to be provided before the component is created, which reads the platform while it
 * is constructed.
 */
function render(inputs: Record<string, unknown> = {}, family = 'android') {
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: { is: (name: string) => name === family } }],
  });
  const fixture = TestBed.createComponent(ToolCardItemComponent);
  // The given inputs are spread last and so replace the defaults: `{ deviceWidth: 768 }` wins over
  // 390. `card` and `deviceWidth` are required inputs, so they are set before the first change
  // detection reads them.
  for (const [name, value] of Object.entries({ card: tool, deviceWidth: 390, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so that the captions are read afresh after a later change.
  const buttons = () =>
    Array.from(element.querySelectorAll('ion-button'), (button) => button.textContent?.trim());
  return { fixture, element, buttons };
}

describe('ToolCardItemComponent', () => {
  it('shows the picture from the card folder, the title, description and suitable text', () => {
    const { element } = render();

    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'assets/imgs/cards/adults/goals.jpg',
    );
    expect(element.querySelector('h1')?.textContent).toBe('Goal Setting');
    expect(element.querySelector('h2')?.textContent).toBe('Suitable for:');
    expect(element.querySelector('.tool-suitable')?.textContent).toBe(
      'First Appointment, Everyday Life',
    );
  });

  it.each([
    { position: 0, loading: null, fetchPriority: 'high' },
    { position: 1, loading: null, fetchPriority: 'high' },
    { position: 2, loading: 'lazy', fetchPriority: null },
    { position: undefined, loading: 'lazy', fetchPriority: null },
  ])(
    'fetches the picture of the card at $position with loading $loading, priority $fetchPriority',
    ({ position, loading, fetchPriority }) => {
      // For the undefined case the input is left out, not set to undefined, so the component's own
      // default is tested: Infinity < 2 is false, which makes the picture lazy.
      const { element } = render(position === undefined ? {} : { position });

      const picture = element.querySelector('img');
      expect(picture?.getAttribute('src')).toBe('assets/imgs/cards/adults/goals.jpg');
      // `getAttribute` gives null for an attribute that is absent, so a null in the table means
      // that the attribute must not be there.
      expect(picture?.getAttribute('loading')).toBe(loading);
      expect(picture?.getAttribute('fetchpriority')).toBe(fetchPriority);
    },
  );

  it.each([
    { family: 'android', ripple: 1 },
    { family: 'ios', ripple: 0 },
  ])(
    'makes the picture and text one pressable area, rippling in the $family look: $ripple',
    ({ family, ripple }) => {
      const { element } = render({}, family);

      const area = element.querySelector('.imageAndText');
      expect(area?.classList).toContain('ion-activatable');
      // Counted inside the area, so a ripple elsewhere in the card would not pass for it.
      expect(area?.querySelectorAll('ion-ripple-effect')).toHaveLength(ripple);
    },
  );

  it('puts beside the title a cue named for what a tap does, its icon hidden from readers', () => {
    const { element } = render();

    // The `+` asks for the cue right after the heading, as its sibling. Were it inside the `h1`,
    // its text could become part of the title, which the last expectation compares whole.
    const cue = element.querySelector('.title-line h1 + [role="img"]');
    expect(cue?.getAttribute('aria-label')).toBe('Opens the tool’s page in the browser');
    expect(cue?.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    expect(element.querySelector('h1')?.textContent).toBe('Goal Setting');
  });

  it.each([
    { category: 'Counseling for Adults', shown: 'Counseling for Adults' },
    { category: undefined, shown: undefined },
  ])('names the category $category under the title when given', ({ category, shown }) => {
    const { element } = render(category ? { category } : {});

    const line = element.querySelector('.tool-category');
    expect(line?.textContent).toBe(shown);
    // Without a category there is no line, so the left side is undefined, and so is `shown &&
    // true`. With one, both sides are true only if the element just before the line is the title
    // line.
    expect(line?.previousElementSibling?.classList.contains('title-line') ?? undefined).toBe(
      shown && true,
    );
  });

  it('leaves out the "Suitable for:" heading when the card suits nothing named', () => {
    // The text's element stays, empty; only the heading goes.
    const { element } = render({ card: { ...tool, suitable: '' } });

    expect(element.querySelector('h2')).toBeNull();
    expect(element.querySelector('.tool-suitable')?.textContent).toBe('');
  });

  // The two widths lie on either side of the breakpoint: 767 is the last phone width and 768 the
  // first tablet one.
  it.each([
    { deviceWidth: 767, spacing: 'phoneMargin', tablet: false },
    { deviceWidth: 768, spacing: 'tabletMargin', tablet: true },
  ])(
    'gives a $deviceWidth-pixel screen the $spacing, and its buttons the tablet layout: $tablet',
    ({ deviceWidth, spacing, tablet }) => {
      const { element } = render({ deviceWidth });

      const area = element.querySelector('.imageAndText');
      expect(area?.classList).toContain(spacing);
      expect(area?.classList).not.toContain(
        spacing === 'phoneMargin' ? 'tabletMargin' : 'phoneMargin',
      );
      // The button row takes its widths by the same breakpoint, from the card's own class.
      expect(element.classList.contains('tablet-layout')).toBe(tablet);
    },
  );

  // The third row is the odd one: a card on the Favorites screen that is no longer a favorite
  // offers neither caption, so Share stands alone.
  it.each([
    { variant: 'catalog', favorite: false, shown: ['Share', 'Favorite'] },
    { variant: 'catalog', favorite: true, shown: ['Share', 'Unfavorite'] },
    { variant: 'favorites', favorite: false, shown: ['Share'] },
    { variant: 'favorites', favorite: true, shown: ['Share', 'Unfavorite'] },
  ])('in the $variant with favorite $favorite offers $shown', ({ variant, favorite, shown }) => {
    const { buttons } = render({ variant, favorite });

    expect(buttons()).toEqual(shown);
  });

  it('follows the favorite input at once, turning the one button that keeps the focus', () => {
    const { fixture, element, buttons } = render({ favorite: false });
    // Taken before any change, to be compared by identity at the end: a button that was replaced
    // would lose the focus even if it looked the same.
    const favoriteButton = element.querySelector('.favorite-column ion-button');
    const reported: string[] = [];
    fixture.componentInstance.favoriteTool.subscribe(() => reported.push('favorite'));
    fixture.componentInstance.unfavoriteTool.subscribe(() => reported.push('unfavorite'));

    // The click comes after the input has changed, so it reports the action now offered: true
    // gives 'unfavorite', false gives 'favorite', and true again 'unfavorite'.
    for (const favorite of [true, false, true]) {
      fixture.componentRef.setInput('favorite', favorite);
      fixture.detectChanges();
      element.querySelector('.favorite-column ion-button')?.dispatchEvent(new MouseEvent('click'));
    }

    expect(buttons()).toEqual(['Share', 'Unfavorite']);
    expect(element.querySelector('.favorite-column ion-button')).toBe(favoriteButton);
    expect(favoriteButton?.getAttribute('aria-label')).toBe('Unfavorite Goal Setting');
    expect(reported).toEqual(['unfavorite', 'favorite', 'unfavorite']);
  });

  it('reports taps with the card or its address, and keeps the link from leaving the app', () => {
    const { fixture, element } = render();
    const reported: unknown[][] = [];
    const item = fixture.componentInstance;
    item.openTool.subscribe(({ url, control }) => reported.push(['open', url, control]));
    item.shareTool.subscribe((url) => reported.push(['share', url]));
    item.favoriteTool.subscribe((card) => reported.push(['favorite', card]));

    // It must bubble, since the heading is tapped and the link around it listens, and be
    // cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('h1')?.dispatchEvent(tap);
    for (const button of Array.from(element.querySelectorAll('ion-button'))) {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }

    expect(tap.defaultPrevented).toBe(true);
    // One list for the three outputs also fixes their order. The control reported is the link, not
    // the heading on which the tap landed.
    expect(reported).toEqual([
      ['open', tool.url, element.querySelector('a.imageAndText')],
      ['share', tool.url],
      ['favorite', tool],
    ]);
  });

  it.each([
    { family: 'ios', icon: 'share-outline' },
    { family: 'android', icon: 'share-social-outline' },
  ])('marks Share with $icon on $family', ({ family, icon }) => {
    const { element } = render({}, family);

    // The icon's name is read as a property of the element, which `HTMLElement` does not declare,
    // hence the cast.
    const shareIcon = element.querySelector('.share-button ion-icon') as HTMLElement & {
      name?: string;
    };
    expect(shareIcon.name).toBe(icon);
  });
});
