import { memo } from 'react';

const svgPrefix = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon of the kit's icon set (a data address), or nothing for another kind. */
export function iconMarkup(icon: string): string {
  if (!icon.startsWith(svgPrefix)) return '';
  const markup = icon.slice(svgPrefix.length);
  return markup.trimStart().startsWith('<svg') ? markup : '';
}

/**
 * An icon of the kit's icon set drawn inline: it looks as the kit's icon element does, without a
 * custom element, a shadow root and its style for each row. The markup comes from the icon set.
 */
export const PlainIcon = memo(function PlainIcon({
  icon,
  className,
  slot,
}: {
  icon: string;
  className: string;
  /** The slot of the kit element it is drawn in, as the kit's icon element would take. */
  slot?: string;
}) {
  return (
    <span
      slot={slot}
      className={`plain-icon ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
});
