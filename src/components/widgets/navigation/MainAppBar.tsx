import { appBarShadow, primaryColor, white } from '../../constants/colors';
import { useAuthData } from '../../bloc/blocs';
import { texts } from '../../constants/texts';

const titleStyle: React.CSSProperties = {
  fontSize: 30,
  fontWeight: 500,
  letterSpacing: -0.55,
  margin: 0,
  lineHeight: 1.15,
};
const nameStyle: React.CSSProperties = { fontSize: 14, fontWeight: 500, letterSpacing: -0.55, marginTop: 2 };

export function MainAppBar({ title, onProfileTap }: { title: string; onProfileTap: () => void }) {
  const { name } = useAuthData();
  return (
    <header
      style={{
        height: 100,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px 0 16px',
        background: primaryColor,
        color: white,
        boxShadow: appBarShadow,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1 style={titleStyle}>{title}</h1>
        <div style={nameStyle} data-testid="app-bar-user">
          {name ?? ''}
        </div>
      </div>
      <button
        type="button"
        aria-label={texts.common.menu}
        onClick={onProfileTap}
        style={{
          background: 'transparent',
          border: 0,
          padding: 0,
          width: 48,
          height: 48,
          borderRadius: 60,
          cursor: 'pointer',
        }}
      >
        <img
          src="assets/images/common/profile-pic.png"
          alt=""
          style={{
            width: 40,
            height: 40,
            objectFit: 'contain',
            borderRadius: 60,
            display: 'block',
            margin: 'auto',
          }}
        />
      </button>
    </header>
  );
}
