import { primaryColor, textDark, veil85 } from '../../constants/colors';
import { themeButtonStyle } from '../../constants/styleConstants';
import { AppIcon } from '../common/AppIcon';
import { ModalDialog } from '../common/ModalDialog';
import { TextButtonWidget } from '../common/TextButtonWidget';
import { texts } from '../../constants/texts';

export function LogoutPopUpWidget({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  // The back key and Escape answer "Nein"; the veil covers the screen, so there is no tap beside it.
  return (
    <ModalDialog
      label={texts.navigation.reallyLogOut}
      onDismiss={() => onAnswer(false)}
      barrierDismisses={false}
      zIndex={20}
      frameStyle={{ paddingBottom: 'var(--inset-bottom)' }}
      barrierStyle={{ background: veil85 }}
      style={{ margin: 20, alignSelf: 'stretch' }}
    >
      <div
        style={{
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: primaryColor,
        }}
      >
        <AppIcon name="logout" size={45} />
        <div style={{ height: 50 }} />
        <div style={{ color: textDark, fontSize: 18 }}>{texts.navigation.reallyLogOut}</div>
      </div>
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
