/*
 * Renders one native button that fills its parent, so the icon, the text and the gaps around them
 * share a single click handler. The click event is not passed on: onRetry is called with no
 * arguments.
 */
import { white } from '../../constants/colors';
import { AppIcon } from './AppIcon';

export interface RetryWidgetProps {
  text: string;
  onRetry: () => void;
}

/** A replay icon over a text; a tap anywhere in it retries. */
export function RetryWidget({ text, onRetry }: RetryWidgetProps) {
  return (
    <button
      type="button"
      onClick={() => onRetry()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        border: 'none',
        background: 'transparent',
        color: white,
        font: 'inherit',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span style={{ height: 5 }} />
      <AppIcon name="replay" size={35} />
      <span style={{ height: 5 }} />
      <span style={{ fontSize: 16, textAlign: 'center' }}>{text}</span>
    </button>
  );
}
