import { useEffect, useId } from 'react';
import { useBackLayer } from '../../../platform/navigator/StackNavigator';
import { themeButtonStyle } from '../../constants/styleConstants';
import type { TextController } from '../../utilities/TextController';
import { TextButtonWidget } from '../common/TextButtonWidget';
import { InputFieldWidget } from '../inputFields/InputFieldWidget';

export interface EventDetailsCancelDialogProps {
  controller: TextController;
  onSave: () => void;
  /** A tap beside the dialog, Escape or the back key: closes it, nothing else. */
  onDismiss: () => void;
}

/** The dialog "Absage" with a free text and "Speichern". */
export function EventDetailsCancelDialog({ controller, onSave, onDismiss }: EventDetailsCancelDialogProps) {
  const titleId = useId();
  useBackLayer(true, onDismiss);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDismiss]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 'var(--inset-bottom)',
      }}
    >
      <div
        data-testid="cancel-dialog-barrier"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          position: 'relative',
          width: 'calc(100% - 80px)',
          maxWidth: 560,
          background: '#FFFFFF',
          borderRadius: 7,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
          padding: '24px 0 16px',
        }}
      >
        <h2 id={titleId} style={{ margin: '0 24px 16px', fontSize: 20, fontWeight: 500 }}>
          Absage
        </h2>
        <div style={{ maxHeight: 300, padding: '0 24px', overflow: 'hidden' }}>
          <div style={{ height: 250, overflowY: 'auto' }}>
            <InputFieldWidget
              hintText="...."
              label="Absage"
              controller={controller}
              keyboardType="multiline"
              autoFocus
            />
          </div>
        </div>
        <div style={{ marginTop: 16 }}>
          <TextButtonWidget label="Speichern" buttonStyle={themeButtonStyle} onPressed={onSave} />
        </div>
      </div>
    </div>
  );
}
