import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePressRipple } from './pressRipple';
import './plainButton.css';

export interface PlainButtonProps {
  id: string;
  /** The accessible name: the button shows only an icon. */
  label: string;
  /** One of the kit's colours ("success", "medium", "danger"); the primary colour when absent. */
  color?: string;
  /** Makes the button a toggle that tells its state. */
  pressed?: boolean;
  disabled?: boolean;
  className?: string;
  onClick: () => void;
  /** The icon. */
  children: ReactNode;
}

/**
 * A row's icon button drawn as one native button: it looks as the kit's clear, icon-only button
 * does (both looks, both colour schemes, the same colour classes), with its ripple, hover, pressed
 * and focus states, without a custom element and a shadow root for each control.
 */
export function PlainButton({
  id,
  label,
  color,
  pressed,
  disabled,
  className,
  onClick,
  children,
}: PlainButtonProps) {
  const [ripple, armRipple] = usePressRipple();
  const classes = ['plain-button', 'ion-activatable', 'ion-focusable'];
  if (color) classes.push('ion-color', `ion-color-${color}`);
  if (className) classes.push(className);
  return (
    <button
      type="button"
      id={id}
      className={classes.join(' ')}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      onPointerDown={armRipple}
    >
      <span className="plain-button-inner">{children}</span>
      {ripple && <IonRippleEffect />}
    </button>
  );
}
