/*
 * Builds the shop's customer messages as English and Arabic pairs and picks one side of a pair
 * only when an answer is written. Fixed messages are made once, when the module loads; those that
 * carry a number, a product or a wait are functions that build a new pair on each call. Code that
 * refuses or confirms something can therefore pass a pair along without knowing the customer's
 * language. At the end of that path `say` takes the request, has its Accept-Language header
 * reduced to a `Lang`, and uses that value as the key into the pair. Nothing is kept between
 * requests, so the language is worked out again for each text.
 */
import type { FastifyRequest } from 'fastify';

// Every sentence the shop says to a customer, in English and in Arabic. The app sends the
// customer's language as Accept-Language, and a refusal or message answers in it; English is the
// shop's language for everyone else. A new text is one line here: `name: two('...', '...')`, or
// a function of what it names for a sentence with a number or a product in it.

export type Lang = 'en' | 'ar';

/** One text in both languages. */
export interface Said {
  /**
   * Read-only because the fixed texts in `T` are single objects shared by all requests: a change
   * made for one answer would show in the later ones too.
   */
  readonly en: string;
  /**
   * The two field names are exactly the values of `Lang`, which is what lets `say` read
   * `text[langOf(req)]` directly. A further language needs a value there and a field here under
   * the same name.
   */
  readonly ar: string;
}

/**
 * English comes first, Arabic second. Both are plain strings, so the type checker does not notice
 * a swapped pair; customers would simply get the other language.
 */
const two = (en: string, ar: string): Said => ({ en, ar });

/** The names a text may carry, as the shop writes them in each language. */
export interface Named {
  /**
   * Types match by shape here, so any record that has both name fields can be passed as it is,
   * with its other fields ignored. The texts below put `name_en` into the English sentence and
   * `name_ar` into the Arabic one.
   */
  name_en: string;
  name_ar: string;
}

/**
 * Nothing is rounded here: 1 gives "1 minute", 0 gives "0 minutes" and 1.5 would give "1.5
 * minutes", so callers pass whole minutes.
 */
export const inMinutes = (n: number): string => (n === 1 ? '1 minute' : `${n} minutes`);

/** Arabic counts its minutes in three forms: one, two, three to ten, and eleven and more. */
export const inMinutesAr = (n: number): string =>
  n === 1 ? 'دقيقة واحدة' : n === 2 ? 'دقيقتين' : n <= 10 ? `${n} دقائق` : `${n} دقيقة`;

/** Arabic counts its seconds as it counts minutes: one, two, three to ten, eleven and more. */
const inSecondsAr = (n: number): string =>
  n === 1 ? 'ثانية واحدة' : n === 2 ? 'ثانيتين' : n <= 10 ? `${n} ثوانٍ` : `${n} ثانية`;

/** A wait told the way a customer reads it: seconds under a minute, minutes above. */
export const inTime = (seconds: number): Said => {
  // Rounds up so that the customer is never told to come back before the wait is over: 1.5 s left
  // reads as 2 seconds. The floor of 1 keeps a wait of nothing from reading as "0 seconds".
  const s = Math.max(1, Math.ceil(seconds));
  // The test uses the rounded seconds, so 59.2 s becomes 60 and reads "1 minute", not "60
  // seconds". Minutes round up as well: 61 s reads "2 minutes". Both languages take the same
  // number and differ only in its wording.
  if (s >= 60) return two(inMinutes(Math.ceil(s / 60)), inMinutesAr(Math.ceil(s / 60)));
  // Reached only with a whole number from 1 to 59, which leaves 1 as the only English singular to
  // handle.
  return two(s === 1 ? '1 second' : `${s} seconds`, inSecondsAr(s));
};

/**
 * Each entry is either a finished pair or a function that returns one, and a function may be
 * handed over uncalled: the sign-in pacing passes `T.tooManySignInsAccount` and fills in the
 * seconds later. Changing an entry from one kind to the other, or the unit of its argument,
 * therefore affects its callers.
 */
