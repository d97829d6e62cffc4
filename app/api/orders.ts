import type { CustomerRecord, Id, OrderRecord } from '../records';
import { Endpoints, withQuery } from './endpoints';
import { objectAt } from './readers';
import { requestJson } from './request';
import type { RequestScope } from './scope';

/**
 * `/api/productorderdetails`: the order in full, in `order`. Callers look at neither
 * `statuscode` nor a 401: no `order` object counts as no answer.
 */
export function fetchOrderDetails(scope: RequestScope, id: Id) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.productorderdetails, id), headers: 'full' },
    (body) => ({ order: objectAt(body, 'order') as OrderRecord | undefined }),
  );
}

/** `/api/customerdetail`: the order's customer, in `result`. */
export function fetchCustomerDetails(scope: RequestScope, orderId: Id) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.customerdetail, orderId), headers: 'full' },
    (body) => ({ customer: objectAt(body, 'result') as CustomerRecord | undefined }),
  );
}
