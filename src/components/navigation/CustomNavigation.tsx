import { useAuthData } from '../bloc/blocs';
import { Login } from '../screens/common/Login';
import { LazyScreenLoader } from '../widgets/common/LazyScreen';
import { AfterLogin } from './homeScreens';

/** The home of the main application: the login gate, or the shell around the main screens. */
export function CustomNavigation() {
  const authData = useAuthData();
  return authData.accessToken == null ? (
    <Login />
  ) : (
    <LazyScreenLoader>
      <AfterLogin />
    </LazyScreenLoader>
  );
}
