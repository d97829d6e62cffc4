import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { acceptOrder, changeOrderStatus, type StageStatus } from '../../api/jobs';
import { emit } from '../../events';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import type { JobRequestItem, JsonValue } from '../../records';
import { toldNoAnswer } from '../../screen/noAnswer';
import { showRefusal } from '../../screen/refusal';
import { useOperations, type ScreenParts } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';
import { openingMode, stepAfterAdvance, type Stage } from './trackingModes';
import type { ReadsState } from './useTrackingReads';

/** The job's stage and the buttons that move it on: accept, pickup, done and the cash step. */
export type StageState = {
  /** The stage shown: the job's listed status, "PICKUPED" after the first successful pickup. */
  status: JsonValue | undefined;
  stage: Stage;
  /** The panel shows the name, the address and the stage's buttons. */
  detailsShown: boolean;
  sendingStatus: boolean;
  confirmingCash: boolean;
};

export function initialStage(job: JobRequestItem): StageState {
  const { accepted, pickedUp, detailsShown } = openingMode(job);
  return {
    status: job.status,
    stage: { accepted, pickedUp, cashQuestion: false },
    detailsShown,
    sendingStatus: false,
    confirmingCash: false,
  };
}

type Needs = StageState & Pick<ReadsState, 'job' | 'loading' | 'order'>;

/** `orderReady` settles once the order has loaded: a tap made before waits for it. */
export function useStageActions(
  { getState, setState, scope }: ScreenParts<Needs>,
  orderReady: Promise<void>,
) {
  const actions = useOperations(() => {
    const orderId = () => getState().job.id;
    // Buttons stay tappable, so two answers may come for one stage: the requests sent from a
    // stage join its slot, and every move (accepted, picked up, the cash question opened or
    // left, the delivery sent) drops it, so a late answer finds its stage gone instead of
    // replaying a step already passed.
    const stageSlot = scope.slot('stage');
    const moveTo = (changes: Partial<Stage>) => {
      stageSlot.drop();
      return { stage: { ...getState().stage, ...changes } };
    };
    // An accept the backend refused (another driver took the job, say) leaves the job on home's
    // list: whichever way the driver goes back, home reloads it, once.
    let acceptRefused = false;
    let reloadAsked = false;

    const open = () => {
      // The header's back control asks for the reload itself.
      scope.listen('refreshAcceptedData', () => (reloadAsked = true));
      scope.onEnd(() => {
        if (acceptRefused && !reloadAsked) emit('refreshAcceptedData');
      });
    };

    const accept = async () => {
      setState({ loading: true });
      await orderReady;
      const request = acceptOrder(scope, orderId());
      const fromThisStage = stageSlot.join(request);
      const answer = await request;
      setState({ loading: false });
      if (answer.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
      if (answer.kind !== 'answer') {
        toldNoAnswer(answer, scope);
        return;
      }
      if (answer.statuscode !== 200) {
        acceptRefused = true;
        showRefusal(answer.message, scope);
        return;
      }
      // A second accept answered after the job has moved on changes nothing.
      await fromThisStage;
      setState(moveTo({ accepted: true }));
    };

    const sendStatus = async (status: StageStatus) => {
      setState({ sendingStatus: true });
      await orderReady;
      const request = changeOrderStatus(scope, orderId(), status);
      const fromThisStage = stageSlot.join(request);
      const answer = await request;
      if (answer.kind !== 'answer' || answer.statuscode !== 200) {
        setState({ sendingStatus: false, confirmingCash: false });
        if (answer.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
        if (answer.kind === 'failed') alert.show(fixedTexts.noAnswer, { owner: scope });
        // Refused (the restaurant cancelled the order, say): the driver hears why.
        if (answer.kind === 'answer') showRefusal(answer.message, scope);
        return;
      }
      if (status === 'DELIVERED') {
        setState({
          ...moveTo({ cashQuestion: false }),
          sendingStatus: false,
          confirmingCash: false,
        });
        navigate('SuccessScreen', { comeFrom: 'OrderDetail' });
        return;
      }
      // Repeated taps send repeated requests; once one answer has moved the screen on, a later
      // one would replay that step (a second pickup answer taken for the done press, for one).
      await fromThisStage;
      const { stage, order } = getState();
      const next = stepAfterAdvance(stage.pickedUp, order.payment_type);
      if (next === 'pickedUp') {
        setState({ ...moveTo({ pickedUp: true }), sendingStatus: false, status: 'PICKUPED' });
      } else if (next === 'cashConfirmation') {
        setState({ ...moveTo({ cashQuestion: true }), sendingStatus: false });
      } else {
        // The done press is spent: the stage moves on to the delivery's.
        setState(moveTo({}));
        void sendStatus('DELIVERED');
      }
    };

    const confirmCash = () => {
      setState({ confirmingCash: true });
      void sendStatus('DELIVERED');
    };

    // Leaving the cash question is a step back: an answer sent before it is out of date.
    const leaveCashQuestion = () => {
      if (getState().stage.cashQuestion) setState(moveTo({ cashQuestion: false }));
    };

    return {
      open,
      accept: () => void accept(),
      advanceStage: () => void sendStatus('PICKUPED'),
      confirmCash,
      leaveCashQuestion,
      revealDetails: () => setState({ detailsShown: true }),
      openOrderDetail: () => navigate('OrderDetail', { order_info: getState().job }),
    };
  });
  return actions;
}
