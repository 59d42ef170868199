/**
 * The React side of Ionic's elements: every screen takes its Ionic components from `ui/ionic/`.
 *
 * `@ionic/react` keeps all its components in one module, each statically referencing its custom
 * element's definition, so importing any one of them brings every element it wraps (tabs, navigation,
 * back button...) into the first chunk. These wrappers are made the way `@ionic/react` makes its own
 * (`createComponent` of Stencil's React output target) from the per-component
 * `@ionic/core/components/*` modules, one small module per group of components, so each element
 * loads with the screens that draw it. They keep `@ionic/react`'s types, props and event names.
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
