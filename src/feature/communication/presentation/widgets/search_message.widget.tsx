/*
 * Keeps the typed text in its own state and reports each change to the caller, which does the
 * filtering; the input element is exposed through the caller's ref.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useState, type RefObject } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import './search_message.css';

/** The search box: every change of its text filters the inbox at once. */
export function SearchMessageWidget({
  inputRef,
  onSearch,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  onSearch: (query: string) => void;
}) {
  const t = useTranslation();
  const [text, setText] = useState('');
  const label = t('searchHere') ?? '';
  return (
    <label className="inbox-search">
      <IonIcon icon={searchOutline} aria-hidden="true" className="inbox-search__icon" />
      <input
        ref={inputRef}
        className="inbox-search__input"
        data-testid="inbox-search"
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={label}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Takes the value from the event because text still holds the previous value until the
          // next render. There is no delay, so onSearch runs for every keystroke.
          onSearch(e.target.value);
        }}
      />
    </label>
  );
}
