import { lazy, Suspense, type ComponentType } from 'react';
import { loadMatchServices } from '../shell/match-services';
import { StackPage } from './StackPage.view';

/**
 * A component whose code loads when it is first drawn; a `Suspense` above it shows meanwhile.
 * The code of the match services comes with it, since the parts after the tournament list use
 * them without waiting.
 */
export function lazyView<Props>(load: () => Promise<ComponentType<Props>>) {
  return lazy(() => Promise.all([load(), loadMatchServices()]).then(([component]) => ({ default: component })));
}

/**
 * A screen whose code loads when it is first shown. The page element itself renders at once,
 * because the router outlet animates it in as soon as the route changes; only its inside waits.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Content = lazyView(load);
  return function LazyPage() {
    return (
      <StackPage>
        <Suspense fallback={null}>
          <Content />
        </Suspense>
      </StackPage>
    );
  };
}
