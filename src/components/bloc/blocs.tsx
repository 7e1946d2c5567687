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

interface Blocs {
  auth: AuthDataBloc;
  common: CommonAppDataBloc;
}

// One context for both, so that a root view sits under one provider rather than two.
const BlocContext = createContext<Blocs | null>(null);

export function BlocProvider(props: {
  authData: AuthData;
  commonAppData: CommonAppData;
  children: ReactNode;
}) {
  const { authData, commonAppData, children } = props;
  const blocs = useMemo(
    () => ({ auth: new AuthDataBloc(authData), common: new CommonAppDataBloc(commonAppData) }),
    [authData, commonAppData],
  );
  return <BlocContext.Provider value={blocs}>{children}</BlocContext.Provider>;
}

export function useAuthData(): AuthData {
  const blocs = useContext(BlocContext);
  if (!blocs) throw new Error('No AuthDataBloc above this view');
  return blocs.auth.state;
}

export function useCommonAppData(): CommonAppData {
  const blocs = useContext(BlocContext);
  if (!blocs) throw new Error('No CommonAppDataBloc above this view');
  return blocs.common.state;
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
