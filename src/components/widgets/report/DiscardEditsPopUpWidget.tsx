import { textDark, veil85 } from '../../constants/colors';
import { themeButtonStyle } from '../../constants/styleConstants';
import { ModalDialog } from '../common/ModalDialog';
import { TextButtonWidget } from '../common/TextButtonWidget';
import { texts } from '../../constants/texts';

/** Asks, as the logout pop-up does, before leaving a report drops input that is not stored. */
export function DiscardEditsPopUpWidget({
  question,
  onAnswer,
}: {
  question: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  // The back key and Escape answer "Nein"; the veil covers the screen, so there is no tap beside it.
  return (
    <ModalDialog
      label={question}
      onDismiss={() => onAnswer(false)}
      barrierDismisses={false}
      zIndex={900}
      frameStyle={{ paddingBottom: 'var(--inset-bottom)' }}
      barrierStyle={{ background: veil85 }}
      style={{ margin: 20, alignSelf: 'stretch' }}
    >
      <div style={{ padding: 10, textAlign: 'center', color: textDark, fontSize: 18 }}>{question}</div>
      <div style={{ height: 50 }} />
      <TextButtonWidget
        label={texts.common.no}
        buttonStyle={themeButtonStyle}
        onPressed={() => onAnswer(false)}
      />
      <div style={{ height: 25 }} />
      <TextButtonWidget
        label={texts.common.yes}
        buttonStyle={themeButtonStyle}
        onPressed={() => onAnswer(true)}
      />
    </ModalDialog>
  );
}
