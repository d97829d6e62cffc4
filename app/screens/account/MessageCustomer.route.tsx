import { backHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';
import type { MessageCustomerParams } from './useMessageCustomer';

export const route = declareRoute<MessageCustomerParams>()({
  side: 'Main',
  path: 'messages',
  options: (props) => backHeader(Strings.message_drive)(props),
  // One screen per order: a notification about another order opens its own conversation.
  getId: (params) => (params?.id === undefined ? undefined : String(params.id)),
});
