import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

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
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Component;
}
