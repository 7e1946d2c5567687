import { useId } from 'react';
import { dialogShadow, white } from '../../constants/colors';
import { themeButtonStyle } from '../../constants/styleConstants';
import type { TextController } from '../../utilities/TextController';
import { ModalDialog } from '../common/ModalDialog';
import { TextButtonWidget } from '../common/TextButtonWidget';
import { InputFieldWidget } from '../inputFields/InputFieldWidget';
import { texts } from '../../constants/texts';

export interface EventDetailsCancelDialogProps {
  controller: TextController;
  onSave: () => void;
  /** A tap beside the dialog, Escape or the back key: closes it, nothing else. */
  onDismiss: () => void;
}

/** The dialog "Absage" with a free text and "Speichern". */
export function EventDetailsCancelDialog({ controller, onSave, onDismiss }: EventDetailsCancelDialogProps) {
  const titleId = useId();
  return (
    <ModalDialog
      labelledBy={titleId}
      onDismiss={onDismiss}
      zIndex={1000}
      frameStyle={{ paddingBottom: 'var(--inset-bottom)' }}
      barrierTestId="cancel-dialog-barrier"
      style={{
        width: 'calc(100% - 80px)',
        maxWidth: 560,
        background: white,
        borderRadius: 7,
        boxShadow: dialogShadow,
        padding: '24px 0 16px',
      }}
    >
      <h2 id={titleId} style={{ margin: '0 24px 16px', fontSize: 20, fontWeight: 500 }}>
        {texts.details.cancellation}
      </h2>
      <div style={{ maxHeight: 300, padding: '0 24px', overflow: 'hidden' }}>
        <div style={{ height: 250, overflowY: 'auto' }}>
          <InputFieldWidget
            hintText="...."
            label={texts.details.cancellation}
            controller={controller}
            keyboardType="multiline"
            autoFocus
          />
        </div>
      </div>
      <div style={{ marginTop: 16 }}>
        <TextButtonWidget label={texts.common.save} buttonStyle={themeButtonStyle} onPressed={onSave} />
      </div>
    </ModalDialog>
  );
}
