import { texts } from '../../constants/texts';
export const logoAsset = `${import.meta.env.BASE_URL}assets/images/common/logo.png`;

/** The login screen's logo: 60 high, centred in a screen-wide box with 10 free on every side. */
export function LogoWidget() {
  return (
    <div
      style={{
        width: '100%',
        padding: 10,
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <img
        src={logoAsset}
        alt={texts.common.logo}
        style={{ height: 60, maxWidth: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
