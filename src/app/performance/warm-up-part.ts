import { Type } from '@angular/core';

/**
 * A part of a screen that the warm-up builds once, out of sight, ahead of the screen's first
 * visit: a component, with the inputs it is shown with.
 */
export interface WarmUpPart {
  readonly component: Type<unknown>;
  readonly inputs?: Readonly<Record<string, unknown>>;
}

/**
 * A screen names what the warm-up builds for it in a static `warmUp`: itself, when it needs no
 * service of its screen group, or else the parts it shows that need none (a screen group's own
 * services are created with its first screen, never ahead of it).
 */
export interface WarmedUpScreen {
  readonly warmUp?: readonly WarmUpPart[];
}
