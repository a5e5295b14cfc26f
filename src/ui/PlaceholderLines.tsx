import { IonLabel } from '@ionic/react';
import { IonSkeletonText } from './lazyKit/skeletonText';

/** Animated lines that stand for a row's text while it is on its way: a heading and two lines. */
export function PlaceholderLines() {
  return (
    <IonLabel>
      <h3>
        <IonSkeletonText animated style={{ width: '50%' }} />
      </h3>
      <p>
        <IonSkeletonText animated style={{ width: '80%' }} />
      </p>
      <p>
        <IonSkeletonText animated style={{ width: '60%' }} />
      </p>
    </IonLabel>
  );
}
