import { IonSearchbar } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { uiLabel } from '../../ui/uiLabels';
import type { BarText } from './searchBarText';

/** The wait after the last keystroke before a query reaches the screen. */
export const searchDebounceMs = 1250;

/**
 * When the bar being typed in has just gone out of sight with its column (a search moves on to
 * the results), hands the focus and the caret to the bar that shows, so typing goes on there.
 * Call it once the columns have changed, before the browser drops the focus of the hidden bar.
 */
export function keepTypingInShownBar(columns: HTMLElement | null) {
  const typing = document.activeElement;
  if (!columns || !(typing instanceof HTMLInputElement) || !columns.contains(typing)) return;
  if (!typing.closest('.column-hidden')) return;
  const shown = [...columns.querySelectorAll<HTMLIonSearchbarElement>('ion-searchbar')].find(
    (bar) => !bar.closest('.column-hidden'),
  );
  if (!shown) return;
  const { selectionStart, selectionEnd } = typing;
  // A bar that has just appeared builds its input first.
  void shown
    .getInputElement()
    .then((input) => {
      input.focus();
      const end = input.value.length;
      input.setSelectionRange(Math.min(selectionStart ?? end, end), Math.min(selectionEnd ?? end, end));
    })
    .catch(() => undefined);
}

/**
 * The search bar. `text` is what the bars show, kept as the user types; it is handed to the bar
 * only when it changes, so that a redraw in the middle of the debounce neither undoes a keystroke
 * nor gets in the way of the bar's own clear button. A keystroke draws nothing again: the other bar
 * gets the text straight from `text`. `onSearch` gets the text once typing pauses.
 */
export const SearchBar = memo(function SearchBar({
  locale,
  text,
  onSearch,
  onFocus,
}: {
  locale: string;
  text: BarText;
  onSearch: (query: string) => void;
  onFocus?: () => void;
}) {
  const bar = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    const show = (shown: string) => {
      if (bar.current && bar.current.value !== shown) bar.current.value = shown;
    };
    show(text.get());
    return text.subscribe(show);
  }, [text]);
  const name = uiLabel(locale, 'search');
  // The kit names its input "search text" in every language and takes no name from outside; it
  // leaves a name written into the input alone.
  useEffect(() => {
    void bar.current
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', name))
      .catch(() => undefined);
  }, [name]);
  return (
    <div
      className="conversation-searchbar"
      onInput={(event) => {
        const input = event.target as HTMLInputElement;
        if (typeof input.value === 'string') text.set(input.value);
      }}
    >
      <IonSearchbar
        ref={bar}
        debounce={searchDebounceMs}
        animated
        clearIcon={closeCircleOutline}
        placeholder={uiLabel(locale, 'search')}
        onIonInput={(event) => onSearch(event.detail.value ?? '')}
        onIonFocus={onFocus}
      />
    </div>
  );
});
