/*
 * Holds the app's texts in English and Arabic and serves them by key in the active language. At
 * import the feature texts and the shop's texts are merged into one table per language;
 * setLanguage picks a table and builds the visible copy, which the getters of Languages read. The
 * active name and that copy are module-wide state and change together, only in setLanguage. A
 * switch notifies nobody, so a text read earlier stays in the old language until it is read again.
 * The start-up calls at the end need the tables and state declared above them.
 */
import { getLocales } from 'expo-localization';
import { isRTL } from './direction';
import { featureArabic, featureEnglish } from './texts';

// Texts are kept exactly as the shop wrote them, typos and blanks included: screens join
// some of them with server text ("Product: " + name + " has been added to cart.") and rely
// on the blanks at their ends. The texts the app adds for its own screens (spoken names of
// controls, clearer failure messages) live per feature in ./texts and join this table.
const ShopEnglish = {
  Profile: 'Profile',
  Addresses: 'Addresses',
  Login: 'Login',
  MyOrders: 'My Orders',
  AboutUs: 'About Us',
  ContactUs: 'Contact Us',
  Settings: 'Settings',
  signup: 'Sign Up',
  NewAddress: 'New Address',
  ErrorMessageRequest: "Can't get data from server",
  invalidCouponCode: 'This coupon code is invalid',
  EmptyView: 'There are no products matching this selection.',
  noConnection: 'NO INTERNET ACCESS',
  ApplyFilter: 'Apply Filter',
  EGP: 'EGP',
  Min: 'Min',
  Max: 'Max',
  PriceFilter: 'Price Filter',
  Clear: 'clear',
  SortBy: 'Sort by',
  CheckReview: 'Your review has been accepted for moderation',
  AdditionalInformation: 'Description',
  ProductReviews: 'Reviews',
  BUYNOW: 'BUY NOW',
  ProductLimitWaring: "You can't add more than 10 product",
  EmptyProductAttribute: "This product don't have any attributes",
  ProductFeatures: 'Features',
  OutOfStock: 'OUT OF STOCK',
  close: 'CLOSE',
  ShareBuy: 'Buy',
  ShareFor: 'for',
  ShareFrom: 'from',
  ShareStoreName: 'Tirelo',
  ShareViewMore: 'View more:',
  OK: 'OK',
  CANCEL: 'CANCEL',
  Required: 'Required',
  PleaseSelect: 'Please Select',
  NoReview: "This product don't have any reviews ...yet",
  NoConnection: 'No internet connection',
  Name: 'Name',
  Title: 'Title',
  Review: 'Write your review',
  SearchPlaceHolder: 'Search product by name',
  NoResultError: 'Your search keyword did not match any products.',
  ShopByCategory: 'SHOP BY CATEGORY',
  RequireEnterAllFileds: 'Please enter all fields',
  InvalidEmail: 'Invalid email address',
  AddCartMessageStart: 'Product: ',
  AddCartMessageEnd: ' has been added to cart.',
  CreateOrderError: 'Cannot create new order. Please try again later',
  MyCart: 'Cart',
  Order: 'Order',
  ShoppingCart: 'Shopping Cart',
  Delivery: 'Delivery',
  NextStep: 'NEXT STEP',
  Back: 'Back',
  Payment: 'Payment',
  Loading: 'LOADING...',
  ViewMore: 'View More',
  TotalPrice: 'Total Price:',
  CouponAmount: 'Coupon Amount: ',
  ApplyCoupon: 'APPLY',
  CouponPlaceholder: 'COUPON CODE',
  remove: 'Remove',
  applyCouponSuccess: 'Congratulations! Coupon code applied successfully. ',
  YourDeliveryInfo: 'Your delivery info:',
  AddNewAddress: 'Add New Address',
  AddNewAddressTitle: 'New Address:',
  Address: 'Address',
  Phone: 'Phone Number',
  FillAddress: 'Please enter correct address',
  IncorrectPhoneNumber: 'Please enter correct phone',
  SelectState: 'Governorate',
  Comma: ',',
  CityRegion: 'City/Region',
  ConfirmOrder: 'Confirm Order',
  PaymentFailed: 'Payment Failed',
  PaymentMethods: 'Please Select Payment Method:',
  ShippingCost: 'Shipping Cost:',
  ViewMyOrders: 'View My Oders',
  ShoppingCartIsEmpty: 'Your Cart is Empty',
  AddProductToCart: 'Add a product to the shopping cart',
  ThankYou: 'Thank you',
  FinishOrder: 'Thank you so much for your purchase, to check your delivery status please go to My Orders',
  SignUpNow: 'Sign up',
  SignIn: 'Log In',
  Email: 'Email',
  password: 'Password',
  DontHaveAccount: "Don't have an account?",
  FacebookLogin: 'Facebook Login',
  welcomeBack: 'Welcome ',
  Or: 'Or',
  profileDetail: 'Profile Details',
  firstName: 'First name',
  lastName: 'Last name',
  accountDetails: 'Account Details',
  email: 'Email',
  createNewAccount: 'Create New Account',
  AccountInformation: 'Account Information',
  EmptyFields: 'Fill in Empty Fields',
  FirstName: 'First Name',
  LastName: 'Last Name',
  OldPassword: 'Old Password',
  NewPassword: 'New Password',
  ConfirmPassword: 'Confirm Password',
  Save: 'Save',
  ChangePassword: 'Change Password',
  passwordNotMatch: "Password doesn't Match",
  SmallPassword: 'Paswword must be at least 6 letter',
  DeleteAddress: 'Delete Address',
  AreYouSure: 'Are you sure?',
  Egypt: 'Egypt',
  SavedAddress: 'Saved Address',
  OrderHistory: 'Order History',
  MyOrder: 'My Orders',
  NoOrder: "You don't have any orders",
  OrderDate: 'Order Date: ',
  OrderStatus: 'Status: ',
  OrderPayment: 'Payment method: ',
  OrderTotal: 'Total: ',
  OrderDetails: 'Show details',
  OrderNumber: 'Order ',
  reload: 'Reload',
  Confirm: 'Confirm',
  GuestAccount: 'Welcome Guest',
  Logout: 'Logout',
  LogoutMessage: 'Are you sure you want to log out?',
  MyAddresses: 'My Addresses',
  MyProfile: 'My Profile',
  StoresLocations: 'Store Locations',
  Welcome: 'Welcome,',
  Account: 'Account',
  Store: 'Store',
  Notifications: 'Notifications',
  NoNotifications: 'You have no new notifications',
  SwitchLanguage: 'Switch Language',
  SwitchLanguageConfirm: 'Switch language require an app reload, continue?',
  MyWishList: 'My Wish List',
  Items: 'items',
  Item: 'item',
  NoWishListItem: 'There is no item in wishlist',
  MoveAllToCart: 'Add all to cart',
  EmptyWishList: 'Empty wishlist',
  EmptyAddToCart: 'Sorry, the wishlist is empty',
  CleanAll: 'Remove All',
  AddWishListMessageStart: 'Product: ',
  AddWishListMessageEnd: ' has been added to your wishlist.',
  RemoveAllWishListMessage: 'All Products have been removed from your wishlist.',
  GetDirection: 'Get Directions',
  Message: 'Message',
  SendMessage: 'Send Message',
  pleaseFillDataTitle: 'Incomplete Data',
  pleaseFillData: 'Please fill the required fileds.',
  SendUsMessage: 'Send Us A Message',
  ContactDetails: 'Contact Details',
  HotLine: 'Hot Line',
  SuccessMessage: 'Message has been sent successfully.',
  FailureMessage: 'Message has not been sent.',
  ShopNow: 'Shop Now',
  SomethingWentWrong: 'Something went wrong on this page.',
  TryAgain: 'Try again',
  AboutUsTitle: 'About Kavena Group',
  AboutUsContent:
    'Kavena is the shop of the Kavena Group, a family of Egyptian factories that has ' +
    'made home appliances since 1985. Our plants in the 10th of Ramadan and Sadat ' +
    'City industrial zones build cookers, refrigerators, washing machines and water ' +
    'heaters, and every unit is tested on site before it leaves the line. Buying here ' +
    'means factory prices, genuine spare parts and after-sales service across Egypt.',
};

