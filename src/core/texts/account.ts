// Texts of this feature's screens that the shop's own table lacks, in both languages.
// The sign-up messages keep the shop's English wording as the customer has always read it.
export const English = {
  ShowPassword: 'Show password',
  HidePassword: 'Hide password',
  CompleteTheForm: 'Please complete the form',
  EmailNotCorrect: 'Email is not correct',
  ServerNoResponse: "Server don't response correctly",
  CannotRegister: "Can't register user, please try again.",
  RefusedTryAgain: 'The shop could not do this just now. Please try again.',
  ProfileSaved: 'Your account has been updated. Please log in again.',
  AddressNotSaved: 'The address was not saved. Please try again.',
  AddressNotDeleted: 'The address was not deleted. Please try again.',
  DeleteAddressNamed: 'Delete ',
  CancelButton: 'Cancel',
  SignInFirst: 'Please log in to see your account.',
  OrderPicture: 'No orders yet',
  // The address form's placeholders, which the shop wrote in English only.
  AddressPlaceholder: 'Address',
  PhonePlaceholder: 'Phone',
};

export const Arabic: Record<keyof typeof English, string> = {
  ShowPassword: 'إظهار كلمة السر',
  HidePassword: 'إخفاء كلمة السر',
  CompleteTheForm: 'يرجى استكمال البيانات',
  EmailNotCorrect: 'البريد الإلكتروني غير صحيح',
  ServerNoResponse: 'لم يستجب الخادم بشكل صحيح',
  CannotRegister: 'تعذر تسجيل الحساب، يرجى المحاولة مرة أخرى.',
  RefusedTryAgain: 'تعذر على المتجر تنفيذ ذلك الآن. يرجى المحاولة مرة أخرى.',
  ProfileSaved: 'تم تحديث حسابك. يرجى تسجيل الدخول مرة أخرى.',
  AddressNotSaved: 'لم يتم حفظ العنوان. يرجى المحاولة مرة أخرى.',
  AddressNotDeleted: 'لم يتم حذف العنوان. يرجى المحاولة مرة أخرى.',
  DeleteAddressNamed: 'حذف ',
  CancelButton: 'إلغاء',
  SignInFirst: 'يرجى تسجيل الدخول لعرض حسابك.',
  OrderPicture: 'لا توجد طلبات بعد',
  AddressPlaceholder: 'العنوان',
  PhonePlaceholder: 'الهاتف',
};
