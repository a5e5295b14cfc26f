import { IonIcon } from '@ionic/react';

/** The turtle of the slow-play buttons, in the kit's medium colour. */
export function TurtleIcon() {
  return (
    <IonIcon
      slot="icon-only"
      className="turtle-icon"
      src="assets/icon/noun_turtle_70338.svg"
      color="medium"
      aria-hidden="true"
    />
  );
}
