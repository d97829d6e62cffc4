import { navigate } from '../../navigation/navigate';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';

function messageFor(comeFrom: string): string | undefined {
  if (comeFrom === 'SignUp') return Strings.congratulations_your;
  if (comeFrom === 'OrderDetail') return Strings.please_click_on_link_send;
  return undefined;
}

/** The success page's flow, read once from its params: the page keeps the flow that opened it. */
export function useSuccessScreen(params: { comeFrom?: string } | undefined) {
  const { state } = useScreen(() => {
    const comeFrom = params?.comeFrom;
    return { comeFrom: typeof comeFrom === 'string' ? comeFrom : '' };
  });
  return {
    message: messageFor(state.comeFrom),
    /** Into a fresh signed-in side. */
    proceed: () => navigate('Main'),
  };
}
