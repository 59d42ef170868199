/**
 * Ionic components for screens that load after the first one.
 *
 * Each `@ionic/react` component statically references its custom element's definition, and all of
 * them sit in one module, so whatever any screen uses lands in the first chunk. These wrappers are
 * made the same way (`createComponent` of Stencil's React output target, the factory `@ionic/react`
 * itself uses) from the per-component `@ionic/core/components/*` modules, one small module per
 * group of components, so each one loads with the screens that use it. They keep `@ionic/react`'s
 * types, props and event names.
 */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/** The React wrapper of one Ionic custom element; `events` maps React props to DOM event names. */
export function ionComponent<Wrapper>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Wrapper {
  return createComponent({
    tagName,
    elementClass: elementClass as { new (): HTMLElement },
    react: React,
    events: events as Record<string, EventName>,
    defineCustomElement,
  }) as Wrapper;
}