// The shop's table last: a feature key that took one of its names would not win (see the tests).
const English = { ...featureEnglish, ...ShopEnglish };

/**
 * Derived from the merged English table, so adding an entry to the English texts is what makes a
 * new key legal. A key added to ShopEnglish then stops the build until ShopArabic has it too.
 */
export type StringKey = keyof typeof English;
/**
 * A complete table: leaving out one key is a type error. The values are plain `string`, so a
 * translation is not tied to the English wording.
 */
export type Strings = Record<StringKey, string>;

// Typed against the English table, so a key that only one language has does not compile.
const ShopArabic: Record<keyof typeof ShopEnglish, string> = {
  Profile: 'الملف الشخصي',
  Addresses: 'العناوين الشخصية',
  Login: 'تسجيل الدخول',
  MyOrders: 'طلباتي الشخصية',
  AboutUs: 'من نحن',
  ContactUs: 'اتصل بنا',
  Settings: 'إعدادات',
  signup: 'التسجيل',
  NewAddress: 'عنوان جديد',
  ErrorMessageRequest: 'خطأ فى طلب الخدمة',
  invalidCouponCode: 'رمز هذه القسيمة غير صالح',
  EmptyView: 'لا يوجد منتجات مطابقة لما تم اختياره.',
  noConnection: 'غير متصل بالانترنت',
  ApplyFilter: 'تحديث النتائج',
  EGP: 'جنيه مصرى',
  Min: 'من',
  Max: 'إلى',
  PriceFilter: 'التصفية حسب السعر',
  Clear: 'إلغاء الكل',
  SortBy: 'التصنيف بحسب',
  CheckReview: 'سيتم مراجعة التقيم',
  AdditionalInformation: 'الوصف',
  ProductReviews: 'التقييمات',
  BUYNOW: 'اشتري الآن',
  ProductLimitWaring: 'لا يمكنك إضافة أكثر من 10 منتجات',
  EmptyProductAttribute: 'هذا المنتج ليس له أي سمات',
  ProductFeatures: ' الخصائص',
  OutOfStock: 'إغير متوفربالمخزن',
  close: 'أغلق',
  ShareBuy: 'اشتري',
  ShareFor: 'مقابل',
  ShareFrom: 'من',
  ShareStoreName: 'Tirelo',
  ShareViewMore: 'لمشاهدة المزيد:',
  OK: 'نعم',
  CANCEL: 'إلغاء',
  Required: 'ضروري',
  PleaseSelect: 'برجاء قم بالإختيار',
  NoReview: 'هذا المنتج ليس لديه أي تعليقات حتى الآن',
  NoConnection: 'لا يوجد اتصال بالإنترنت',
  Name: 'الأسم',
  Title: 'العنوان',
  Review: 'أضف تقييمك هنا',
  SearchPlaceHolder: 'البحث عن المنتج بالاسم',
  NoResultError: 'لم تتطابق الكلمة الرئيسية للبحث مع أي منتجات.',
  ShopByCategory: 'تسوق حسب التصنيف',
  RequireEnterAllFileds: 'الرجاء إدخال جميع الحقول',
  InvalidEmail: 'عنوان البريد الإلكتروني غير صالح',
  AddCartMessageStart: 'تم إضافة المنتج: ',
  AddCartMessageEnd: ' إلى عربة التسوق.',
  CreateOrderError: 'لم تتم عملية انشاء الطلبي ينجاح..',
  MyCart: 'عربة التسوق',
  Order: 'طلب',
  ShoppingCart: 'عربة التسوق',
  Delivery: 'توصيل',
  NextStep: 'الخطوة التالية',
  Back: 'الى الخلف',
  Payment: 'دفع',
  Loading: 'جار التحميل...',
  ViewMore: 'مشاهدة المزيد',
  TotalPrice: 'السعر الكلي:',
  CouponAmount: 'قيمة الكوبون: ',
  ApplyCoupon: 'تطبيق القسيمة',
  CouponPlaceholder: 'رمز القسيمة',
  remove: 'إزالة',
  applyCouponSuccess: 'تهانينا! تم تطبيق القسيمة بنجاح',
  YourDeliveryInfo: 'معلومات التسليم:',
  AddNewAddress: 'إضافة عنوان جديد',
  AddNewAddressTitle: 'أضف عنوان جديد:',
  Address: 'العنوان',
  Phone: 'رقم الهاتف',
  FillAddress: 'من فضلك قم بإدخال كل بيانات العنوان',
  IncorrectPhoneNumber: 'من فضلك قم بإدخال رقم هاتف صحيح',
  SelectState: 'المحافظة',
  Comma: '،',
  CityRegion: 'المدينة / المنطقة',
  ConfirmOrder: 'أكد الطلب',
  PaymentFailed: 'عملية الدفع لم تنجح',
  PaymentMethods: 'من فضلك قم باختيار طريقة الدفع:',
  ShippingCost: 'تكلفة الشحن:',
  ViewMyOrders: 'عرض طلباتي',
  ShoppingCartIsEmpty: 'عربة التسوق فارغة',
  AddProductToCart: 'إضافة المنتج إلى عربة التسوق',
  ThankYou: 'شكرا',
  FinishOrder: 'تم تاكيد الطلب، للتحقق من حالة التسليم يرجى الذهاب إلى طلبي',
  SignUpNow: 'سجل الأن',
  SignIn: 'تسجيل الدخول',
  Email: 'البريد الإلكتروني',
  password: 'كلمة السر',
  DontHaveAccount: 'لا يوجد لديك حساب لدينا؟',
  FacebookLogin: 'التسجيل بحساب فيس بوك',
  welcomeBack: 'مرحبا بك ',
  Or: 'أو',
  profileDetail: 'تفاصيل الملف الشخصي',
  firstName: 'الاسم الاول',
  lastName: 'الاسم الاخير',
  accountDetails: 'تفاصيل الحساب',
  email: 'البريد الإلكتروني',
  createNewAccount: 'تسجيل حساب جديد',
  AccountInformation: 'البيانات الشخصية',
  EmptyFields: 'يرجي ملئ البيانات المطلوبة',
  FirstName: 'الاسم الاول',
  LastName: 'الاسم الاخير',
  OldPassword: 'كلمة السر القديمة',
  NewPassword: 'كلمة السر الجديدة',
  ConfirmPassword: 'تأكيد كلمة السر',
  Save: 'حفظ',
  ChangePassword: 'تغير كلمة المرور',
  passwordNotMatch: 'كلمة المرور غير متطايقة',
  SmallPassword: 'كلمة المرور لابد ان تكون ٦ حروف علي الأقل',
  DeleteAddress: 'حذف العنوان',
  AreYouSure: 'هل انت متأكد',
  Egypt: 'مصر',
  SavedAddress: 'عنوان مسجل',
  OrderHistory: 'جميع طلباتي',
  MyOrder: 'طلبي',
  NoOrder: 'ليس لديك أي طلبات',
  OrderDate: 'تاريخ الطلب: ',
  OrderStatus: 'حالة الطلب:',
  OrderPayment: 'طريقة الدفع: ',
  OrderTotal: 'إجمالي قيمة المشتريات:',
  OrderDetails: 'إظهار التفاصيل',
  OrderNumber: 'طلب رقم: ',
  reload: 'إعادة تحميل',
  Confirm: 'تأكيد',
  GuestAccount: 'مرحبا بك',
  Logout: 'تسجيل الخروج',
  LogoutMessage: 'هل تريد تأكيد تسجيل الخروج؟',
  MyAddresses: 'عناويني الشخصية',
  MyProfile: 'حسابي الشخصي',
  StoresLocations: 'عناوين الفروع',
  Welcome: 'مرحبا بك',
  Account: 'بيانات الحساب',
  Store: 'بيانات الشركة',
  Notifications: 'الإشعارات',
  NoNotifications: 'لا توجد لديك إشعارات جديدة',
  SwitchLanguage: 'تغيير اللغة',
  SwitchLanguageConfirm: 'يتطلب تغيير اللغة إعادة تحميل التطبيق، هل تريد المتابعة؟',
  MyWishList: 'قائمة الرغبات الخاصة بي',
  Items: 'وحدات',
  Item: 'وحدة',
  NoWishListItem: 'لا يوجد عنصر في قائمة الرغبات',
  MoveAllToCart: 'إضافة الكل إلى السلة',
  EmptyWishList: 'قائمة الرغبات فارغة',
  EmptyAddToCart: 'عذرا، قائمة الرغبات فارغة',
  CleanAll: 'مسح كل المعلومات',
  AddWishListMessageStart: 'تم إضافة المنتج: ',
  AddWishListMessageEnd: 'إلى قائمة أمنياتي بنجاح.',
  RemoveAllWishListMessage: 'تم حذف جميع المنتجات من قائمة أمنياتي.',
  GetDirection: 'تحديد الاتجاه',
  Message: 'الرسالة',
  SendMessage: 'إرسال رسالة',
  pleaseFillDataTitle: 'بيانات غير مكتملة',
  pleaseFillData: 'من فضلك قم بملء البيانات المطلوبة',
  SendUsMessage: 'قم بإرسال رسالة لنا',
  ContactDetails: 'بيانات الاتصال',
  HotLine: 'الخط الساخن',
  SuccessMessage: 'تم إرسال الرسالة بنجاح.',
  FailureMessage: 'لم يتم إرسال الرسالة بنجاح.',
  ShopNow: 'تسوق الآن',
  SomethingWentWrong: 'حدث خطأ في هذه الصفحة.',
  TryAgain: 'حاول مرة أخرى',
  AboutUsTitle: 'عن مجموعة كافينا',
  AboutUsContent:
    'كافينا هو متجر مجموعة كافينا، وهي مجموعة من المصانع المصرية تصنع الأجهزة ' +
    'المنزلية منذ عام 1985. تنتج مصانعنا في المنطقتين الصناعيتين بالعاشر من رمضان ' +
    'ومدينة السادات البوتاجازات والثلاجات والغسالات وسخانات المياه، ويُختبر كل جهاز ' +
    'داخل المصنع قبل خروجه من خط الإنتاج. الشراء من هنا يعني أسعار المصنع وقطع غيار ' +
    'أصلية وخدمة ما بعد البيع في جميع أنحاء مصر.',
};

