import { IonSearchbar } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { uiLabel } from '../../ui/uiLabels';

/** The wait after the last keystroke before a query reaches the screen. */
export const searchDebounceMs = 1250;

/**
 * The search bar. `text` is what the bars show, kept as the user types; it is handed to the bar
 * only when it changes, so that a redraw in the middle of the debounce neither undoes a keystroke
 * nor gets in the way of the bar's own clear button. `onSearch` gets the text once typing pauses.
 */
export function SearchBar({
  locale,
  text,
  onType,
  onSearch,
}: {
  locale: string;
  text: string;
  onType: (text: string) => void;
  onSearch: (query: string) => void;
}) {
  const bar = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    if (bar.current && bar.current.value !== text) bar.current.value = text;
  }, [text]);
  return (
    <div
      className="conversation-searchbar"
      onInput={(event) => {
        const input = event.target as HTMLInputElement;
        if (typeof input.value === 'string') onType(input.value);
      }}
    >
      <IonSearchbar
        ref={bar}
        debounce={searchDebounceMs}
        animated
        clearIcon={closeCircleOutline}
        placeholder={uiLabel(locale, 'search')}
        onIonInput={(event) => onSearch(event.detail.value ?? '')}
      />
    </div>
  );
}
