import { white } from '../../constants/colors';
import { useEffect, useRef } from 'react';
import { useViewContext } from '../../bloc/blocs';
import { useContextScreenState } from '../../bloc/ScreenState';
import { preloadHomeWhenIdle } from '../../navigation/homeScreens';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { FullScreenLoaderWidget } from '../../widgets/common/FullScreenLoaderWidget';
import { NoHeaderLayoutWithoutMargin } from '../../widgets/layouts/NoHeaderLayoutWithoutMargin';
import { LoginFormViewWidget } from '../../widgets/login/LoginFormViewWidget';
import { LoginState } from './LoginState';
import '../../widgets/login/loginForm.css';

export function Login() {
  const context = useViewContext();
  const state = useContextScreenState(() => new LoginState());
  const formRef = useRef<HTMLFormElement>(null);
  useEffect(() => preloadHomeWhenIdle(), []);

  return (
    <div className="login-screen">
      <NoHeaderLayoutWithoutMargin
        bottomInset
        backgroundColor={white}
        onBodyTap={() => GlobalUtility.unfocus(context)}
        body={
          <LoginFormViewWidget
            focusScope={formRef}
            userNameController={state.userNameController}
            passwordController={state.passwordController}
            isPasswordVisible={state.isPasswordVisible}
            canSubmit={state.canSubmit}
            onSubmit={() => void state.onLoginSubmission()}
            onVisibilityToggle={state.passwordVisibiltyChange}
            onChangeText={state.onChangeText}
            onPasswordReset={() => void state.onPasswordResetAction()}
          />
        }
      />
      {state.isLoading && <FullScreenLoaderWidget />}
    </div>
  );
}
