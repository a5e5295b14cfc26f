import { memo, useCallback } from 'react';

const svgPrefix = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon of the kit's icon set (a data address), or nothing for another kind. */
export function iconMarkup(icon: string): string {
  if (!icon.startsWith(svgPrefix)) return '';
  const markup = icon.slice(svgPrefix.length);
  return markup.trimStart().startsWith('<svg') ? markup : '';
}

// Each icon's markup is read once, into its first row; later rows get copies of that drawing, which
// is quicker than reading the markup again for every row a tap draws.
const drawings = new Map<string, Element | null>();

function draw(span: HTMLSpanElement, icon: string) {
  const drawing = drawings.get(icon);
  if (drawing === undefined) {
    span.innerHTML = iconMarkup(icon);
    drawings.set(icon, span.firstElementChild);
  } else span.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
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
  const drawn = useCallback(
    (span: HTMLSpanElement | null) => {
      if (span) draw(span, icon);
    },
    [icon],
  );
  return <span ref={drawn} slot={slot} className={`plain-icon ${className}`} aria-hidden="true" />;
});
