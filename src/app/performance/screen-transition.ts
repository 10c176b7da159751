import type { AnimationBuilder } from '@ionic/core';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The platform's screen transition, as Ionic picks it by mode. Ionic fetches it with the first
 * screen change; handed to the outlet ahead, it is ready when that change comes.
 */
export const platformTransition: AnimationBuilder = (baseEl, opts) =>
  opts?.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