/**
 * Merged in the same order as English, so a name found in both sources takes the shop's text in
 * either language. The annotation asks for a text under every merged English key, those of the
 * features included.
 */
const Arabic: Strings = { ...featureArabic, ...ShopArabic };

/**
 * `satisfies` checks that each table is complete yet keeps the exact names; annotating the
 * constant as a Record of string would widen LanguageName to `string`. The order matters too: the
 * first section is the fallback and heads the list of languages on offer.
 */
const sections = { English, Arabic } satisfies Record<string, Strings>;
/**
 * Taken from the sections, so a further table added there extends this type, the name check and
 * the offered list together.
 */
export type LanguageName = keyof typeof sections;

/**
 * Object.keys returns such names in the order they were written, which makes index 0 English. The
 * cast is needed because its declared result is only `string[]`.
 */
const languageNames = Object.keys(sections) as LanguageName[];
/**
 * Read once at import, and the getters below are made from this list. A key put into a table
 * later, at run time, would not become readable through Languages.
 */
const keys = Object.keys(English) as StringKey[];

/**
 * The resolved section name, not the name that was asked for. It must change together with
 * `visible`, or getLanguage would report one language while the texts come from another.
 */
let active: LanguageName = 'English';
/**
 * Replaced as a whole on a switch, not edited key by key. The getters look this variable up at
 * every read, so assigning a new object is enough to change all the texts at once.
 */
