import { IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PlainIcon } from './PlainIcon';
import { usePressRipple } from './pressRipple';
import './plainItem.css';

export interface PlainItemProps {
  id: string;
  /** The row's name attribute, e.g. "categoryItem3". */
  name: string;
  selected: boolean;
  onSelect: () => void;
  /** Called as a pointer presses the row, before its click: time to start what the click will want. */
  onPress?: () => void;
  /** An icon of the kit's icon set at the row's start. */
  startIcon?: string;
  children: ReactNode;
}

/**
 * A tappable list row drawn with plain elements, looking as the kit's item with a detail arrow does
 * (in both looks and both colour schemes: the same variables), with its ripple, its hover and
 * pressed states and the app's focus ring. A native button in a list item: it is reached by Tab,
 * pressed with Enter or Space, and reads as a button named by its text.
 */
export function PlainItem({ id, name, selected, onSelect, onPress, startIcon, children }: PlainItemProps) {
  const [ripple, armRipple] = usePressRipple();
  // A list item holding the button, which bears the row's id, name and selected mark.
  return (
    <div role="listitem" className="plain-item-row">
      <button
        type="button"
        id={id}
        name={name}
        className={`plain-item ion-activatable ion-focusable${selected ? ' selected' : ''}`}
        onClick={onSelect}
        onPointerDown={(event) => {
          armRipple();
          if (onPress && event.button === 0) onPress();
        }}
      >
        {startIcon && <PlainIcon icon={startIcon} className="plain-item-start" />}
        <span className="plain-item-inner">
          <span className="plain-item-label">{children}</span>
          <PlainIcon icon={chevronForward} className="plain-item-detail" />
        </span>
        {ripple && <IonRippleEffect />}
      </button>
    </div>
  );
}
