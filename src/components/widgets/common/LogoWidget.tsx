import { texts } from '../../constants/texts';
import './logo.css';

export const logoAsset = `${import.meta.env.BASE_URL}assets/images/common/logo.png`;

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The picture is markup of its own rather than a React image, which the first build would give its
// own listeners, a check of its address and a second setting of it in the commit.
const logoMarkup = { __html: `<img src="${attribute(logoAsset)}" alt="${attribute(texts.common.logo)}">` };

/** The login screen's logo: 60 high, centred in a screen-wide box with 10 free on every side. */
export function LogoWidget() {
  return <div className="logo" dangerouslySetInnerHTML={logoMarkup} />;
}
