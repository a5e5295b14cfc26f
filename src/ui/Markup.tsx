import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { usePlatform } from '../platform/platform';

const allowedAddress = /^(?:https?:|mailto:)/i;

let hooked = false;
function sanitizer() {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return;
      const href = node.getAttribute('href') ?? '';
      if (!allowedAddress.test(href.trim())) node.removeAttribute('href');
      // Links always leave the app.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return DOMPurify;
}

/** Markup of the text table reduced to links, line breaks and emphasis; everything else is dropped. */
export function sanitizeMarkup(markup: string): string {
  return sanitizer().sanitize(markup, {
    ALLOWED_TAGS: ['a', 'br', 'em', 'i', 'strong', 'b'],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: allowedAddress,
  });
}

/** Shows a text of the text table as markup: links open outside the app. */
export function Markup({
  text,
  as: Tag = 'span',
  className,
  level,
}: {
  text: string;
  as?: 'span' | 'h3' | 'h4' | 'p' | 'div';
  className?: string;
  /** The outline level a heading holds on its screen, where it differs from its tag's look. */
  level?: number;
}) {
  const platform = usePlatform();
  const html = useMemo(() => sanitizeMarkup(text), [text]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    platform.links.open(link.getAttribute('href')!);
  };
  return (
    <Tag
      className={className}
      aria-level={level}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
