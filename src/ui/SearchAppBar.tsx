// The app bar of a search screen: the search field as its title, and a back arrow that takes the
// focus off the field before the screen's own back action runs.
import { useRef } from 'react';
import { ScreenAppBar } from './ScreenAppBar';
import { SearchField } from './SearchField';

export function SearchAppBar({ value, onChange, onBack }: { value: string; onChange: (text: string) => void; onBack: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <ScreenAppBar
      title={<SearchField value={value} onChange={onChange} inputRef={input} />}
      onBack={() => {
        input.current?.blur();
        onBack();
      }}
    />
  );
}
