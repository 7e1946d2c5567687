import { useAuthData } from '../../bloc/blocs';
import { texts } from '../../constants/texts';
import './mainBars.css';

// The picture is markup of its own rather than a React image, which the home's first build would
// give its own listeners, a check of its address and a second setting of it in the commit.
const profilePicture = { __html: '<img src="assets/images/common/profile-pic.png" alt="">' };

export function MainAppBar({ title, onProfileTap }: { title: string; onProfileTap: () => void }) {
  const { name } = useAuthData();
  return (
    <header className="main-app-bar">
      <div className="main-app-bar-texts">
        <h1 className="main-app-bar-title">{title}</h1>
        <div className="main-app-bar-name" data-testid="app-bar-user">
          {name ?? ''}
        </div>
      </div>
      <button
        type="button"
        aria-label={texts.common.menu}
        onClick={onProfileTap}
        className="main-app-bar-profile"
        dangerouslySetInnerHTML={profilePicture}
      />
    </header>
  );
}
