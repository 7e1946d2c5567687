import { argb, white } from '../constants/colors';
import { ModalDialog } from '../widgets/common/ModalDialog';
import { texts } from '../constants/texts';

interface TextDialogProps {
  text: string;
  onTextChanged: (text: string) => void;
  fontSize: number;
  color: number;
  /** "Erledigt". */
  onFinished: () => void;
  /** A tap beside the dialog or the back key: nothing is added, the typed text stays for next time. */
  onDismissed: () => void;
}

/** The modal text input over the photo. */
export function TextDialog({
  text,
  onTextChanged,
  fontSize,
  color,
  onFinished,
  onDismissed,
}: TextDialogProps) {
  return (
    <ModalDialog
      label={texts.painter.text}
      onDismiss={onDismissed}
      fixed
      zIndex={1100}
      frameStyle={{
        alignItems: 'stretch',
        padding:
          'var(--inset-top) calc(24px + var(--inset-right)) var(--inset-bottom) calc(24px + var(--inset-left))',
      }}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <input
        autoFocus
        aria-label={texts.painter.text}
        value={text}
        onChange={(event) => onTextChanged(event.target.value)}
        style={{
          background: 'transparent',
          border: 'none',
          outline: 'none',
          textAlign: 'center',
          fontWeight: 'bold',
          color: argb(color),
          fontSize,
          padding: '0 10px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onFinished}
          style={{
            background: 'none',
            border: 'none',
            color: white,
            fontWeight: 'bold',
            fontSize: 16,
            padding: '8px 12px',
            cursor: 'pointer',
          }}
        >
          {texts.painter.done}
        </button>
      </div>
    </ModalDialog>
  );
}
