import { white } from '../../constants/colors';
import { memo, useLayoutEffect, useRef } from 'react';
import { themeButtonStyle } from '../../constants/styleConstants';
import { useContextScreenState } from '../../bloc/ScreenState';
import { preloadHomeWhenIdle } from '../../navigation/homeScreens';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { AppIcon } from '../../widgets/common/AppIcon';
import { FullScreenLoaderWidget } from '../../widgets/common/FullScreenLoaderWidget';
import { LogoWidget } from '../../widgets/common/LogoWidget';
import { TextButtonWidget } from '../../widgets/common/TextButtonWidget';
import { TransparentTextButtonWidget } from '../../widgets/common/TransparentTextButtonWidget';
import { InputFieldWidget } from '../../widgets/inputFields/InputFieldWidget';
import { NoHeaderLayoutWithoutMargin } from '../../widgets/layouts/NoHeaderLayoutWithoutMargin';
import { texts } from '../../constants/texts';
import { LoginState } from './LoginState';
import './loginForm.css';

const background = `${import.meta.env.BASE_URL}assets/images/common/background.jpeg`;
const formStyle = { backgroundImage: `url(${background})` };

/**
 * The login: the form centred over the background picture at the foot of the screen. Built in this
 * one view rather than a chain of widgets, since it is the first screen of most starts.
 */
export function Login() {
  const state = useContextScreenState(() => new LoginState());
  // Only registers the idle callback: no effect left to run after the first paint.
  useLayoutEffect(() => preloadHomeWhenIdle(), []);
  return (
    <>
      <LoginForm state={state} isPasswordVisible={state.isPasswordVisible} canSubmit={state.canSubmit} />
      {state.isLoading && <FullScreenLoaderWidget />}
    </>
  );
}

interface LoginFormProps {
  state: LoginState;
  isPasswordVisible: boolean;
  canSubmit: boolean;
}

/**
 * The form rebuilds only when what it shows changes: the loader's coming and going at the press
 * and at the answer builds the loader alone, in the tasks the sign-in waits on.
 */
const LoginForm = memo(function LoginForm({ state, isPasswordVisible, canSubmit }: LoginFormProps) {
  const formRef = useRef<HTMLFormElement>(null);
  return (
    <NoHeaderLayoutWithoutMargin
      bottomInset
      backgroundColor={white}
      onBodyTap={() => GlobalUtility.unfocus({})}
      body={
        <form
          ref={formRef}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          className="login-form"
          style={formStyle}
        >
          <LogoWidget />
          <InputFieldWidget
            className="login-field"
            hintText={texts.login.username}
            controller={state.userNameController}
            focusScope={formRef}
            keyboardAction="next"
            onChanged={state.onChangeText}
            maxLines={1}
          />
          <InputFieldWidget
            className="login-field"
            hintText={texts.login.password}
            controller={state.passwordController}
            focusScope={formRef}
            obscureText={!isPasswordVisible}
            maxLines={1}
            keyboardAction="next"
            suffixIcon={<AppIcon name={isPasswordVisible ? 'visibility_off' : 'visibility'} size={20} />}
            suffixLabel={isPasswordVisible ? texts.login.hidePassword : texts.login.showPassword}
            onSuffixTap={state.passwordVisibiltyChange}
            onChanged={state.onChangeText}
          />
          <TextButtonWidget
            label={texts.login.login}
            buttonStyle={themeButtonStyle}
            onPressed={canSubmit ? () => void state.onLoginSubmission() : undefined}
          />
          <TransparentTextButtonWidget
            label={texts.login.forgotPassword}
            onPressed={() => void state.onPasswordResetAction()}
          />
        </form>
      }
    />
  );
});