export const T = {
  // Addresses
  missingPhone: two('Please fill in the phone number', 'من فضلك أدخل رقم الهاتف'),
  invalidPhone: two(
    'Please enter a valid phone number: a mobile number of 11 digits starting with 01, or a landline with its area code',
    'من فضلك أدخل رقم هاتف صحيحًا: رقم محمول من 11 رقمًا يبدأ بـ 01، أو رقم أرضي مع كود المحافظة',
  ),
  missingStreet: two('Please fill in the street address', 'من فضلك أدخل عنوان الشارع'),
  missingCity: two('Please fill in the city or district', 'من فضلك أدخل المدينة أو الحي'),
  onlyEgypt: two('We deliver only within Egypt', 'نقوم بالتوصيل داخل مصر فقط'),
  missingGovernorate: two('Please choose a governorate', 'من فضلك اختر المحافظة'),
  otherGovernorate: two(
    'The governorate does not match the rest of the address. Please choose the governorate again.',
    'المحافظة لا تتوافق مع باقي العنوان. يرجى اختيار المحافظة مرة أخرى.',
  ),
  // `max` is a parameter so that the sentence states the limit the caller really applies; no limit
  // is written into the text.
  tooManyAddresses: (max: number) =>
    two(
      `You can keep at most ${max} addresses. Please delete one first.`,
      `يمكنك الاحتفاظ بـ ${max} عناوين على الأكثر. يرجى حذف عنوان أولًا.`,
    ),
  addressNotFound: two('This address was not found', 'لم يتم العثور على هذا العنوان'),
  addressSaved: two('The address has been saved', 'تم حفظ العنوان'),
  addressDeleted: two('The address has been deleted', 'تم حذف العنوان'),

  // Requests the shop cannot read or take
  notANumber: (field: string) => two(`${field} must be a number`, `يجب أن يكون ${field} رقمًا`),
  appNotAllowed: two(
    'This app is not allowed to use the shop. Please update the app.',
    'هذا التطبيق غير مسموح له باستخدام المتجر. يرجى تحديث التطبيق.',
  ),
  signInToContinue: two('Please sign in to continue', 'يرجى تسجيل الدخول للمتابعة'),
  sessionEnded: two('Your session has ended. Please sign in again', 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى'),
  tooLarge: two('The request is too large', 'الطلب كبير جدًا'),
  notJson: two('The request must be sent as JSON', 'يجب إرسال الطلب بصيغة JSON'),
  unreadable: two('The request could not be read', 'تعذرت قراءة الطلب'),
  serverError: two('Something went wrong on our side. Please try again.', 'حدث خطأ لدينا. يرجى المحاولة مرة أخرى.'),
  // `what` is itself a pair, such as `reviews` or `messages` just below, so that each sentence
  // gets the noun in its own language. `m` is in whole minutes, as `inMinutes` does no rounding.
  tooManyWrites: (what: Said, m: number) =>
    two(
      `You have sent many ${what.en} in a short time. Please try again in ${inMinutes(m)}.`,
      `لقد أرسلت ${what.ar} كثيرة في وقت قصير. يرجى المحاولة مرة أخرى بعد ${inMinutesAr(m)}.`,
    ),
  reviews: two('reviews', 'تقييمات'),
  messages: two('messages', 'رسائل'),

  // Catalogue
  noCategoryList: two('There is no category list for this language', 'لا توجد قائمة أقسام لهذه اللغة'),
  noCategory: two('This category does not exist', 'هذا القسم غير موجود'),
  emptySearch: two('Type a product name to search', 'اكتب اسم منتج للبحث'),
  noProduct: two('This product does not exist', 'هذا المنتج غير موجود'),
  // Only `name` and `title` are told apart; any other field name gets the sentence about the
  // review text. A new required field needs its own branch, or customers are asked for the wrong
  // thing.
  missingReviewField: (field: string) =>
    field === 'name'
      ? two('Please fill in the name', 'من فضلك أدخل الاسم')
      : field === 'title'
        ? two('Please fill in the title', 'من فضلك أدخل العنوان')
        : two('Please fill in the review text', 'من فضلك اكتب نص التقييم'),
  rateEveryOption: two('Please rate every option with one to five stars', 'برجاء تقييم كل خيار من نجمة إلى خمس نجوم'),
  reviewAccepted: two('Your review has been accepted for moderation', 'تم استلام تقييمك وسيظهر بعد مراجعته'),
  noRegionList: two('There is no region list for this language', 'لا توجد قائمة محافظات لهذه اللغة'),
  noDeliveryThere: two('We do not deliver to this region', 'لا نقوم بالتوصيل إلى هذه المنطقة'),

  // Coupons
  missingCoupon: two('Please type a coupon code', 'من فضلك اكتب رمز القسيمة'),
  couponExpired: two('This coupon has expired', 'انتهت صلاحية هذه القسيمة'),
  couponInvalid: two('This coupon code is invalid', 'رمز هذه القسيمة غير صالح'),
  // The amount is printed as it comes, without rounding or separators, so 250 reads "EGP 250".
  couponMinimum: (amount: number) =>
    two(`This coupon needs an order of at least EGP ${amount}`, `تتطلب هذه القسيمة طلبًا لا يقل عن ${amount} جنيه`),

  // Contact messages
  missingName: two('Please fill in your name', 'من فضلك أدخل اسمك'),
  invalidEmail: two('Please enter a valid e-mail address', 'من فضلك أدخل بريدًا إلكترونيًا صحيحًا'),
  missingMessage: two('Please write your message', 'من فضلك اكتب رسالتك'),
  messageReceived: two('Thank you, we will get back to you soon', 'شكرًا لك، سنتواصل معك قريبًا'),

  // Orders
  notYourOrder: two('This order does not belong to the signed-in customer', 'هذا الطلب لا يخص العميل المسجل دخوله'),
  missingPaymentMethod: two('Please choose a payment method', 'من فضلك اختر طريقة الدفع'),
  paymentUnavailable: two(
    'Online payment is not available right now. Please choose cash on delivery.',
    'الدفع الإلكتروني غير متاح الآن. يرجى اختيار الدفع عند الاستلام.',
  ),
  tooManyUnits: (max: number) =>
    two(
      `One order can hold at most ${max} items. Please split your cart into smaller orders.`,
      `يمكن أن يضم الطلب الواحد ${max} قطعة على الأكثر. يرجى تقسيم سلة التسوق إلى طلبات أصغر.`,
    ),
  // Takes seconds, fractions allowed, since `inTime` rounds them. It is called once for each
  // language with the same value, so both sentences name the same wait: 75 gives "2 minutes" and
  // its Arabic form.
  orderTooSoon: (seconds: number) =>
    two(
      `Your last order was placed a moment ago. Please try again in ${inTime(seconds).en}.`,
      `تم تسجيل طلبك الأخير منذ لحظات. يرجى المحاولة مرة أخرى بعد ${inTime(seconds).ar}.`,
    ),
  // `open` is the number of orders the customer has now, not the limit, because the sentence
  // states it as a fact about them.
  tooManyOpenCash: (open: number) =>
    two(
      `You have ${open} cash on delivery orders that have not been delivered yet. Please wait until one of them arrives before placing another.`,
      `لديك ${open} طلبات بالدفع عند الاستلام لم يتم توصيلها بعد. يرجى الانتظار حتى يصل أحدها قبل تقديم طلب جديد.`,
    ),
  // The wait is in seconds here, while `tooManyUnpaid` further down takes minutes.
  tooManyUnpaidUnits: (seconds: number) =>
    two(
      `Orders from your network that wait for online payment already hold many items. Please pay them, choose cash on delivery, or try again in ${inTime(seconds).en}.`,
      `الطلبات المرسلة من شبكتك والتي تنتظر الدفع الإلكتروني تحجز بالفعل قطعًا كثيرة. يرجى دفعها، أو اختيار الدفع عند الاستلام، أو المحاولة مرة أخرى بعد ${inTime(seconds).ar}.`,
    ),
  chosenAddressGone: two(
    'The chosen address was not found. Please pick it again',
    'لم يتم العثور على العنوان المختار. يرجى اختياره مرة أخرى',
  ),
  // Takes the id instead of a `Named` record, so it can be used when there is no product row to
  // read a name from. The id stands unchanged in both sentences.
  unknownProduct: (id: string) => two(`Product ${id} is no longer available`, `المنتج ${id} لم يعد متوفرًا`),
  lineTwice: (p: Named) => two(`${p.name_en} appears twice in the order`, `${p.name_ar} مكرر في الطلب`),
  badQuantity: (p: Named) =>
    two(`The quantity of ${p.name_en} must be a whole number from 1`, `يجب أن تكون كمية ${p.name_ar} عددًا صحيحًا من 1`),
  overLimit: (limit: number, p: Named) =>
    two(`You can't order more than ${limit} of ${p.name_en}`, `لا يمكنك طلب أكثر من ${limit} من ${p.name_ar}`),
  noPrice: (p: Named) =>
    two(
      `${p.name_en} can't be ordered online. Please contact the shop`,
      `لا يمكن طلب ${p.name_ar} عبر الإنترنت. يرجى الاتصال بالمتجر`,
    ),
  // The option's labels come as their own pair of fields, so each sentence joins a label and a
  // product name of the same language.
  missingOption: (option: { label_en: string; label_ar: string }, p: Named) =>
    two(`Please choose ${option.label_en} for ${p.name_en}`, `من فضلك اختر ${option.label_ar} لـ ${p.name_ar}`),
  requestIdReused: two(
    'This request id already belongs to an order with other items, payment or address. Please send the new order with a new request id.',
    'رقم الطلب هذا يخص طلبًا آخر بمنتجات أو طريقة دفع أو عنوان مختلف. يرجى إرسال الطلب الجديد برقم طلب جديد.',
  ),
  // `m` is in whole minutes. Seconds passed by mistake would still compile and read far too long:
  // 300 would show as "300 minutes" instead of 5.
  tooManyOrders: (m: number) =>
    two(
      `You have placed many orders in a short time. Please try again in ${inMinutes(m)}.`,
      `لقد قمت بطلبات كثيرة في وقت قصير. يرجى المحاولة مرة أخرى بعد ${inMinutesAr(m)}.`,
    ),
  // Both arguments are plain numbers, so their order matters: first the count of waiting orders,
  // then the whole minutes to wait. With 3 and 10 it reads "You have 3 orders" and "try again in
  // 10 minutes".
  tooManyUnpaid: (n: number, m: number) =>
    two(
      `You have ${n} orders waiting for online payment. Please pay one of them with Pay now in My Orders, choose cash on delivery, or try again in ${inMinutes(m)}.`,
      `لديك ${n} طلبات في انتظار الدفع الإلكتروني. يرجى دفع أحدها بزر «ادفع الآن» في «طلباتي الشخصية»، أو اختيار الدفع عند الاستلام، أو المحاولة مرة أخرى بعد ${inMinutesAr(m)}.`,
    ),
  outOfStock: (p: Named) => two(`${p.name_en} is out of stock`, `${p.name_ar} غير متوفر في المخزن`),
  // Prints `stock` as given, so a product with nothing left belongs to `outOfStock` above; 0 here
  // would read "Only 0 of" the product.
  fewLeft: (stock: number, p: Named) =>
    two(`Only ${stock} of ${p.name_en} left in stock`, `تبقى ${stock} فقط من ${p.name_ar} في المخزن`),

  // Customers
  busy: two(
    'Many customers are signing in right now. Please try again in a moment.',
    'يقوم عملاء كثيرون بتسجيل الدخول الآن. يرجى المحاولة بعد لحظات.',
  ),
  // `SignInPace` hands over milliseconds divided by 1000, often a fraction, and `inTime` rounds it
  // up: 3200 ms left becomes 3.2 and reads "4 seconds".
  tooManySignInsAccount: (seconds: number) =>
    two(
      `Too many sign-in attempts for this account. Please try again in ${inTime(seconds).en}.`,
      `محاولات تسجيل دخول كثيرة لهذا الحساب. يرجى المحاولة مرة أخرى بعد ${inTime(seconds).ar}.`,
    ),
  tooManySignInsNetwork: (seconds: number) =>
    two(
      `Too many sign-in attempts from this network. Please try again in ${inTime(seconds).en}.`,
      `محاولات تسجيل دخول كثيرة من هذه الشبكة. يرجى المحاولة مرة أخرى بعد ${inTime(seconds).ar}.`,
    ),
  ownAccountOnly: two('You can only see and change your own account', 'يمكنك فقط عرض حسابك وتعديله'),
  missingCredentials: two('Please enter your e-mail and password', 'من فضلك أدخل بريدك الإلكتروني وكلمة السر'),
  wrongCredentials: two('The e-mail or password is not correct', 'البريد الإلكتروني أو كلمة السر غير صحيحة'),
  missingNames: two('Please enter your first and last name', 'من فضلك أدخل الاسم الأول والاسم الأخير'),
  weakPassword: two('The password must have at least 8 characters', 'يجب ألا تقل كلمة السر عن 8 أحرف'),
  tooManyAccounts: two(
    'Too many new accounts from this network. Please try again later.',
    'حسابات جديدة كثيرة من هذه الشبكة. يرجى المحاولة لاحقًا.',
  ),
  tooManyAccountsToday: two(
    'Too many new accounts from this network today. Please try again tomorrow, or sign in to an account you have.',
    'حسابات جديدة كثيرة من هذه الشبكة اليوم. يرجى المحاولة غدًا، أو تسجيل الدخول إلى حساب لديك.',
  ),
  commonPassword: two(
    'This password is one of the first that anyone would guess. Please choose a less common one.',
    'كلمة السر هذه من أول ما قد يخمنه أي شخص. يرجى اختيار كلمة سر أقل شيوعًا.',
  ),
  emailTaken: two(
    'An account with this e-mail already exists. Please sign in instead.',
    'يوجد حساب بهذا البريد الإلكتروني بالفعل. يرجى تسجيل الدخول بدلًا من ذلك.',
  ),
  facebookUnavailable: two(
    'Facebook sign-in is not available right now. Please sign in with your e-mail and password.',
    'تسجيل الدخول بفيسبوك غير متاح الآن. يرجى تسجيل الدخول ببريدك الإلكتروني وكلمة السر.',
  ),
  facebookRefused: two(
    'Facebook could not confirm this sign-in. Please try again.',
    'لم يتمكن فيسبوك من تأكيد تسجيل الدخول. يرجى المحاولة مرة أخرى.',
  ),
  facebookNoEmail: two(
    'Your Facebook account shares no e-mail address. Please sign up with your e-mail instead.',
    'حسابك على فيسبوك لا يشارك أي بريد إلكتروني. يرجى التسجيل ببريدك الإلكتروني بدلًا من ذلك.',
  ),
  facebookPasswordAccount: two(
    'An account with this e-mail already exists. Please sign in with your e-mail and password.',
    'يوجد حساب بهذا البريد الإلكتروني بالفعل. يرجى تسجيل الدخول ببريدك الإلكتروني وكلمة السر.',
  ),
  facebookOtherAccount: two(
    'This e-mail belongs to another account. Please sign in with your e-mail and password.',
    'هذا البريد الإلكتروني يخص حسابًا آخر. يرجى تسجيل الدخول ببريدك الإلكتروني وكلمة السر.',
  ),
  wrongPassword: two('The current password is not correct', 'كلمة السر الحالية غير صحيحة'),
  emptyNames: two('First and last name must not be empty', 'يجب ألا يكون الاسم الأول والاسم الأخير فارغين'),
  emailInUse: two('Another account already uses this e-mail', 'هذا البريد الإلكتروني مستخدم في حساب آخر'),
  weakNewPassword: two('The new password must have at least 8 characters', 'يجب ألا تقل كلمة السر الجديدة عن 8 أحرف'),
  signedOut: two('You are signed out', 'تم تسجيل خروجك'),
  accountUpdated: two(
    'Your account has been updated. Please sign in again.',
    'تم تحديث حسابك. يرجى تسجيل الدخول مرة أخرى.',
  ),
} as const;

/**
 * The customer's language from Accept-Language: Arabic when the customer prefers it to English
 * (by order and weight, "ar-EG", "ar;q=0.9,en;q=0.5"), English otherwise.
 */
export function languageOf(header: string | string[] | undefined): Lang {
  // A header given as a list is joined in its order, which matters because order decides between
  // equal weights. A missing header becomes an empty text, whose single empty part matches no
  // language below, so the answer is English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number } | undefined;
  // The header is the client's own text, so only its first 20 entries are read, which bounds the
  // work. A language named after those has no effect.
  for (const part of text.split(',').slice(0, 20)) {
    const [tag, ...options] = part.trim().toLowerCase().split(';');
    // Only the part before the first hyphen counts, so "ar-EG" and "ar" are the same, as are
    // "en-US" and "en".
    const primary = tag.split('-')[0];
    // Languages the shop does not speak are passed over rather than ending the search:
    // "fr,ar;q=0.8" still gives Arabic. The wildcard stays in, and counts as English below.
    if (primary !== 'ar' && primary !== 'en' && primary !== '*') continue;
    const qOption = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    // An entry without a weight counts as 1, the full preference, as HTTP defines it; "q=0.9"
    // gives 0.9.
    const q = qOption ? Number(qOption.slice(2)) : 1;
    // A weight of 0 means the language is not wanted, so "ar;q=0" does not choose Arabic. An
    // unreadable weight is dropped too: if NaN became the best so far, no later weight would
    // compare as greater and the first entry would stay.
    if (!Number.isFinite(q) || q <= 0) continue;
    const lang: Lang = primary === 'ar' ? 'ar' : 'en';
    // Strictly greater, so that the earlier entry wins a tie: "en,ar" stays English and "ar,en"
    // Arabic. In "ar;q=0.5,en;q=0.9" Arabic is held first, then 0.9 beats 0.5 and English replaces
    // it.
    if (!best || q > best.q) best = { lang, q };
  }
  // `best` is still unset when no entry counted, as with "fr,de" or an absent header.
  return best?.lang ?? 'en';
}

/** The language a request asked to be answered in. */
export const langOf = (req: FastifyRequest): Lang => languageOf(req.headers['accept-language']);

/** A text in the request's language; a plain English text (one not in the table yet) as it stands. */
export const say = (req: FastifyRequest, text: Said | string): string =>
  typeof text === 'string' ? text : text[langOf(req)];
