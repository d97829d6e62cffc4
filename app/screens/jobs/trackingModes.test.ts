import { customerMarkerPicture, orderTypePicture, orderTypePictures } from './trackingModes';

describe('order-type pictures', () => {
  it.each([
    ['HOME', 'home_location', 'order_blue'],
    ['BEACH', 'destination_orange', 'order_orange'],
    ['OFFICE', 'office_1', 'office_2'],
    ['STREET', 'street_location', 'order_red'],
    ['home', 'street_location', 'order_red'],
    [undefined, 'street_location', 'order_red'],
  ])('%s: customer marker %s, coordinates box %s', (order_type, marker, box) => {
    expect(customerMarkerPicture(order_type)).toBe(marker);
    expect(orderTypePicture(order_type)).toBe(box);
  });

  it('lists every picture a job row can show', () => {
    const shown = new Set(['HOME', 'BEACH', 'OFFICE', 'STREET'].map(orderTypePicture));
    expect(new Set(orderTypePictures)).toEqual(shown);
  });
});
