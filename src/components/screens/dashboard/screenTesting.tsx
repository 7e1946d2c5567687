// Test support: a screen shown under the app's providers, as the shell shows it.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StackNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { LOCAL_FOLDER, SESSION } from '../../services/serviceTesting';

export function renderScreen(page: ReactNode, auth: Partial<AuthData> = {}) {
  const commonAppData = new CommonAppData(0, 0, LOCAL_FOLDER);
  const result = render(
    <BlocProvider authData={new AuthData({ ...SESSION, ...auth })} commonAppData={commonAppData}>
      <SnackbarProvider>
        <StackNavigator home={{ page }} />
      </SnackbarProvider>
    </BlocProvider>,
  );
  return { ...result, commonAppData };
}
