import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { TextController } from '../utilities/TextController';
import { ScreenState } from './ScreenState';
import { useExternalValue } from './useExternalValue';

function Reader({ controller }: { controller: TextController }) {
  return <p>{useExternalValue(controller.subscribe, controller.getSnapshot)}</p>;
}

// Its layout effect runs before the reader's (an earlier sibling's effects run first): a change
// between the reader's build and its subscription.
function Changer({ controller }: { controller: TextController }) {
  useLayoutEffect(() => controller.setText('changed in the commit'), [controller]);
  return null;
}

describe('useExternalValue', () => {
  it('shows each change, and one made between the build and the subscription too', () => {
    const controller = new TextController('first');
    render(
      <>
        <Changer controller={controller} />
        <Reader controller={controller} />
      </>,
    );
    expect(screen.getByText('changed in the commit')).toBeInTheDocument();
    act(() => controller.setText('typed'));
    expect(screen.getByText('typed')).toBeInTheDocument();
  });

  it('stops listening when the view goes', () => {
    const state = new ScreenState();
    function View() {
      useExternalValue(state.subscribe, state.getVersion);
      return null;
    }
    const { unmount } = render(<View />);
    expect(state.mounted).toBe(true);
    unmount();
    expect(state.mounted).toBe(false);
  });
});
