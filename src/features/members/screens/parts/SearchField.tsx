import { search } from 'ionicons/icons';
import { useState } from 'react';
import { TextField } from '../../../../ui';

/**
 * The search field of the member lists: white, borderless, rounded ends, a search icon in front.
 * It keeps its own text, starting empty, and hands every change to `onSearch`.
 */
export function SearchField({
  hint,
  onSearch,
  className = '',
}: {
  hint: string;
  onSearch: (text: string) => void;
  className?: string;
}) {
  const [text, setText] = useState('');
  return (
    <TextField
      className={`member-search ${className}`.trim()}
      icon={search}
      value={text}
      placeholder={hint}
      ariaLabel={hint}
      inputMode="search"
      onChange={(typed) => {
        setText(typed);
        onSearch(typed);
      }}
    />
  );
}
