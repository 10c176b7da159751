import {
  ComponentRef,
  EnvironmentInjector,
  Type,
  createComponent,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { Router, Routes } from '@angular/router';
import { Observable, firstValueFrom, isObservable } from 'rxjs';

import { HEADER_TITLE_LOG } from '../shared/header/header.component';
import { IDLE_TIMER, IdleTimer } from './background-preparation';
import type { WarmUpPart, WarmedUpScreen } from './warm-up-part';

/** One piece of the warm-up: at most a slice of work, done when its promise settles. */
export type WarmUpStep = () => void | Promise<void>;

/**
 * The warm-up's steps, one for each part that a screen of the route table names (in the table's
 * order, each part once): the part built, with its change detection run, in an element that is
 * in no document (nothing is laid out or fetched); then, one in each idle period, the first
 * element of each Ionic component it shows and the first icon of each name, drawn in a hidden,
 * inert part of the page that assistive technology and the page's own queries do not see, so
 * that each is drawn once and each icon read; then all of it thrown away. Its headers write
 * nothing to the console. A screen whose code has not come is left for its first visit.
 */
export async function warmUpSteps(): Promise<readonly WarmUpStep[]> {
  const timer = inject(IDLE_TIMER);
  const injector = createEnvironmentInjector(
    [{ provide: HEADER_TITLE_LOG, useValue: () => undefined }],
    inject(EnvironmentInjector),
  );
  const parts = await partsNamedIn(inject(Router).config);
  return [...parts].map((part) => async () => {
    const built = buildDetached(part, injector);
    try {
      await drawEachKind(built.location.nativeElement as HTMLElement, timer);
    } finally {
      built.destroy();
    }
  });
}

/** The parts that the screens of `routes` and of their children name, each once. */
async function partsNamedIn(
  routes: Routes,
  found = new Set<WarmUpPart>(),
): Promise<Set<WarmUpPart>> {
  for (const route of routes) {
    try {
      const screen = (route.component ??
        (route.loadComponent && unwrap(await resolved(route.loadComponent())))) as
        WarmedUpScreen | undefined;
      for (const part of screen?.warmUp ?? []) {
        found.add(part);
      }
      const children =
        route.children ?? (route.loadChildren && unwrap(await resolved(route.loadChildren())));
      if (Array.isArray(children)) {
        await partsNamedIn(children, found);
      }
    } catch {
      // Its code could not be fetched: the first visit builds it.
    }
  }
  return found;
}

function resolved<T>(value: T | Observable<T> | Promise<T>): Promise<T> {
  return isObservable(value) ? firstValueFrom(value) : Promise.resolve(value);
}

/** A module's default export, or the value itself. */
function unwrap(value: unknown): unknown {
  return value && typeof value === 'object' && 'default' in value ? value.default : value;
}

function buildDetached(
  { component, inputs = {} }: WarmUpPart,
  injector: EnvironmentInjector,
): ComponentRef<unknown> {
  const built = createComponent(component as Type<unknown>, {
    environmentInjector: injector,
    hostElement: document.createElement('div'),
  });
  for (const [name, value] of Object.entries(inputs)) {
    built.setInput(name, value);
  }
  built.changeDetectorRef.detectChanges();
  return built;
}

/**
 * Draws the first element of each Ionic component in `element`, and the first icon of each name,
 * one in each idle period, out of sight in a closed shadow root far off the screen (so that
 * pictures that load lazily stay unfetched): the innermost first, each taken out of `element` as
 * it goes, so that it is drawn with little around it. Then takes them away.
 */
async function drawEachKind(element: HTMLElement, timer: IdleTimer): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:0;width:100vw;height:100vh;transform:translate(-10000px,-10000px);visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  const root = host.attachShadow({ mode: 'closed' });
  document.body.append(host);
  try {
    for (const sample of firstOfEachKind(element)) {
      await new Promise<void>((resolve) =>
        timer.whenIdle(() => {
          root.append(sample);
          resolve();
        }),
      );
    }
    await new Promise<void>((resolve) => timer.afterNextPaint(resolve));
  } finally {
    host.remove();
  }
}

/**
 * Ionic's elements in `element`, the first of each component and of each icon's name, innermost
 * first: the document's order reversed puts every element after its descendants. (Not by the
 * elements' `children`, which some of Ionic's elements leave out.)
 */
function firstOfEachKind(element: Element): Element[] {
  const kinds = new Map<string, Element>();
  for (const node of [...element.querySelectorAll('*')].reverse()) {
    if (node.tagName.startsWith('ION-')) {
      const kind =
        node.tagName === 'ION-ICON' ? `icon ${(node as { name?: string }).name}` : node.tagName;
      if (!kinds.has(kind)) {
        kinds.set(kind, node);
      }
    }
  }
  return [...kinds.values()];
}
