import { PlaceholderPage } from '../../components/placeholder_page';
import { S } from '../../generated/l10n';

export function SplashPage() {
  return (
    <PlaceholderPage name="SplashPage">
      <p data-testid="login-title">{S.current.denglu}</p>
    </PlaceholderPage>
  );
}
