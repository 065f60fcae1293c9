/*
 * Pins down the text table through its exported calls: equal keys in both languages, chosen texts
 * character for character, how a language name is resolved, and a language list that callers
 * cannot alter. Languages is one shared object whose reads follow the latest setLanguage call, so
 * a test sets the language before it compares texts. English is restored after each test, which
 * keeps one case's language from leaking into the next.
 */
import { getAvailableLanguages, getLanguage, Languages, setLanguage, type StringKey, type Strings } from './strings';
import { featureTables } from './texts';

afterEach(() => setLanguage('English'));

describe('string table', () => {
  test('both languages have the same keys', () => {
    setLanguage('English');
    const english = Object.keys(Languages).sort();
    setLanguage('Arabic');
    const arabic = Object.keys(Languages).sort();
    expect(arabic).toEqual(english);
    expect(english).toEqual(expect.arrayContaining(['AboutUsTitle', 'AboutUsContent', 'Email', 'email']));
    // Every key holds a text of its own in Arabic: none falls back to English unnoticed,
    // except the shop's name, which is written the same in both.
    const untranslated = (english as StringKey[]).filter((key) => {
      // The language is switched for each key because Languages keeps no snapshot: `en` holds the
      // plain string read under English, which can then be compared with what the same key reads
      // under Arabic.
      setLanguage('English');
      const en = Languages[key];
      setLanguage('Arabic');
      return Languages[key] === en;
    });
    // The exact list works both ways: a new key left in English fails here, and so does giving the
    // shop's name an Arabic form without changing this line.
    expect(untranslated).toEqual(['ShareStoreName']);
  });

  test("a feature's texts never take a key of the shop's table or of another feature", () => {
    // Maps a key to the feature that last used it, so a clash can name both owners. This part
    // compares features only with each other; the loop over languages below covers the shop's
    // table, whose differing text would win and show up as a mismatch.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const [feature, { English }] of Object.entries(featureTables)) {
      for (const key of Object.keys(English)) {
        if (seen.has(key)) clashes.push(`${key} (${seen.get(key)} and ${feature})`);
        seen.set(key, feature);
      }
    }
    expect(clashes).toEqual([]);
    for (const language of ['English', 'Arabic'] as const) {
      setLanguage(language);
      for (const { [language]: table } of Object.values(featureTables)) {
        // Key and text are compared as a pair so that a failure names the key and not just two
        // texts.
        for (const [key, text] of Object.entries(table))
          expect([key, Languages[key as StringKey]]).toEqual([key, text]);
      }
    }
  });

  // Blanks at the ends count: around a product called Fan the cart texts must give "Product: Fan
  // has been added to cart." Changing a text in the table, even its spelling, means changing its
  // row here.
  test.each<[StringKey, string, string]>([
    ['OutOfStock', 'OUT OF STOCK', 'إغير متوفربالمخزن'],
    ['ProductFeatures', 'Features', ' الخصائص'],
    ['AddCartMessageStart', 'Product: ', 'تم إضافة المنتج: '],
    ['AddCartMessageEnd', ' has been added to cart.', ' إلى عربة التسوق.'],
    ['ViewMyOrders', 'View My Oders', 'عرض طلباتي'],
    ['SmallPassword', 'Paswword must be at least 6 letter', 'كلمة المرور لابد ان تكون ٦ حروف علي الأقل'],
    ['applyCouponSuccess', 'Congratulations! Coupon code applied successfully. ', 'تهانينا! تم تطبيق القسيمة بنجاح'],
    ['ErrorMessageRequest', "Can't get data from server", 'خطأ فى طلب الخدمة'],
    ['NoReview', "This product don't have any reviews ...yet", 'هذا المنتج ليس لديه أي تعليقات حتى الآن'],
    ['RequireEnterAllFileds', 'Please enter all fields', 'الرجاء إدخال جميع الحقول'],
    ['pleaseFillData', 'Please fill the required fileds.', 'من فضلك قم بملء البيانات المطلوبة'],
    ['Clear', 'clear', 'إلغاء الكل'],
    ['Comma', ',', '،'],
    ['welcomeBack', 'Welcome ', 'مرحبا بك '],
    ['OrderStatus', 'Status: ', 'حالة الطلب:'],
    ['OrderNumber', 'Order ', 'طلب رقم: '],
    ['AddWishListMessageEnd', ' has been added to your wishlist.', 'إلى قائمة أمنياتي بنجاح.'],
    ['ShareStoreName', 'Tirelo', 'Tirelo'],
    ['NoConnection', 'No internet connection', 'لا يوجد اتصال بالإنترنت'],
    ['noConnection', 'NO INTERNET ACCESS', 'غير متصل بالانترنت'],
    ['MyOrder', 'My Orders', 'طلبي'],
    ['MyOrders', 'My Orders', 'طلباتي الشخصية'],
    ['FirstName', 'First Name', 'الاسم الاول'],
    ['firstName', 'First name', 'الاسم الاول'],
    ['OK', 'OK', 'نعم'],
    ['CANCEL', 'CANCEL', 'إلغاء'],
  ])('%s reads verbatim in both languages', (key, english, arabic) => {
    setLanguage('English');
    expect(Languages[key]).toBe(english);
    setLanguage('Arabic');
    expect(Languages[key]).toBe(arabic);
  });

  test('the about-us texts are a heading and a paragraph in each language', () => {
    for (const language of ['English', 'Arabic']) {
      setLanguage(language);
      expect(Languages.AboutUsTitle).not.toMatch(/\n/);
      const words = Languages.AboutUsContent.split(/\s+/).length;
      // Both bounds are exclusive, so 46 to 79 words pass.
      expect(words).toBeGreaterThan(45);
      expect(words).toBeLessThan(80);
    }
  });
});

describe('language choice', () => {
  test.each([
    ['English', 'English'],
    ['Arabic', 'Arabic'],
    ['Arabic-EG', 'Arabic'],
    ['Arabic-EG-x', 'Arabic'],
    ['fr', 'English'],
    ['ar-EG', 'English'],
    ['arabic', 'English'],
    ['', 'English'],
  ])('setLanguage(%j) makes %s active', (name, expected) => {
    // Starting from Arabic proves that an English result comes from the call under test and is not
    // simply the language that was active before.
    setLanguage('Arabic');
    setLanguage(name);
    expect(getLanguage()).toBe(expected);
    expect(Languages.OK).toBe(expected === 'Arabic' ? 'نعم' : 'OK');
  });

  test('offers exactly English then Arabic, and the list cannot be changed from outside', () => {
    const list = getAvailableLanguages();
    expect(list).toEqual(['English', 'Arabic']);
    // Shortens the returned array; the next call must still give both names.
    list.pop();
    expect(getAvailableLanguages()).toEqual(['English', 'Arabic']);
  });

  test('a key missing from the table reads as no text and does not type-check', () => {
    // @ts-expect-error the table has no such key
    expect(Languages.Nope).toBeUndefined();
    // @ts-expect-error a section that lacks keys is not a complete table
    const partial: Strings = { OK: 'OK' };
    expect(partial.OK).toBe('OK');
  });
});
