import { primaryColor } from '../constants/colors';
import { useEffect, type ReactNode } from 'react';
import { useAuthData, useCommonAppData } from '../bloc/blocs';
import { useContextScreenState } from '../bloc/ScreenState';
import type { AppIconName } from '../widgets/common/AppIcon';
import { FullScreenLoaderWidget } from '../widgets/common/FullScreenLoaderWidget';
import { LazyScreenLoader } from '../widgets/common/LazyScreen';
import { NoHeaderLayoutWithoutMargin } from '../widgets/layouts/NoHeaderLayoutWithoutMargin';
import { BottomNavigationBarWidget, type BottomEntry } from '../widgets/navigation/BottomNavigationBarWidget';
import { CustomMenuItemMobileWidget } from '../widgets/navigation/CustomMenuItemMobileWidget';
import { LogoutPopUpWidget } from '../widgets/navigation/LogoutPopUpWidget';
import { MainAppBar } from '../widgets/navigation/MainAppBar';
import { CustomNavigationState, hasPriceEntry, screenTitles } from './CustomNavigationState';
import { Dashboard, DashNotificationList, Price, ReportList } from './homeScreens';
import { texts } from '../constants/texts';
import { afterPaint } from '../utilities/afterPaint';
import { FileUtility } from '../utilities/FileUtility';
import './afterLogin.css';

const menuIcons: readonly AppIconName[] = ['home', 'speaker_notes', 'sticky_note_2', 'euro'];

const bottomEntries: readonly BottomEntry[] = texts.navigation.bottomLabels.map((label, i) => ({
  label,
  icon: menuIcons[i] ?? 'home',
}));

/** The shell around the main screens of a signed-in technician. */
export function AfterLogin() {
  const state = useContextScreenState(() => new CustomNavigationState());
  const { roleId } = useAuthData();
  const app = useCommonAppData();

  // Every screen of the shell may open a file; its opener's code comes once the shell is painted.
  useEffect(() => afterPaint(() => void FileUtility.loadFileOpener().catch(() => undefined)), []);

  const withPrice = hasPriceEntry(roleId);
  const screenIndex = app.screenIndex ?? 0;
  const entries = withPrice ? bottomEntries : bottomEntries.slice(0, 3);
  const menuRows = [
    ...screenTitles.slice(0, withPrice ? 4 : 3).map((label, i) => ({ label, icon: menuIcons[i] })),
    { label: texts.navigation.logout, icon: 'logout' as AppIconName },
  ];

  const drawer = (
    <nav aria-label={texts.navigation.sideMenu} style={{ height: '100%', overflowY: 'auto' }}>
      <ul style={{ margin: 0, padding: 0 }}>
        {menuRows.map((row, index) => (
          <CustomMenuItemMobileWidget
            key={row.label}
            selectedIndex={screenIndex}
            index={index}
            icon={row.icon}
            label={row.label}
            onTap={(i) => state.sideMenuButtonTap(i, withPrice)}
          />
        ))}
      </ul>
    </nav>
  );

  return (
    <div className="after-login">
      <NoHeaderLayoutWithoutMargin
        scaffoldKey={state.scaffoldKey}
        backgroundColor={primaryColor}
        appBar={
          <MainAppBar
            title={screenTitles[screenIndex] ?? screenTitles[0]}
            onProfileTap={() => state.openDrawer()}
          />
        }
        bottomNavigationBar={
          <BottomNavigationBarWidget
            entries={entries}
            currentIndex={app.tabIndex ?? 0}
            onTap={(i) => state.onBottomButtonTap(i)}
          />
        }
        endDrawer={drawer}
        body={<MainScreen index={screenIndex} onLoading={state.changeLoaderVisibility} />}
      />
      {state.showLogoutPopup && (
        <LogoutPopUpWidget onAnswer={(confirmed) => void state.onLogoutAction(confirmed)} />
      )}
      {state.isLoading && <FullScreenLoaderWidget />}
    </div>
  );
}

/** The main screen of the screen index; the screens themselves mount here. */
function MainScreen({
  index,
  onLoading,
}: {
  index: number;
  onLoading: (visible: boolean) => void;
}): ReactNode {
  // Keyed by the index: a failed screen's retry view never stands in for the next tab's screen.
  if (index === 0 || index === 1) {
    return (
      <LazyScreenLoader key={index}>
        {index === 0 ? <Dashboard /> : <DashNotificationList />}
      </LazyScreenLoader>
    );
  }
  if (index === 2) {
    return (
      <LazyScreenLoader key={index}>
        <ReportList />
      </LazyScreenLoader>
    );
  }
  if (index === 3) {
    return (
      <LazyScreenLoader key={index}>
        <Price onLoading={onLoading} />
      </LazyScreenLoader>
    );
  }
  return <main data-screen-index={index} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} />;
}
