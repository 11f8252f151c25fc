import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';
import { firstScreenIonic, ionicElement } from '../../first-screen-ionic.js';
import { keepTextAsText } from './text-as-text';

/**
 * A React component for one Ionic element. `@ionic/react` offers the same components from a
 * single module, so any of them used by any screen would load before the first screen shows;
 * these live one per file and load with the screens that use them.
 */
export function ionicControl<Component>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, EventName | string> = {},
): Component {
  keepTextAsText(elementClass);
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Component;
}

// The first screen's components come from `@ionic/react` and are defined before any of these;
// they are made to keep text as text here, as the later screens load: the start-up has no room.
for (const component of firstScreenIonic) {
  const tagName = ionicElement(component);
  void customElements.whenDefined(tagName).then(() => keepTextAsText(customElements.get(tagName)!));
}
