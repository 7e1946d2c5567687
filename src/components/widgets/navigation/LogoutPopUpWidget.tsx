import { useBackLayer } from '../../../platform/navigator/StackNavigator';
import { AppIcon } from '../common/AppIcon';
import { themeButtonStyle } from '../../constants/styleConstants';
import { TextButtonWidget } from '../common/TextButtonWidget';

export function LogoutPopUpWidget({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  // The back key answers "Nein".
  useBackLayer(true, () => onAnswer(false));
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Wirklich abmelden?"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        background: 'rgba(255,255,255,0.85)',
        paddingBottom: 'var(--inset-bottom)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ margin: 20, width: '100%' }}>
        <div
          style={{
            padding: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: '#0160A7',
          }}
        >
          <AppIcon name="logout" size={45} />
          <div style={{ height: 50 }} />
          <div style={{ color: '#212121', fontSize: 18 }}>Wirklich abmelden?</div>
        </div>
        <div style={{ height: 50 }} />
        <TextButtonWidget label="Nein" buttonStyle={themeButtonStyle} onPressed={() => onAnswer(false)} />
        <div style={{ height: 25 }} />
        <TextButtonWidget label="Ja" buttonStyle={themeButtonStyle} onPressed={() => onAnswer(true)} />
      </div>
    </div>
  );
}
