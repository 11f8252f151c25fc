import { useEffect, useState, type ComponentType } from 'react';
import { StackPage } from '../StackPage.view';
import { loadBracketPage, loadedBracketPage } from './bracket-path';

/**
 * The bracket's page, whose code loads when it is first opened. The page element renders at
 * once, because the router outlet animates it in as soon as the route changes. The code is
 * waited for in state of its own, not in a Suspense boundary: React holds back what follows a
 * Suspense fallback until 300 ms after the fallback showed, longer than the bracket takes to draw.
 * A failed fetch reaches the screen's error boundary, whose retry fetches again.
 */
export function BracketRoute() {
  const [shown, setShown] = useState<{ View?: ComponentType; error?: unknown }>(() => ({
    View: loadedBracketPage()?.BracketPageView,
  }));
  useEffect(() => {
    if (shown.View) return undefined;
    let mounted = true;
    loadBracketPage().then(
      (module) => mounted && setShown({ View: module.BracketPageView }),
      (error: unknown) => mounted && setShown({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [shown.View]);
  if (shown.error !== undefined) throw shown.error;
  const { View } = shown;
  return <StackPage>{View && <View />}</StackPage>;
}
