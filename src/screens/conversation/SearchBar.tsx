import { IonSearchbar } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { uiLabel } from '../../ui/uiLabels';

/** The wait after the last keystroke before a query reaches the screen. */
export const searchDebounceMs = 1250;

/**
 * The search bar. `text` is what the bars show, kept as the user types so that a redraw in the
 * middle of the debounce does not undo a keystroke; `onSearch` gets the text once typing pauses.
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
  return (
    <div
      className="conversation-searchbar"
      onInput={(event) => {
        const input = event.target as HTMLInputElement;
        if (typeof input.value === 'string') onType(input.value);
      }}
    >
      <IonSearchbar
        value={text}
        debounce={searchDebounceMs}
        animated
        clearIcon={closeCircleOutline}
        placeholder={uiLabel(locale, 'search')}
        onIonClear={() => onType('')}
        onIonInput={(event) => onSearch(event.detail.value ?? '')}
      />
    </div>
  );
}
