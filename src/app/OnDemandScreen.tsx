import { IonButton, IonContent, IonPage } from '@ionic/react';
import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { usePlatform } from '../platform/platform';
import { useAppContext } from '../state/AppContext';
import { ScreenHeader } from '../ui/ScreenHeader';
import { uiLabel } from '../ui/uiLabels';
import type { ScreenLoader } from './routeTable';

type Loaded =
  | { readonly state: 'loading'; readonly arrival: Promise<unknown> }
  | { readonly state: 'ready'; readonly Screen: ComponentType }
  | { readonly state: 'failed' };

// One load per screen for the page's life: a screen left and opened again draws at once.
const loads = new Map<ScreenLoader, Loaded>();

/** Where the screen's module stands, its load started on the first ask. */
export function screenLoad(load: ScreenLoader): Loaded {
  const known = loads.get(load);
  if (known) return known;
  const arrival = load().then(
    (module) => loads.set(load, { state: 'ready', Screen: module.default }),
    () => loads.set(load, { state: 'failed' }),
  );
  const loading: Loaded = { state: 'loading', arrival };
  loads.set(load, loading);
  return loading;
}

/** Forgets the loads, so that each test starts from screens not yet loaded. */
export function forgetScreenLoads(): void {
  loads.clear();
}

/** In place of a screen whose code did not arrive (connection lost on the way). */
function ScreenNotLoaded(): ReactNode {
  const { locale } = useAppContext().appContextState;
  const { startPage } = usePlatform();
  return (
    <IonPage>
      <ScreenHeader title={uiLabel(locale, 'loadFailed')} imageAlt="icon" />
      <IonContent className="ion-padding">
        <IonButton id="screenLoadAgain" onClick={() => startPage.reload()}>
          {uiLabel(locale, 'tryAgain')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * A screen whose code comes on demand. It is drawn by an update of its own once the code is in,
 * not by a suspended drawing resuming: React holds a resumed drawing back until 300 ms after it put
 * up the stand-in, which every first visit of such a screen would wait.
 */
export function OnDemandScreen({ load }: { load: ScreenLoader }): ReactNode {
  const [loaded, setLoaded] = useState(() => screenLoad(load));
  useEffect(() => {
    if (loaded.state !== 'loading') return;
    let live = true;
    void loaded.arrival.then(() => {
      // As a transition, the screen is still built in short slices.
      if (live) startTransition(() => setLoaded(screenLoad(load)));
    });
    return () => {
      live = false;
    };
  }, [load, loaded]);
  if (loaded.state === 'ready') return <loaded.Screen />;
  if (loaded.state === 'failed') return <ScreenNotLoaded />;
  return null;
}
