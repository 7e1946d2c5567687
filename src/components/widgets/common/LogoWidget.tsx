import { texts } from '../../constants/texts';
import './logo.css';

export const logoAsset = `${import.meta.env.BASE_URL}assets/images/common/logo.png`;

/** The login screen's logo: 60 high, centred in a screen-wide box with 10 free on every side. */
export function LogoWidget() {
  return (
    <div className="logo">
      <img src={logoAsset} alt={texts.common.logo} />
    </div>
  );
}
