import { useInsertionEffect } from 'react';

const added = new Set<string>();

/**
 * Puts a screen's style into the page as the screen is first drawn, in the same step as its
 * elements, and keeps it there. Loaded as a file of its own, the style would come in while the
 * previous screen is still shown, and every style change makes the browser look at every element
 * on view again: a second time when the new screen goes in.
 */
export function usePageStyle(name: string, css: string): void {
  useInsertionEffect(() => {
    if (added.has(name)) return;
    added.add(name);
    const style = document.createElement('style');
    style.dataset.style = name;
    style.textContent = css;
    document.head.append(style);
  }, [name, css]);
}
