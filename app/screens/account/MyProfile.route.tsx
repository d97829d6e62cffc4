import { backHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';

export const route = declareRoute()({
  side: 'Main',
  path: 'profile',
  options: (props) => backHeader(Strings.my_profile)(props),
});