let visible: Strings = { ...English };

/**
 * Matches whole names with their case, so "arabic" is no section. As a type guard it also lets
 * setLanguage use the checked name as an index into the sections without a cast.
 */
function isLanguageName(name: string): name is LanguageName {
  // An own-property test, because `name in sections` would also accept inherited names such as
  // "toString", and setLanguage would then take one of those for a language.
  return Object.prototype.hasOwnProperty.call(sections, name);
}

/**
 * Makes a language active. "Arabic-EG" falls back to "Arabic" by cutting at the last "-";
 * a name that never matches gives English, the first section.
 */
export function setLanguage(name: string): void {
  // Traced for "Arabic-EG-x": no match, cut to "Arabic-EG"; no match, cut to "Arabic"; match, and
  // the loop ends. "fr" has no "-", so the loop body never runs and the fallback below applies.
  let candidate = name;
  // The name is tested before it is cut, so a section with a "-" in its own name would win over
  // the shorter one. Each pass removes at least the last "-", which guarantees an end.
  while (!isLanguageName(candidate) && candidate.includes('-')) {
    // The `includes` test above keeps lastIndexOf from returning -1, with which slice would drop
    // just the last character instead of a whole part.
    candidate = candidate.slice(0, candidate.lastIndexOf('-'));
  }
  // The loop also ends when no "-" is left, so the result has to be tested once more. An unknown
  // name does not keep the current language: calling this with "fr" while Arabic is active
  // switches to English.
  active = isLanguageName(candidate) ? candidate : languageNames[0];
  // English first, then the chosen section over it: a key the section lacks reads in English.
  visible = { ...English, ...sections[active] };
}

