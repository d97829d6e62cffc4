// Every backend path the app calls. Paths ending in "=" take one query value.
export const Endpoints = {
  login: '/api/login',
  driverdetails: '/api/driverdetails',
  registerdevice: '/api/registerdevice',
  unregisterdevice: '/api/unregisterdevice',
  register: '/api/register',
  uploadimage: '/api/uploadimage',
  cityList: '/api/cityList',
  verifyOtp: '/api/verify-otp',
  resendOtp: '/api/resend-otp',
  forgotPassword: '/api/forgot_password',
  driverstatus: '/api/driverstatus?delivery=',
  newjobrequestv2: '/api/newjobrequestv2?next_offset=',
  updatedriverlatlong: '/api/updatedriverlatlong',
  productorderdetails: '/api/productorderdetails?id=',
  customerdetail: '/api/customerdetail?id=',
  acceptorderdelivery: '/api/acceptorderdelivery',
  userorderstatuschange: '/api/userorderstatuschange',
  checkVersion: '/api/check_version_v2',
  myearning: '/api/myearning?date=',
  myNotification: '/api/my-notification?next_offset=',
  messageHistory: '/api/chats/message_history',
  messageDetails: '/api/chats/message_details',
  postMessage: '/api/chats/post_message',
  changepassword: '/api/changepassword',
  updatedriver: '/api/updatedriver',
} as const;

type EndpointPath = (typeof Endpoints)[keyof typeof Endpoints];
export type QueryPath = Extract<EndpointPath, `${string}=`>;

/**
 * Appends the one query value. Encoded, so a backend-sent id cannot add keys or change the
 * path; numbers and YYYY-MM-DD dates come out as they are.
 */
export function withQuery(path: QueryPath, value: string | number): string {
  return path + encodeURIComponent(String(value));
}
