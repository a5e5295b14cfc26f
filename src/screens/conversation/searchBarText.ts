import { useCallback, useEffect, useRef, useState } from 'react';
import type { CategoryRecord } from '../../content/records';
import { usePlatform } from '../../platform/platform';
import { prepareSearch } from './searchMeanings';

/**
 * The text the screen's search bars show as the user types, kept outside the screen's state: a
 * keystroke sets the other bar's text without drawing the screen again.
 */
export interface BarText {
  get(): string;
  set(text: string): void;
  /** Calls `listener` with each new text; returns what ends the calls. */
  subscribe(listener: (text: string) => void): () => void;
}

export function barText(): BarText {
  let text = '';
  const listeners = new Set<(text: string) => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      listeners.forEach((listener) => listener(next));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The screen's side of its search bars: their text, and whether the search is under way (a bar has
 * had the focus, or holds text typed without it). Once a bar has the focus, the search's own work on
 * the content is done ahead, after a painted frame, so that the first search does not wait for it;
 * from then on a keystroke changes nothing the screen draws.
 */
export function useSearchBars(categories: readonly CategoryRecord[] | undefined, locale: string) {
  const { frames } = usePlatform();
  const [text] = useState(barText);
  const [typed, setTyped] = useState(false);
  const [focused, setFocused] = useState(false);
  const focusedNow = useRef(false);
  useEffect(() => {
    // Told only when the bars fill or empty, and not once focused: a state set again to its value
    // may still draw once.
    let filled = text.get() !== '';
    return text.subscribe((value) => {
      if ((value !== '') === filled) return;
      filled = value !== '';
      if (!focusedNow.current) setTyped(filled);
    });
  }, [text]);
  useEffect(() => {
    if (!focused || !categories) return;
    return frames.afterNextPaint(() => prepareSearch(categories, locale));
  }, [focused, categories, locale, frames]);
  const onFocus = useCallback(() => {
    focusedNow.current = true;
    setFocused(true);
  }, []);
  return { text, engaged: focused || typed, onFocus };
}
