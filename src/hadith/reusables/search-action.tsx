import { TintedIcon } from './asset-image.tsx';
import { useReader } from './reader-context.ts';

/** The title bar's search icon: a new search screen above this one. */
export function SearchAction() {
  const { stack } = useReader();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Search"
      onClick={() => stack.push({ name: 'search' })}
    >
      <TintedIcon path="reader_module/assets/icons/others/search.png" size={24} color="var(--text-on-bar)" />
    </button>
  );
}
