import { useAuthData } from '../../bloc/blocs';
import { texts } from '../../constants/texts';
import './mainBars.css';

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
      >
        <img src="assets/images/common/profile-pic.png" alt="" />
      </button>
    </header>
  );
}
