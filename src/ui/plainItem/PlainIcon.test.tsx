/*
 * Renders PlainIcon into a test DOM and compares what lands in its span with the icon's own
 * markup, for shared icons, a changed icon and strings that hold no SVG.
 */
import { render } from '@testing-library/react';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './PlainIcon';

const drawn = (container: HTMLElement) => container.querySelector('.plain-icon')!.innerHTML;

describe('PlainIcon', () => {
  it("draws the icon set's drawing in each row, each its own copy, and follows a new icon", () => {
    // Both sides pass through the HTML parser, since serialising can respell markup: a self-closed
    // path comes back with a closing tag.
    const markupOf = (icon: string) => {
      const holder = document.createElement('template');
      holder.innerHTML = decodeURIComponent(icon.slice('data:image/svg+xml;utf8,'.length));
      return holder.innerHTML;
    };
    const rows = render(
      <>
        <PlainIcon icon={bookmarkOutline} className="a" />
        <PlainIcon icon={bookmarkOutline} className="b" />
      </>,
    );
    const [first, second] = rows.container.querySelectorAll('.plain-icon svg');
    expect(first.outerHTML).toBe(markupOf(bookmarkOutline));
    // A DOM node has one parent, so without cloning the second row would take the drawing away
    // from the first.
    expect(second).not.toBe(first);
    expect(second.outerHTML).toBe(first.outerHTML);

    const toggled = render(<PlainIcon icon={bookmarkOutline} className="c" />);
    toggled.rerender(<PlainIcon icon={bookmark} className="c" />);
    expect(drawn(toggled.container)).toBe(markupOf(bookmark));
    expect(toggled.container.querySelectorAll('svg')).toHaveLength(1);
  });

  // The first string fails the prefix check; the second passes it and is refused because its
  // markup does not start with an svg tag.
  it.each([
    ['an address of another kind', 'assets/icon/star.svg'],
    ['a data address that holds no drawing', 'data:image/svg+xml;utf8,<script>alert(1)</script>'],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<PlainIcon icon={icon} className="x" />);
    expect(drawn(container)).toBe('');
  });
});
