// The page reset of a session end: the stack becomes one new login page.
import { AppNavigator } from '../../utils/navigator';
import { SplashPage } from '../../modules/login/splash_page';

export function resetToLoginPage(): void {
  void AppNavigator.pushAndRemoveAll(() => <SplashPage />, { name: 'SplashPage' });
}
