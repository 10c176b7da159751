// @ts-check
/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
// What the benchmark runs inside the page. Each function here is handed to the browser as its
// source text, so it uses nothing from outside itself but what it is given: Ionic's classes come
// as arguments (from the browser tests' list of Ionic's inner markup).

/**
 * Ionic's classes that tell the stacked pages apart.
 *
 * @typedef {{ stackedPage: string, pageHidden: string, pageInvisible: string }} PageClasses
 */

/**
 * What ends a navigation: the next screen shown with its title and content, or a picture of it
 * painted (the first in the screen, matched by `selector`).
 *
 * @typedef {{ check: 'screen', title: string } | { check: 'picture', selector: string }} Done
 */

/**
 * A tap's figures, counted from the finger's release.
 *
 * @typedef {object} TapFigures
 * @property {number} navigationMs to the end of the first frame painted once `done` holds
 * @property {number} tapToPaintMs to the end of the first frame painted after the release
 * @property {number} longestFrameMs the longest frame from the next screen's showing to the
 *   end of its transition
 * @property {number} framesOver50 how many of those frames took over 50 ms
 */

/**
 * In the page, before a tap: watches until `done` holds, checking after every change to the DOM,
 * every loaded picture and every frame, and leaves in `window.benchTap` a promise of its figures
 * (`TapFigures`), counted from the finger's release (the `pointerup` of the tap):
 * - `navigationMs` ends with the next frame painted once `done` holds: a frame, then a task
 *   queued behind its paint. Where `done` first holds while a frame is being prepared, this counts
 *   up to one frame more than the truth, never less;
 * - `tapToPaintMs` ends with the first frame painted after the release: the frame that shows the
 *   pressed state, unless the tap's own work holds it back;
 * - the frames from the moment the next screen shows until its transition has ended (no
 *   animation left running, at most 1.5 s) are the smoothness of the push or pop.
 *
 * @param {{ done: Done, classes: PageClasses }} watch
 */
export function watchTap({ done, classes }) {
  /** @param {Element} page */
  const shown = (page) =>
    !page.classList.contains(classes.pageHidden) && !page.classList.contains(classes.pageInvisible);
  const pages = () => [...document.querySelectorAll(classes.stackedPage)];
  /** @type {() => boolean} */
  const holds =
    done.check === 'screen'
      ? // The screen counts as shown once Ionic has made it visible, at the start of the
        // transition; a leaving screen may still be on its way out above it. Titles compare as
        // read (the starter's are capitalised by its style sheet).
        () =>
          pages().some(
            (page) =>
              shown(page) &&
              page.querySelector('ion-title')?.textContent?.trim().toLowerCase() ===
                done.title.toLowerCase() &&
              !!page.querySelector('ion-content'),
          )
      : // The picture can arrive before its screen is shown; it counts once both are there.
        () => {
          const page = pages().at(-1);
          const image = page?.querySelector(done.selector);
          return (
            !!page &&
            shown(page) &&
            image instanceof HTMLImageElement &&
            image.complete &&
            image.naturalWidth > 0
          );
        };
  /** @param {(now: number) => void} then runs with the time at the end of the next frame painted */
  const afterNextPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  /** @type {Window & { benchTap?: Promise<TapFigures> }} */ (window).benchTap = new Promise(
    (resolve, reject) => {
      /** @type {number | undefined} */
      let tapAt;
      /** @type {number | undefined} */
      let tapToPaintMs;
      /** @type {number | undefined} */
      let navigationMs;
      /** @type {number[] | undefined} */
      let frames;
      let finished = false;
      const observer = new MutationObserver(() => check());
      const deadline = performance.now() + 10_000;
      const settle = () => {
        if (tapToPaintMs !== undefined && navigationMs !== undefined && frames !== undefined) {
          resolve({
            navigationMs,
            tapToPaintMs,
            longestFrameMs: Math.max(0, ...frames),
            framesOver50: frames.filter((frame) => frame > 50).length,
          });
        }
      };
      const stop = () => {
        finished = true;
        observer.disconnect();
        document.removeEventListener('load', check, true);
      };
      /** Frame lengths from now until no animation runs any more. */
      const watchTransition = () => {
        /** @type {number[]} */
        const lengths = [];
        const until = performance.now() + 1500;
        let last = performance.now();
        /** @param {number} now */
        const frame = (now) => {
          lengths.push(now - last);
          last = now;
          const running = document
            .getAnimations()
            .some((animation) => animation.playState === 'running');
          if (running && now < until) {
            requestAnimationFrame(frame);
          } else {
            frames = lengths;
            settle();
          }
        };
        requestAnimationFrame(frame);
      };
      const check = () => {
        if (finished || tapAt === undefined) {
          return;
        }
        const releasedAt = tapAt;
        if (holds()) {
          stop();
          watchTransition();
          afterNextPaint((now) => {
            navigationMs = now - releasedAt;
            settle();
          });
        } else if (performance.now() > deadline) {
          stop();
          reject(new Error(`timed out waiting for ${JSON.stringify(done)}`));
        }
      };
      const everyFrame = () => {
        check();
        if (!finished) {
          requestAnimationFrame(everyFrame);
        }
      };
      addEventListener(
        'pointerup',
        (event) => {
          const releasedAt = event.timeStamp;
          tapAt = releasedAt;
          afterNextPaint((now) => {
            tapToPaintMs = now - releasedAt;
            settle();
          });
        },
        { capture: true, once: true },
      );
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      document.addEventListener('load', check, true);
      everyFrame();
    },
  );
}

