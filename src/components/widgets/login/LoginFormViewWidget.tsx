import type { RefObject } from 'react';
import { themeButtonStyle } from '../../constants/styleConstants';
import type { TextController } from '../../utilities/TextController';
import { AppIcon } from '../common/AppIcon';
import { LogoWidget } from '../common/LogoWidget';
import { TextButtonWidget } from '../common/TextButtonWidget';
import { TransparentTextButtonWidget } from '../common/TransparentTextButtonWidget';
import { InputFieldWidget } from '../inputFields/InputFieldWidget';
import { texts } from '../../constants/texts';
import './loginForm.css';

export interface LoginFormViewWidgetProps {
  focusScope: RefObject<HTMLFormElement | null>;
  userNameController: TextController;
  passwordController: TextController;
  isPasswordVisible: boolean;
  canSubmit: boolean;
  onSubmit: () => void;
  onVisibilityToggle: () => void;
  onChangeText: () => void;
  onPasswordReset: () => void;
}

const background = `${import.meta.env.BASE_URL}assets/images/common/background.jpeg`;

export function LoginFormViewWidget(props: LoginFormViewWidgetProps) {
  const { focusScope, userNameController, passwordController, isPasswordVisible, canSubmit } = props;
  return (
    <form
      ref={focusScope}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      className="login-form"
      style={{ backgroundImage: `url(${background})` }}
    >
      <LogoWidget />
      <div className="login-field">
        <InputFieldWidget
          hintText={texts.login.username}
          controller={userNameController}
          focusScope={focusScope}
          keyboardAction="next"
          onChanged={props.onChangeText}
          maxLines={1}
        />
      </div>
      <div className="login-field">
        <InputFieldWidget
          hintText={texts.login.password}
          controller={passwordController}
          focusScope={focusScope}
          obscureText={!isPasswordVisible}
          maxLines={1}
          keyboardAction="next"
          suffixIcon={<AppIcon name={isPasswordVisible ? 'visibility_off' : 'visibility'} size={20} />}
          suffixLabel={isPasswordVisible ? texts.login.hidePassword : texts.login.showPassword}
          onSuffixTap={props.onVisibilityToggle}
          onChanged={props.onChangeText}
        />
      </div>
      <TextButtonWidget
        label={texts.login.login}
        buttonStyle={themeButtonStyle}
        onPressed={canSubmit ? props.onSubmit : undefined}
      />
      <TransparentTextButtonWidget label={texts.login.forgotPassword} onPressed={props.onPasswordReset} />
    </form>
  );
}
