import type { ImageSourcePropType } from 'react-native';

// Static requires, so the bundler finds every picture and its @2x / @3x variants.
const files = {
  nav_left: require('../assets/global_images/nav_left.png'),
  calendar: require('../assets/global_images/calendar.png'),
  image: require('../assets/global_images/image.png'),
  logo2: require('../assets/global_images/logo2.png'),
  notification: require('../assets/global_images/notification.png'),
  yellow_tick: require('../assets/global_images/yellow_tick.png'),
  right_arrow_grey: require('../assets/global_images/right_arrow_grey.png'),
  order_detail: require('../assets/global_images/order_detail.png'),
  arrow_left_black: require('../assets/global_images/arrow_left_black.png'),
  success_red: require('../assets/global_images/success_red.png'),
  switch_on: require('../assets/global_images/switch_on.png'),
  switch: require('../assets/global_images/switch.png'),
  information: require('../assets/global_images/information.png'),
  cancel: require('../assets/global_images/cancel.png'),
  location_arrow: require('../assets/global_images/location_arrow.png'),
  order_info: require('../assets/global_images/order_info.png'),
  verification: require('../assets/global_images/verification.png'),
  close: require('../assets/global_images/close.png'),
  user_placeholder: require('../assets/global_images/user_placeholder.png'),
  camera_red: require('../assets/global_images/camera_red.png'),
  delivery: require('../assets/global_images/delivery.png'),
  product1: require('../assets/global_images/product1.png'),
  product2: require('../assets/global_images/product2.png'),
  order_blue: require('../assets/global_images/order_blue.png'),
  order_orange: require('../assets/global_images/order_orange.png'),
  order_red: require('../assets/global_images/street.png'),
  user_img: require('../assets/global_images/user_img.png'),
  medium_placeholder: require('../assets/global_images/medium_placeholder.png'),
  destination_orange: require('../assets/global_images/destination_orange.png'),
  order_pickup_green: require('../assets/global_images/order_pickup_green.png'),
  with_delivery: require('../assets/global_images/with_delivery.png'),
  testSplash: require('../assets/global_images/testSplash.png'),
  home_location: require('../assets/global_images/home_location.png'),
  street_location: require('../assets/global_images/street_location.png'),
  office_1: require('../assets/global_images/office_1.png'),
  office_2: require('../assets/global_images/office_2.png'),
};

export type GlobalImageName = keyof typeof files;

/** The picture catalogue, by name. */
export const global_images: { readonly [Name in GlobalImageName]: ImageSourcePropType } = files;

/** The picture of a catalogue name, or undefined for any other name (the picture is drawn empty). */
export function imageNamed(name: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(global_images, name)
    ? global_images[name as GlobalImageName]
    : undefined;
}

export default global_images;
