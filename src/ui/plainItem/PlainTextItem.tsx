import type { ReactNode } from 'react';
import './plainTextItem.css';

/**
 * A row of text that does nothing when tapped, drawn with plain elements as the kit's item without
 * lines holding a wrapping label: headings and paragraphs in it are set as the kit's label sets them.
 * One element less than a row and a label of the kit's, and no custom element to upgrade.
 */
export function PlainTextItem({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className ? `plain-text-item ${className}` : 'plain-text-item'}>
      <div className="plain-text-item-label">{children}</div>
    </div>
  );
}

/**
 * Rows under a heading that stays in view while they scroll, as the kit's item group with its
 * sticky item divider: a group to a screen reader, as the kit's is.
 */
export function PlainItemGroup({
  heading,
  className,
  headingClassName,
  busy = false,
  children,
}: {
  heading: ReactNode;
  className?: string;
  /** className of the heading beside its own (the app gives its group headings their colours). */
  headingClassName?: string;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <div role="group" className={className} aria-busy={busy || undefined}>
      <div className={headingClassName ? `plain-item-divider ${headingClassName}` : 'plain-item-divider'}>
        <div className="plain-item-divider-label">{heading}</div>
      </div>
      {children}
    </div>
  );
}
