/**
 * Ionic's components without a shadow root come with Stencil's patches of the DOM methods that
 * put content into an element, so that it lands where the component's slot is. Two of them pass
 * plain text on to the patched `insertAdjacentHTML`, which parses it: the `textContent` setter
 * (which cannot be defined again) and `insertAdjacentText`. Nothing else calls it, and the app
 * never does (lint), so on these elements it is made to put in what it is given as a text node,
 * through the component's own `append` and `prepend`, which still find the slot. The views give
 * no text to such a setter (lint has them put it in a fragment, `PlainText`); this holds for
 * whatever else does.
 */
export function keepTextAsText(element: CustomElementConstructor): void {
  const prototype = element.prototype as HTMLElement;
  // Stencil keeps the browser's own accessor beside its patch; an element without one is left alone.
  if (!Object.getOwnPropertyDescriptor(prototype, '__textContent')) return;
  prototype.insertAdjacentHTML = function (this: HTMLElement, where: InsertPosition, given: unknown) {
    const text = given === null || given === undefined ? '' : String(given);
    if (where === 'afterbegin') {
      if (text !== '') this.prepend(text);
    } else if (where === 'beforeend') {
      if (text !== '') this.append(text);
    } else {
      Element.prototype.insertAdjacentText.call(this, where, text);
    }
  };
}
