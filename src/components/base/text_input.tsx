import { useContext, useState, type CSSProperties, type InputHTMLAttributes } from 'react';
import { BuildEpochContext } from './page';

export interface TextInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange'
> {
  /** The page's text; the field shows it again at every drawing of its page. */
  text: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  multiline?: boolean;
  rows?: number;
  style?: CSSProperties;
}

/**
 * A text field rebuilt from the page's value at every drawing. Between drawings it keeps what the
 * user typed, so a page that stores the text without redrawing never loses it.
 */
export function TextInput({ text, onChanged, onSubmitted, multiline, rows, style, ...rest }: TextInputProps) {
  const epoch = useContext(BuildEpochContext);
  const [shown, setShown] = useState(text);
  const [seen, setSeen] = useState({ epoch, text });
  if (seen.epoch !== epoch || seen.text !== text) {
    setSeen({ epoch, text });
    setShown(text);
  }
  const change = (v: string) => {
    setShown(v);
    onChanged?.(v);
  };
  if (multiline) {
    return (
      <textarea
        {...(rest as InputHTMLAttributes<HTMLTextAreaElement>)}
        rows={rows}
        style={style}
        value={shown}
        onChange={(e) => change(e.target.value)}
      />
    );
  }
  return (
    <input
      {...rest}
      style={style}
      value={shown}
      onChange={(e) => change(e.target.value)}
      onKeyDown={(e) => {
        // Enter that confirms an input-method composition is not a submit.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(shown);
        rest.onKeyDown?.(e);
      }}
    />
  );
}
