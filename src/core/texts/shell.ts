// Texts of the side screens (settings, wish list, store locator, contact, about) that the
// shop's own table lacks: mostly spoken names of controls and clearer failure messages.
export const English = {
  LanguageTitle: 'Language',
  MenuPlaceholder: 'Nothing to show here yet. Tap anywhere to close.',
  CloseMenu: 'Close the menu',
  CallHotLine: 'Call the hot line',
  WriteToUs: 'Write an e-mail to',
  LocationUnavailable: 'Your location is not available',
  StoresMap: 'Map of our stores',
  StoresListTitle: 'Our stores',
  DirectionsTo: 'Get directions to',
  ShowOnMap: 'Show on the map',
  RemoveWishEntry: 'Remove from the wish list:',
  WishListCount: 'Products on your wish list:',
  // The shop's own fixed English texts, with their Arabic twins.
  RegainConnection: 'Regain internet connection',
  LogoutCancel: 'Cancel',
  LogoutOK: 'OK',
  LocationDenied: 'User denied Geolocation',
  LocationTimedOut: 'Timeout expired',
  LocationNotFound: 'Position unavailable',
};

export const Arabic: Record<keyof typeof English, string> = {
  LanguageTitle: 'اللغة',
  MenuPlaceholder: 'لا يوجد شيء هنا بعد. اضغط في أي مكان للإغلاق.',
  CloseMenu: 'إغلاق قائمة الإعدادات',
  CallHotLine: 'اتصل بالخط الساخن',
  WriteToUs: 'أرسل بريدا إلكترونيا إلى',
  LocationUnavailable: 'لا يمكن تحديد موقعك',
  StoresMap: 'خريطة فروعنا',
  StoresListTitle: 'فروعنا',
  DirectionsTo: 'تحديد الاتجاه إلى',
  ShowOnMap: 'عرض على الخريطة',
  RemoveWishEntry: 'حذف من قائمة الرغبات:',
  WishListCount: 'عدد المنتجات في قائمة الرغبات:',
  RegainConnection: 'عاد الاتصال بالإنترنت',
  LogoutCancel: 'إلغاء',
  LogoutOK: 'نعم',
  LocationDenied: 'لم يُسمح بالوصول إلى موقعك',
  LocationTimedOut: 'انتهت مهلة تحديد الموقع',
  LocationNotFound: 'تعذر تحديد الموقع',
};
