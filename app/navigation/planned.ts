import type { JsonValue } from '../records';

/**
 * Routes whose screens are still being written, with the params their call sites will pass. A call
 * site that will lead to one names it here, typed, instead of navigating to a name the route table
 * does not hold; until the screen joins the table, the control leads nowhere.
 */
export type PlannedParamList = {
  MessageCustomer: { driver_id: JsonValue | undefined; id: JsonValue | undefined };
  SignUp: undefined;
  Otp: { contact: string | undefined };
  ForgetPassword: Record<string, never>;
};

export type PlannedRoute = keyof PlannedParamList;

export function awaitingScreen<N extends PlannedRoute>(
  route: N,
  ...params: PlannedParamList[N] extends undefined ? [] : [PlannedParamList[N]]
): void {
  void route;
  void params;
}
