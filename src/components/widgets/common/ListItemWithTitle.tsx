import type { KeyboardEvent } from 'react';
import { primaryColor } from '../../constants/colors';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { HtmlUtility } from '../../utilities/HtmlUtility';
import { shownLongText, shownText } from '../../utilities/displayText';

export interface ListItemWithTitleProps {
  title: string | null | undefined;
  value: unknown;
  onTap?: () => void;
  /** Hide the whole row when the value's text is empty. */
  hideIfEmpty?: boolean;
}

// The text form a value prints with; none prints as "null" and so is never hidden.
const textForm = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** A title above its value; an empty value reads "--", HTML is shown as HTML. */
export function ListItemWithTitle({ title, value, onTap, hideIfEmpty = false }: ListItemWithTitleProps) {
  if (hideIfEmpty && textForm(value) === '') return null;
  const shown = GlobalUtility.nullCheck(value);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      onClick={onTap && (() => onTap())}
      {...(onTap ? { role: 'button', tabIndex: 0, onKeyDown } : {})}
      style={{
        minHeight: 60,
        padding: '7px 0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        textAlign: 'left',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ color: primaryColor, fontWeight: 500, overflowWrap: 'anywhere' }}>
        {shownText(GlobalUtility.nullCheck(title))}
      </div>
      {shown === '' ? (
        <div>--</div>
      ) : HtmlUtility.isHTML(shown) ? (
        HtmlUtility.parseHtml(shown)
      ) : (
        <div style={{ userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {shownLongText(shown)}
        </div>
      )}
    </div>
  );
}
