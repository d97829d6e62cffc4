import {
  fetchMessageDetails,
  fetchMessageHistory,
  postMessage,
  type ChatMessage,
} from '../../api/chat';
import { sameId } from '../../components/helpers';
import type { AppEvents } from '../../events';
import { LocalStore } from '../../LocalStore';
import { alert } from '../../platform/alert';
import type { DriverRecord, Id } from '../../records';
import { toldNoAnswer } from '../../screen/noAnswer';
import type { PagedListState } from '../../screen/usePagedList';
import { useOperations, useScreen, type ScreenParts } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';
import { newestFirst, withNewest } from './chatMessages';

export type MessageCustomerParams = { driver_id?: Id; id?: Id; message_id?: Id };

/**
 * The conversation keeps its own paging rule (each page read replaces the list, the far end is
 * its top), in the list's states: `loadingMore` while a page is read, `ended` once the backend
 * names no further page, `nextOffset` where it starts.
 */
export type MessageCustomerState = Pick<PagedListState<ChatMessage>, 'loadingMore' | 'ended'> & {
  /** The conversation, newest first. */
  list: ChatMessage[];
  message: string;
  driver_id: Id | undefined;
  id: Id | undefined;
  message_id: Id | undefined;
  userObj: DriverRecord | undefined;
  /** A send is under way: a second tap is ignored until it ends. */
  sending: boolean;
  /** Incoming messages are being fetched; they never hold a send back. */
  fetching: boolean;
  nextOffset: number;
  token: string | undefined;
};

function conversationOperations({ getState, setState, scope }: ScreenParts<MessageCustomerState>) {
  // Each incoming message is read on its own; every answer adds its message.
  const incoming = scope.slot('incoming');
  const loadHistory = async (offset: number) => {
    const { driver_id, id } = getState();
    setState({ loadingMore: true });
    const answer = await fetchMessageHistory(scope, driver_id, id, offset);
    if (answer.kind === 'answer') {
      const { next_offset } = answer.value;
      setState({
        list: newestFirst(answer.value.list),
        nextOffset: next_offset,
        ended: next_offset === -1,
        loadingMore: false,
      });
    } else {
      setState({ loadingMore: false });
    }
  };

  /** The conversation's far end (its top) was reached: the next page, if there is one. */
  const onReachTop = () => {
    const { nextOffset, loadingMore, ended, token } = getState();
    if (token === undefined || loadingMore || ended) return;
    void loadHistory(nextOffset);
  };

  const onMessageChange = (message: string) => setState({ message });

  /** Sends `text` (a quick reply, which leaves the draft alone), or the draft; one at a time. */
  const send = async (text?: string) => {
    if (getState().sending) return;
    const message = text ?? getState().message;
    if (message.trim() === '') {
      alert.show(fixedTexts.emptyMessage, { owner: scope });
      return;
    }
    const { driver_id, id } = getState();
    setState({ sending: true });
    const answer = await postMessage(scope, driver_id, id, message);
    const { result } = answer.kind === 'answer' ? answer.value : { result: undefined };
    if (!result) {
      // Refused or unanswered: to the driver it must not look sent, so his draft stays; without
      // an answer the message may still have been stored, and he is told so.
      setState({ sending: false });
      toldNoAnswer(answer, scope);
      return;
    }
    setState((state) => ({
      sending: false,
      // What he typed while it was on its way is his next message: it stays.
      message: text === undefined && state.message === message ? '' : state.message,
      list: withNewest(state.list, result),
    }));
  };

  const onRefreshNotification = async ({
    message_id,
    order_id,
  }: AppEvents['refreshNotification']) => {
    if (!sameId(order_id, getState().id)) return;
    setState({ message_id, fetching: true });
    const answer = await incoming.join(fetchMessageDetails(scope, message_id));
    const result = answer.kind === 'answer' ? answer.value.result : undefined;
    setState((state) => ({
      fetching: incoming.underWay(),
      // The typed text is the driver's: an incoming message never touches it.
      list:
        result && (result.order_id === undefined || sameId(result.order_id, state.id))
          ? withNewest(state.list, result)
          : state.list,
    }));
  };

  const open = () => {
    scope.guard(LocalStore.getCurrentToken()).then(
      (token) => {
        setState({ token });
        void loadHistory(0);
        scope.listen('refreshNotification', (payload) => void onRefreshNotification(payload));
      },
      () => undefined,
    );
    scope.guard(LocalStore.getCurrentUser()).then(
      (userObj) => setState({ userObj }),
      () => undefined,
    );
  };

  return { open, onReachTop, onMessageChange, send: () => void send(), quickReply: send };
}

/** The conversation with the customer of one order: its state and what the driver can do. */
export function useMessageCustomer(params: MessageCustomerParams | undefined) {
  const { state, setState, getState, scope } = useScreen<MessageCustomerState>(() => ({
    list: [],
    message: '',
    driver_id: params?.driver_id,
    id: params?.id,
    message_id: params?.message_id,
    userObj: undefined,
    sending: false,
    fetching: false,
    loadingMore: false,
    ended: false,
    nextOffset: 0,
    token: undefined,
  }));
  const operations = useOperations(() => conversationOperations({ getState, setState, scope }));
  const loading = state.sending || state.fetching;
  return {
    state,
    loading,
    ...operations,
    quickReply: (text: string) => void operations.quickReply(text),
  };
}
