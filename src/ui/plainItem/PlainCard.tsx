import type { ReactNode } from 'react';
import './plainCard.css';

/**
 * A card of text that looks as the kit's card with its content part (both looks, both colour
 * schemes), drawn as two plain blocks: its text shows with the screen's first frame, not once two
 * custom elements have drawn their shadow roots.
 */
export function PlainCard({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className ? `plain-card ${className}` : 'plain-card'}>
      <div className="plain-card-content">{children}</div>
    </div>
  );
}
