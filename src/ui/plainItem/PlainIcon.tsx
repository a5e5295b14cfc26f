import { memo, useCallback } from 'react';

const svgPrefix = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon of the kit's icon set (a data address), or nothing for another kind. */
export function iconMarkup(icon: string): string {
  if (!icon.startsWith(svgPrefix)) return '';
  const markup = icon.slice(svgPrefix.length);
  return markup.trimStart().startsWith('<svg') ? markup : '';
}

// Each icon's markup is read once; its rows get copies of the drawing, which is quicker than
// reading the markup again for every row a tap draws.
const drawings = new Map<string, Element | null>();

function drawingOf(icon: string): Element | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const holder = document.createElement('template');
    holder.innerHTML = iconMarkup(icon);
    drawing = holder.content.firstElementChild;
    drawings.set(icon, drawing);
  }
  return drawing;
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
  const draw = useCallback(
    (span: HTMLSpanElement | null) => {
      const drawing = span && drawingOf(icon);
      if (span) span.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
    },
    [icon],
  );
  return <span ref={draw} slot={slot} className={`plain-icon ${className}`} aria-hidden="true" />;
});
