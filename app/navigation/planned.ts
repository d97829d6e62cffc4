/**
 * Routes whose screens are still being written, with the params their call sites will pass. A call
 * site that will lead to one names it here, typed, instead of navigating to a name the route table
 * does not hold; until the screen joins the table, the control leads nowhere.
 */
export type PlannedParamList = Record<never, undefined>;

export type PlannedRoute = keyof PlannedParamList;

export function awaitingScreen<N extends PlannedRoute>(
  route: N,
  ...params: PlannedParamList[N] extends undefined ? [] : [PlannedParamList[N]]
): void {
  void route;
  void params;
}
