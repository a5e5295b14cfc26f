import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { PlainIcon } from './PlainIcon';
import { usePressRipple } from './pressRipple';
import './plainItem.css';

export interface PlainLinkItemProps {
  id: string;
  /** The path the row leads to, as a link's address (a new tab opens it too). */
  href: string;
  selected: boolean;
  /** An icon of the kit's icon set at the row's start. */
  startIcon: string;
  /** The name read out when the row's text is blank; the text names it otherwise. */
  label?: string;
  /** className of the link beside the row's own. */
  className?: string;
  /** A plain tap or Enter: the page goes on inside the app (the link itself is not followed). */
  onFollow: () => void;
  children: ReactNode;
}

/**
 * A list row that leads somewhere, drawn as a native link: it looks as the kit's item with a link
 * and no lines or detail arrow does (both looks, both colour schemes), with its ripple from the
 * frame after the first, its hover and pressed states and the app's focus ring. A tap with Ctrl,
 * Cmd or Shift leaves the link to the browser (a new tab or window), as the kit's item does.
 */
export function PlainLinkItem({
  id,
  href,
  selected,
  startIcon,
  label,
  className,
  onFollow,
  children,
}: PlainLinkItemProps) {
  const [ripple, armRipple] = usePressRipple();
  const classes = ['plain-item', 'plain-item-link', 'ion-activatable', 'ion-focusable'];
  if (selected) classes.push('selected');
  if (className) classes.push(className);
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    onFollow();
  };
  return (
    <div role="listitem" className="plain-item-row">
      <a
        id={id}
        href={href}
        className={classes.join(' ')}
        aria-label={label}
        onClick={follow}
        onPointerDown={armRipple}
      >
        <PlainIcon icon={startIcon} className="plain-item-start" />
        <span className="plain-item-inner">
          <span className="plain-item-label">{children}</span>
        </span>
        {ripple && <IonRippleEffect />}
      </a>
    </div>
  );
}
