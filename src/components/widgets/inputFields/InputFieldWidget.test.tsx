import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { TextController } from '../../utilities/TextController';
import { InputFieldWidget, type InputFieldWidgetProps } from './InputFieldWidget';
import { AppIcon } from '../common/AppIcon';
import { texts } from '../../constants/texts';

function field(props: Partial<InputFieldWidgetProps> = {}) {
  const controller = props.controller ?? new TextController();
  render(<InputFieldWidget hintText={texts.login.username} controller={controller} {...props} />);
  return { controller, input: screen.getByRole('textbox', { name: texts.login.username }) };
}

describe('InputFieldWidget', () => {
  it('writes typed text into the controller and reports each change', async () => {
    const onChanged = vi.fn();
    const { controller, input } = field({ onChanged });
    await userEvent.type(input, ' Max ');
    expect(controller.text).toBe(' Max ');
    expect(onChanged).toHaveBeenLastCalledWith(' Max ');
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it('shows text that the screen sets on the controller', () => {
    const { controller, input } = field();
    act(() => {
      controller.text = '09:05';
    });
    expect(input).toHaveValue('09:05');
  });

  it.each<[Partial<InputFieldWidgetProps>, string]>([
    [{}, 'TEXTAREA'],
    [{ maxLines: 10 }, 'TEXTAREA'],
    [{ maxLines: 1 }, 'INPUT'],
  ])('with %j is a %s', (props, tag) => {
    expect(field(props).input.tagName).toBe(tag);
  });

  it('obscures a password on one line and its suffix button calls back', async () => {
    const onSuffixTap = vi.fn();
    const controller = new TextController();
    render(
      <InputFieldWidget
        hintText={texts.login.password}
        controller={controller}
        obscureText
        suffixIcon={<AppIcon name="visibility" label="visibility" />}
        onSuffixTap={onSuffixTap}
      />,
    );
    expect(screen.getByLabelText(texts.login.password, { selector: 'input' })).toHaveAttribute(
      'type',
      'password',
    );
    await userEvent.click(screen.getByRole('button', { name: 'visibility' }));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });

  it('keeps only what the formatters let through', async () => {
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, '');
    const { controller, input } = field({ inputFormatters: [digitsOnly], maxLines: 1 });
    await userEvent.type(input, '1a2,5');
    expect(controller.text).toBe('125');
  });

  it('does not change a read-only field but reports taps', async () => {
    const onTap = vi.fn();
    const { controller, input } = field({ readOnly: true, onTap, controller: new TextController('07:30') });
    await userEvent.type(input, '9');
    expect(controller.text).toBe('07:30');
    expect(onTap).toHaveBeenCalled();
  });

  it('moves on to the next field of its scope with the action key', async () => {
    function Form() {
      const scope = useRef<HTMLFormElement>(null);
      const [user] = useState(() => new TextController());
      const [password] = useState(() => new TextController());
      return (
        <form ref={scope}>
          <InputFieldWidget
            hintText={texts.login.username}
            controller={user}
            focusScope={scope}
            keyboardAction="next"
          />
          <InputFieldWidget
            hintText={texts.login.password}
            controller={password}
            focusScope={scope}
            obscureText
            keyboardAction="next"
          />
        </form>
      );
    }
    render(<Form />);
    const user = screen.getByRole('textbox', { name: texts.login.username });
    await userEvent.type(user, 'max{Enter}');
    expect(screen.getByLabelText(texts.login.password)).toHaveFocus();
    expect((user as HTMLTextAreaElement).value).toBe('max');
    await userEvent.keyboard('geheim{Enter}');
    expect(document.body).toHaveFocus();
  });

  it('keeps new lines in a growing field without an action', async () => {
    const { controller, input } = field();
    await userEvent.type(input, 'Zeile 1{Enter}Zeile 2');
    expect(controller.text).toBe('Zeile 1\nZeile 2');
  });
});
