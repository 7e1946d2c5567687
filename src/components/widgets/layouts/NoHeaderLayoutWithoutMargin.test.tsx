import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoHeaderLayoutWithoutMargin } from './NoHeaderLayoutWithoutMargin';
import { ScaffoldKey } from './ScaffoldKey';
import { FullScreenLoaderWidget } from '../common/FullScreenLoaderWidget';
import { texts } from '../../constants/texts';

describe('NoHeaderLayoutWithoutMargin', () => {
  it('calls the body tap handler for taps no control inside handles', async () => {
    const onBodyTap = vi.fn();
    const onButton = vi.fn();
    render(
      <NoHeaderLayoutWithoutMargin
        backgroundColor="#fff"
        onBodyTap={onBodyTap}
        body={
          <div>
            <p>Willkommen</p>
            <button onClick={onButton}>Login</button>
            <input aria-label={texts.login.username} />
          </div>
        }
      />,
    );
    await userEvent.click(screen.getByText('Willkommen'));
    expect(onBodyTap).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await userEvent.click(screen.getByRole('textbox', { name: texts.login.username }));
    expect(onBodyTap).toHaveBeenCalledTimes(1);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('opens the side menu through the key and closes it on the scrim and Escape', async () => {
    const key = new ScaffoldKey();
    render(
      <NoHeaderLayoutWithoutMargin
        backgroundColor="#fff"
        scaffoldKey={key}
        appBar={<header>Dashboard</header>}
        bottomNavigationBar={<nav>Unten</nav>}
        endDrawer={<button>{texts.dashboard.newsfeed}</button>}
        body={<p>Inhalt</p>}
      />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => key.openEndDrawer());
    expect(screen.getByRole('dialog')).toContainElement(
      screen.getByRole('button', { name: texts.dashboard.newsfeed }),
    );
    await userEvent.click(screen.getByTestId('drawer-scrim'));
    expect(key.isEndDrawerOpen).toBe(false);
    act(() => key.openEndDrawer());
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets no tap through the full-screen loader', async () => {
    const onBodyTap = vi.fn();
    render(
      <NoHeaderLayoutWithoutMargin
        backgroundColor="#fff"
        onBodyTap={onBodyTap}
        body={
          <>
            <p>Inhalt</p>
            <FullScreenLoaderWidget />
          </>
        }
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('full-screen-loader'));
    expect(onBodyTap).not.toHaveBeenCalled();
  });
});
