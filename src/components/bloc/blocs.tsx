import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AuthData } from '../models/AuthData';
import { CommonAppData } from '../models/CommonAppData';
import { crashReporter } from '../../platform/crash';
import { useNavigator } from '../../platform/navigator/StackNavigator';
import { useSnackbar } from '../../platform/snackbar/SnackbarProvider';
import type { ViewContext } from './ViewContext';

/** Holds the sign-in record of one root view; a new session means a new root view, never a new value. */
class AuthDataBloc {
  constructor(readonly state: AuthData) {}
}

/** Holds the app state of one root view; the shell and the dashboard change the record in place. */
class CommonAppDataBloc {
  constructor(readonly state: CommonAppData) {}
}

const AuthDataContext = createContext<AuthDataBloc | null>(null);
const CommonAppDataContext = createContext<CommonAppDataBloc | null>(null);

export function BlocProvider(props: {
  authData: AuthData;
  commonAppData: CommonAppData;
  children: ReactNode;
}) {
  const { authData, commonAppData, children } = props;
  const authBloc = useMemo(() => new AuthDataBloc(authData), [authData]);
  const commonBloc = useMemo(() => new CommonAppDataBloc(commonAppData), [commonAppData]);
  return (
    <AuthDataContext.Provider value={authBloc}>
      <CommonAppDataContext.Provider value={commonBloc}>{children}</CommonAppDataContext.Provider>
    </AuthDataContext.Provider>
  );
}

export function useAuthData(): AuthData {
  const bloc = useContext(AuthDataContext);
  if (!bloc) throw new Error('No AuthDataBloc above this view');
  return bloc.state;
}

export function useCommonAppData(): CommonAppData {
  const bloc = useContext(CommonAppDataContext);
  if (!bloc) throw new Error('No CommonAppDataBloc above this view');
  return bloc.state;
}

/** The stand-in for the toolkit's view context: what a screen reaches through its place in the tree. */
export function useViewContext(): ViewContext {
  const authData = useAuthData();
  const commonAppData = useCommonAppData();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  return useMemo(
    () => ({ authData, commonAppData, navigator, snackbar, reporter: crashReporter }),
    [authData, commonAppData, navigator, snackbar],
  );
}
