/*
 * Declares the earnings route without parameters; its title is read whenever options runs, so it
 * follows the language.
 */
import { backHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';

export const route = declareRoute()({
  side: 'Main',
  path: 'earnings',
  options: (props) => backHeader(Strings.earnings, { headerTitleAlign: 'left' })(props),
});
