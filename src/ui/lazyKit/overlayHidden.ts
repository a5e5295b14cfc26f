/**
 * An inline overlay of the kit shows itself on presenting and leaves its element in the page once
 * dismissed: it is marked hidden again, as the kit's React wrappers do, so that only overlays on show
 * count as such.
 */
export function hiddenOnceDismissed<E extends Event>(handler?: (event: E) => void) {
  return (event: E) => {
    if (event.target instanceof HTMLElement) event.target.classList.add('overlay-hidden');
    handler?.(event);
  };
}

/** The overlay's classes: hidden while it is not to be open (a drawing would otherwise show it again). */
export function hiddenClass(className: string | undefined, isOpen: boolean | undefined): string | undefined {
  const classes = [className, isOpen ? undefined : 'overlay-hidden'].filter(Boolean).join(' ');
  return classes === '' ? undefined : classes;
}
