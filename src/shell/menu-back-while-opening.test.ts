/*
 * Checks that a back press made while the side menu slides open closes it once it is open, and
 * that presses at other times are left alone. The cases send Ionic's event names to plain event
 * targets in order. `pressBack` returns the priorities registered, so an empty list means the
 * press went unanswered.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeOnBackWhileOpening } from './menu-back-while-opening';

/** A menu element and a document that only carry events, and the back button as Ionic asks it. */
function world() {
  const menu = Object.assign(new EventTarget(), { close: vi.fn(() => Promise.resolve(true)) });
  const doc = new EventTarget();
  // Each call has its own targets, so listeners left on them cannot reach another test.
  closeOnBackWhileOpening(menu as unknown as HTMLIonMenuElement, doc as unknown as Document);
  const menuDoes = (name: string) => menu.dispatchEvent(new Event(name));
  /** Presses back: the handlers registered, each run as Ionic runs the topmost. */
  const pressBack = () => {
    const registered: number[] = [];
    doc.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => {
            registered.push(priority);
            // Running the handler at once records the press before `pressBack` returns.
            handler();
          },
        },
      }),
    );
    return registered;
  };
  return { menu, menuDoes, pressBack };
}

describe('the back button while the side menu slides open', () => {
  it('answers above navigation and closes the menu once it is open', () => {
    const { menu, menuDoes, pressBack } = world();
    menuDoes('ionWillOpen');
    expect(pressBack()).toEqual([99]);
    // The press is only remembered here, since Ionic ignores a close during the slide.
    expect(menu.close).not.toHaveBeenCalled();
    menuDoes('ionDidOpen');
    expect(menu.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the menu starts opening', [] as string[]],
    ['once it is open, where Ionic answers itself', ['ionWillOpen', 'ionDidOpen']],
    ['after it closed', ['ionWillOpen', 'ionDidOpen', 'ionDidClose']],
  ])('leaves the back button alone %s', (_, events) => {
    const { menu, menuDoes, pressBack } = world();
    for (const name of events) menuDoes(name);
    expect(pressBack()).toEqual([]);
    expect(menu.close).not.toHaveBeenCalled();
  });

  it('does not close a later opening when the one it was pressed in was given up', () => {
    const { menu, menuDoes, pressBack } = world();
    menuDoes('ionWillOpen');
    pressBack();
    // A close with no `ionDidOpen` before it is an opening given up; it must drop the remembered
    // press.
    menuDoes('ionDidClose');
    menuDoes('ionWillOpen');
    menuDoes('ionDidOpen');
    expect(menu.close).not.toHaveBeenCalled();
  });
});
