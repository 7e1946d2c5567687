/*
 * Runs one enable-and-press scenario over three button components, then checks the colour of a
 * disabled survey button. Each table row supplies a builder that takes an optional handler, so the
 * scenario can render the same component first without and then with one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { surveyButtonStyle, themeButtonStyle } from '../../constants/styleConstants';
import { AppIcon } from './AppIcon';
import { IconTextButtonWidget } from './IconTextButtonWidget';
import { TextButtonWidget } from './TextButtonWidget';
import { TransparentTextButtonWidget } from './TransparentTextButtonWidget';

describe('buttons', () => {
  it.each([
    [
      'TextButtonWidget',
      (onPressed?: () => void) => (
        <TextButtonWidget label="Login" buttonStyle={themeButtonStyle} onPressed={onPressed} />
      ),
    ],
    [
      'IconTextButtonWidget',
      (onPressed?: () => void) => (
        <IconTextButtonWidget
          label="Login"
          icon={<AppIcon name="add" />}
          buttonStyle={surveyButtonStyle}
          height={40}
          onPressed={onPressed}
        />
      ),
    ],
    [
      'TransparentTextButtonWidget',
      (onPressed?: () => void) => <TransparentTextButtonWidget label="Login" onPressed={onPressed} />,
    ],
  ])('%s is disabled without a handler and calls it once per press with one', async (_name, build) => {
    const { rerender } = render(build());
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    // This click has no spy to report to; it shows that pressing the disabled button does not
    // throw.
    await userEvent.click(button);

    const onPressed = vi.fn();
    // Rerendering updates the same DOM node, so the button found earlier stays valid and must
    // switch from disabled to enabled.
    rerender(build(onPressed));
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws a disabled survey button in the theme colour at 0.2', () => {
    render(<TextButtonWidget label="Weiter" buttonStyle={surveyButtonStyle} />);
    // No onPressed is passed, which is what puts the button in its disabled look.
    expect(screen.getByRole('button', { name: 'Weiter' })).toHaveStyle({
      backgroundColor: 'rgba(1, 96, 167, 0.2)',
    });
  });
});
