import { backHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';

export const route = declareRoute<Record<string, never> | undefined>()({
  side: 'Login',
  path: 'forgot-password',
  options: (props) => backHeader(Strings.ForgotPassword)(props),
});
