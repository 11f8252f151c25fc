import { IonPage, NavContext } from '@ionic/react';
import { useContext, useLayoutEffect, useState, type ContextType, type ReactNode } from 'react';

type Navigation = ContextType<typeof NavContext>;

/**
 * A page of the navigation stack. Ionic's buttons and icons take the router's navigation context
 * (to follow router links), and the router hands out a new one on every change of address, so
 * every button of every page kept in the stack drew itself again whenever another page opened:
 * on a 64-entrant knock-out, hundreds of them behind the bracket. Inside the page the context
 * stays one object, which answers from the router's latest; the page element itself, which
 * follows the address to show and hide the page, still takes the router's own.
 */
export function StackPage({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <IonPage className={className}>
      <SteadyNavigation>{children}</SteadyNavigation>
    </IonPage>
  );
}

function SteadyNavigation({ children }: { children?: ReactNode }) {
  const navigation = useContext(NavContext);
  const [steady] = useState(() => new FollowedNavigation(navigation));
  useLayoutEffect(() => steady.follow(navigation), [steady, navigation]);
  return <NavContext.Provider value={steady.context}>{children}</NavContext.Provider>;
}

/** One context object for good, answering from whichever the router handed out last. */
class FollowedNavigation {
  readonly context: Navigation;

  constructor(private latest: Navigation) {
    this.context = new Proxy({} as Navigation, {
      get: (_, key) => {
        const value: unknown = Reflect.get(this.latest, key);
        return typeof value === 'function' ? value.bind(this.latest) : value;
      },
    });
  }

  follow(navigation: Navigation): void {
    this.latest = navigation;
  }
}
