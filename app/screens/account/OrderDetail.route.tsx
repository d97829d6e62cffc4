import { closeHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import type { JobRequestItem } from '../../records';
import { Strings } from '../../Strings';

export const route = declareRoute<{ order_info: JobRequestItem }>()({
  side: 'Main',
  path: 'order/detail',
  options: (props) => closeHeader(Strings.order_detail, () => Strings.label_close)(props),
});
