import { useContext, useRef, useState } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { BuildEpochContext } from './base/page';
import { TextInput } from './base/text_input';
import { Rs } from '../utils/resource';
import { dw } from '../utils/design_unit';
import { FixedTexts } from '../utils/fixed_texts';

export interface CustomSearchBarProps {
  hintText: string;
  /** The search text the page holds; the field shows it again at every drawing. */
  text: string;
  /** Shows the paste chip. */
  isPaste?: boolean;
  onPaste?: () => void;
  /** After every edit. */
  onChanged: (text: string) => void;
  /** The keyboard's search action (current text) and the clear icon (""). */
  onSubmitted: (text: string) => void;
}

/** Takes the keyboard focus from whatever field holds it. */
function unfocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The rounded one-line search field above the lists. */
export function CustomSearchBar({
  hintText,
  text,
  isPaste = false,
  onPaste,
  onChanged,
  onSubmitted,
}: CustomSearchBarProps) {
  const epoch = useContext(BuildEpochContext);
  const boxRef = useRef<HTMLDivElement>(null);
  // The clear icon empties the field at once; the page's next drawing shows its own text again.
  const [cleared, setCleared] = useState<{ epoch: number; text: string; count: number } | null>(null);
  const emptied = cleared !== null && cleared.epoch === epoch && cleared.text === text;
  const shownText = emptied ? '' : text;

  const clear = () => {
    setCleared({ epoch, text, count: (cleared?.count ?? 0) + 1 });
    boxRef.current?.querySelector('input')?.focus();
    onSubmitted('');
  };

  const paste = () => {
    onPaste?.();
    unfocus();
  };

  return (
    <div
      ref={boxRef}
      data-testid="custom-search-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: dw(36),
        padding: `0 ${dw(10)}`,
        borderRadius: dw(18),
        background: '#F4F4F4',
      }}
    >
      <img src={Rs.path('search')} alt="" style={{ width: dw(16), height: dw(16), flex: 'none' }} />
      <TextInput
        // A fresh field after each clear, starting empty
        key={cleared?.count ?? 0}
        text={shownText}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        // The search action closes the keyboard, as on the native side; an Enter that only
        // confirms an input-method composition is no search and keeps the keyboard.
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
        }}
        type="text"
        enterKeyHint="search"
        placeholder={hintText}
        aria-label={hintText}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          margin: `0 ${dw(6)}`,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#333333',
          fontSize: dw(14),
        }}
      />
      {shownText !== '' && (
        <span
          role="button"
          aria-label="clear"
          data-testid="search-clear"
          onMouseDown={(e) => e.preventDefault() /* keep the field focused */}
          onClick={clear}
          style={{
            display: 'flex',
            flex: 'none',
            padding: dw(4),
            color: '#BBBBBB',
            fontSize: dw(16),
            cursor: 'pointer',
          }}
        >
          <CloseCircleFill />
        </span>
      )}
      {isPaste && (
        <span
          role="button"
          data-testid="search-paste"
          onClick={paste}
          style={{
            flex: 'none',
            marginInlineStart: dw(6),
            padding: `${dw(2)} ${dw(8)}`,
            borderRadius: dw(10),
            background: '#FFFFFF',
            color: '#1890FF',
            fontSize: dw(12),
            cursor: 'pointer',
          }}
        >
          {FixedTexts.searchBar.paste}
        </span>
      )}
    </div>
  );
}
