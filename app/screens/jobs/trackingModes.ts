import type { GlobalImageName } from '../../components/global_images';
import type { JobRequestItem } from '../../records';

export type { CustomerRecord, OrderRecord } from '../../records';

const BEFORE_PICKUP: readonly unknown[] = ['PENDING', 'ORDER_PREPARING', 'ORDER_PERPARED'];

export function isBeforePickup(status: unknown): boolean {
  return BEFORE_PICKUP.includes(status);
}

export type OpeningMode = { accepted: boolean; detailsShown: boolean; pickedUp: boolean };

/** How the screen opens, from the job as listed. */
export function openingMode(item: Pick<JobRequestItem, 'status' | 'driver_id'>): OpeningMode {
  const assigned = item.driver_id !== null && item.driver_id !== undefined;
  if (assigned && isBeforePickup(item.status)) {
    return { accepted: true, detailsShown: true, pickedUp: false };
  }
  if (assigned && item.status === 'PICKUPED') {
    return { accepted: true, detailsShown: true, pickedUp: true };
  }
  return { accepted: false, detailsShown: false, pickedUp: false };
}

/** Every picture `orderTypePicture` gives. */
export const orderTypePictures: readonly GlobalImageName[] = [
  'order_blue',
  'order_orange',
  'office_2',
  'order_red',
];

/** The order-type picture of a job row, and of the tracking screen's coordinates box. */
export function orderTypePicture(orderType: unknown): GlobalImageName {
  if (orderType === 'HOME') return 'order_blue';
  if (orderType === 'BEACH') return 'order_orange';
  if (orderType === 'OFFICE') return 'office_2';
  return 'order_red';
}

export function customerMarkerPicture(orderType: unknown): GlobalImageName {
  if (orderType === 'HOME') return 'home_location';
  if (orderType === 'BEACH') return 'destination_orange';
  if (orderType === 'OFFICE') return 'office_1';
  return 'street_location';
}

export const isCashOrder = (paymentType: unknown): boolean => paymentType === 'CASH';

/**
 * The step an accepted advance press leads to: from before the pickup, the pickup; after it, the
 * cash question of a cash order, or the delivery of any other.
 */
export function stepAfterAdvance(
  pickedUp: boolean,
  paymentType: unknown,
): 'pickedUp' | 'cashConfirmation' | 'sendDelivered' {
  if (!pickedUp) return 'pickedUp';
  return isCashOrder(paymentType) ? 'cashConfirmation' : 'sendDelivered';
}

/** Where the job stands: accepted, picked up, and whether the cash question is open. */
export type Stage = { accepted: boolean; pickedUp: boolean; cashQuestion: boolean };

/** The telephone link to the customer: only what a dialler takes, "#" escaped as a URL needs. */
export function telephoneUrl(contact: unknown, platform: string): string {
  const dialled = (
    typeof contact === 'string' || typeof contact === 'number' ? String(contact) : ''
  )
    .replace(/[^0-9+*#]/g, '')
    .replace(/#/g, '%23');
  // telprompt: is iOS's own; a browser, like Android, knows only tel:.
  return (platform === 'ios' ? 'telprompt:' : 'tel:') + dialled;
}
