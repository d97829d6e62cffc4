import { backHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';
import type { CityListParams } from './useSelectCity';

export const route = declareRoute<CityListParams>()({
  side: 'both',
  path: 'cities',
  options: (props) =>
    backHeader(
      props.route.params?.type === 'City' ? `${Strings.add} ${Strings.city}` : `${Strings.add} `,
    )(props),
});