/**
 * What `watchStart` leaves in `window.benchStart`: the times at which the first screen was in the
 * DOM, was painted and (on our Home) had its picture painted, the largest paint, and every long
 * task (over 50 ms).
 *
 * @typedef {object} StartTimes
 * @property {number} [inDom]
 * @property {number} [painted]
 * @property {number} [picture]
 * @property {number} [largestPaint]
 * @property {{ start: number, duration: number }[]} longTasks
 */

/**
 * In the page, from its start: when the first screen (titled `title`, and with its picture
 * `picture` where named) was in the DOM and painted (the end of the first frame after each
 * condition held), its largest paint, and the long tasks.
 *
 * @param {{ title: string, picture?: string, classes: PageClasses }} start
 */
export function watchStart({ title, picture, classes }) {
  /** @param {(now: number) => void} then */
  const afterNextPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  const shownPage = () =>
    [...document.querySelectorAll(classes.stackedPage)].find(
      (page) =>
        !page.classList.contains(classes.pageHidden) &&
        !page.classList.contains(classes.pageInvisible) &&
        page.getBoundingClientRect().width > 0,
    );
  // A screen's title is its header's, or on our Home its `h1`.
  /** @param {Element | undefined} page */
  const titleOf = (page) =>
    (page?.querySelector('ion-title') ?? page?.querySelector('h1'))?.textContent
      ?.trim()
      .toLowerCase();
  /** @type {StartTimes} */
  const times = { longTasks: [] };
  /** @type {Window & { benchStart?: StartTimes }} */ (window).benchStart = times;
  const inDom = () => !!document.querySelector('ion-router-outlet ion-title, ion-router-outlet h1');
  // The first screen counts as built when its elements arrive, not at the frame after.
  const built = new MutationObserver(() => {
    if (inDom()) {
      times.inDom = performance.now();
      built.disconnect();
    }
  });
  built.observe(document, { subtree: true, childList: true });
  /** @type {[keyof StartTimes, () => boolean][]} */
  const conditions = [['painted', () => titleOf(shownPage()) === title.toLowerCase()]];
  if (picture) {
    conditions.push([
      'picture',
      () => {
        const image = shownPage()?.querySelector(picture);
        return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
      },
    ]);
  }
  for (const [name, condition] of conditions) {
    const watch = () => {
      if (condition()) {
        afterNextPaint((now) => Object.assign(times, { [name]: now }));
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
  }
  new PerformanceObserver((list) => {
    times.largestPaint = list.getEntries().at(-1)?.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      times.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}