/**
 * Gives the section in use: after setLanguage('Arabic-EG') the answer is "Arabic".
 */
export function getLanguage(): LanguageName {
  return active;
}

/**
 * English first, then Arabic, as the sections are written. Each call hands out a new array,
 * because a caller that sorted or emptied the shared one would change languageNames[0], the
 * fallback of setLanguage.
 */
export function getAvailableLanguages(): LanguageName[] {
  return [...languageNames];
}

/**
 * Starts empty; the cast promises the keys that the loop below defines. The object itself is never
 * replaced, so a module that imported it before a switch still reads the new language afterwards.
 */
const table = {} as Readonly<Strings>;
// `const` gives each pass its own `key`, so every getter keeps the one it was made for.
for (const key of keys) {
  // A getter instead of a stored text makes the lookup happen at each read: OK gives "OK" under
  // English and "نعم" after a switch to Arabic. `enumerable` has to be set because defineProperty
  // leaves it false, and Object.keys(Languages) would then be empty. With no setter, an assignment
  // to a key throws in module code.
  Object.defineProperty(table, key, { get: () => visible[key], enumerable: true });
}

/** Reading a key gives its text in the active language: `Languages.OK`. */
export const Languages = table;

/**
 * Runs while the module is being imported, so an error let through here would keep every importer
 * from loading; that is why the lookup is wrapped.
 */
function deviceLanguage(): string {
  try {
    // Only the first locale in the list is looked at, and the `?.` covers an empty list.
    return getLocales()[0]?.languageTag ?? '';
  } catch {
    // No native localization module (tests, an old web view): the start-up choice below decides.
    return '';
  }
}

// These calls must stay below the sections and the two state variables, since a `const` or `let`
// cannot be used before its declaration has run. The later call decides what importers find:
// Arabic when isRTL is true, English otherwise.
setLanguage(deviceLanguage());
// The right-to-left flag as it stood at start is what holds for the whole run.
setLanguage(isRTL ? 'Arabic' : 'English');
