import { backHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';

export const route = declareRoute()({
  side: 'Main',
  path: 'profile/password',
  options: (props) => backHeader(Strings.UpdatePassword)(props),
});
