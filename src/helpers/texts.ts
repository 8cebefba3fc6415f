/** Shown when the device has no Internet connection. */
export const strLostInternet =
  'Không có Internet. Vui lòng kiểm tra Internet trên thiết bị của bạn.';

/** Shown by the week view when the connection to the schedule server broke off. */
export const strLostInternetSockKet =
  'Kết Internet bị gián đoạn. Vui lòng kiểm tra Internet trên thiết bị của bạn.';
