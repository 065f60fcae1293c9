/*
 * Holds constants and their types, with no logic of its own; the seeding code reads them in array
 * order and turns most of them into table rows. Array positions therefore carry meaning: they set
 * ids and display positions, and they decide which brand, size or colour a generated product gets.
 * The catalogue describes kinds of product rather than single ones, giving ranges and word parts
 * from which a fixed number of products is made for each subcategory. English and Arabic texts sit
 * side by side in the same entry, so a new entry needs both.
 */
import type { Shape } from './png.ts';

// The shop's fixed reference data: category tree, brands, regions, stores, methods, coupons.

export interface SubCategory {
  /**
   * Stored with the category and also used as the start of each product slug: "no-frost-fridges"
   * and model KA-2037 give "no-frost-fridges-ka-2037". Renaming it therefore changes the slugs of
   * all products beneath it, and two subcategories should not share one.
   */
  slug: string;
  en: string;
  ar: string;
  /**
   * Becomes the start of the picture file name, as in products/fridge-0.png. Different
   * subcategories may share a shape: coffee makers use the kettle pictures and food processors the
   * blender ones. The imported type limits it to known shapes.
   */
  shape: Shape;
  /**
   * The singular noun placed in product names and descriptions, between the size and the model in
   * the English name. It goes into HTML as it stands, so an ampersand has to be written as an
   * entity, as the no-frost fridges do.
   */
  nounEn: string;
  /**
   * Opens the Arabic product name, ahead of brand, size and model, so the word order differs from
   * the English one.
   */
  nounAr: string;
  /**
   * Products take these in rotation by index: with four sizes, k = 5 uses entry 1, the 16 ft one.
   * A single pair is enough, as for the built-in dishwashers, but an empty list would leave the
   * seeding code without a size to read and make it throw.
   */
  sizes: [string, string][]; // [en, ar]
  /**
   * Lowest and highest price in EGP, lowest first, both of them possible draws before rounding.
   * The upper figure decides two more things: above 5000 prices move in steps of 250 instead of
   * 50, and above 10000 the warranty is 5 years instead of 2. Food processors, at 5200, get the
   * larger step but the shorter warranty. Rounding can leave a price just under the range, so a
   * draw of 450 for a kettle ends as 449.
   */
  price: [number, number];
  /**
   * Range in kilograms, lightest first. A random point between the two is rounded to one decimal:
   * for [1, 2] a draw of 0.37 gives 1.37, stored as 1.4.
   */
  weight: [number, number];
  /**
   * Left out when the products offer no choice. "color" adds one option group and "color+install"
   * adds an installation group after it. The setting reaches only every third product of the
   * subcategory, and those products are kept out of the demo order history.
   */
  configurable?: 'color' | 'color+install';
}

/**
 * Top level of the two-level tree. Products are linked to this level as well as to their
 * subcategory, but everything that shapes them is described in the subcategories.
 */
export interface MainCategory {
  /**
   * The seeding code compares this with "televisions" to give all products in that category a
   * banner, where other categories get one only at k = 0, 7 and 14. Changing that slug here alone
   * would silently remove the extra banners.
   */
  slug: string;
  /**
   * Category titles are stored as plain text with a bare ampersand, as in "Fans & Air Coolers",
   * unlike the product nouns, which are written as HTML.
   */
  en: string;
  ar: string;
  /**
   * Subcategory ids keep counting from one main category to the next: the four under refrigerators
   * take 20 to 23, and washing machines go on from 24. Adding one in the middle moves the ids of
   * all that follow, and of their products.
   */
  subs: SubCategory[];
}

/**
 * The order matters well beyond display. Home sections and slides choose main categories by index,
 * so index 4 has to stay televisions for the screen offers and index 5 small appliances. Index 0,
 * 3, 6 and 9 are also the categories whose last product in each subcategory has no price.
 * Appending at the end keeps the existing ids and generated values; inserting or moving an entry
 * changes ids, brands, colours and random draws from there on.
 */
export const catalogue: MainCategory[] = [
  {
    slug: 'refrigerators',
    en: 'Refrigerators & Freezers',
    ar: 'ثلاجات وفريزرات',
    subs: [
      {
        slug: 'no-frost-fridges',
        en: 'No-Frost Refrigerators',
        ar: 'ثلاجات نوفروست',
        shape: 'fridge',
        nounEn: 'No-Frost Fridge &amp; Freezer',
        nounAr: 'ثلاجة نوفروست',
        sizes: [
          ['14 ft', '14 قدم'],
          ['16 ft', '16 قدم'],
          ['18 ft', '18 قدم'],
          ['21 ft', '21 قدم'],
        ],
        price: [14000, 32000],
        weight: [55, 85],
        configurable: 'color',
      },
      {
        slug: 'side-by-side',
        en: 'Side by Side',
        ar: 'ثلاجات سايد باي سايد',
        shape: 'fridge',
        nounEn: 'Side by Side Refrigerator',
        nounAr: 'ثلاجة سايد باي سايد',
        sizes: [
          ['24 ft', '24 قدم'],
          ['26 ft', '26 قدم'],
        ],
        price: [38000, 76000],
        weight: [95, 130],
      },
      {
        slug: 'deep-freezers',
        en: 'Deep Freezers',
        ar: 'ديب فريزر',
        shape: 'fridge',
        nounEn: 'Deep Freezer',
        nounAr: 'ديب فريزر',
        sizes: [
          ['5 drawers', '5 أدراج'],
          ['7 drawers', '7 أدراج'],
        ],
        price: [11000, 21000],
        weight: [45, 70],
      },
      {
        slug: 'mini-fridges',
        en: 'Mini Fridges',
        ar: 'ثلاجات صغيرة',
        shape: 'fridge',
        nounEn: 'Mini Fridge',
        nounAr: 'ثلاجة صغيرة',
        sizes: [
          ['90 L', '90 لتر'],
          ['120 L', '120 لتر'],
        ],
        price: [5500, 9000],
        weight: [18, 28],
      },
    ],
  },
  {
    slug: 'washing-machines',
    en: 'Washing Machines',
    ar: 'غسالات',
    subs: [
      {
        slug: 'front-load',
        en: 'Front Load Washers',
        ar: 'غسالات فول أوتوماتيك أمامية',
        shape: 'washer',
        nounEn: 'Front Load Washer',
        nounAr: 'غسالة أمامية',
        sizes: [
          ['7 kg', '7 كجم'],
          ['8 kg', '8 كجم'],
          ['10 kg', '10 كجم'],
        ],
        price: [12000, 26000],
        weight: [60, 75],
        configurable: 'color+install',
      },
      {
        slug: 'top-load',
        en: 'Top Load Washers',
        ar: 'غسالات تحميل علوي',
        shape: 'washer',
        nounEn: 'Top Load Washer',
        nounAr: 'غسالة تحميل علوي',
        sizes: [
          ['8 kg', '8 كجم'],
          ['12 kg', '12 كجم'],
        ],
        price: [10000, 19000],
        weight: [38, 50],
      },
      {
        slug: 'twin-tub',
        en: 'Twin Tub Washers',
        ar: 'غسالات نصف أوتوماتيك',
        shape: 'washer',
        nounEn: 'Twin Tub Washer',
        nounAr: 'غسالة نصف أوتوماتيك',
        sizes: [
          ['7 kg', '7 كجم'],
          ['10 kg', '10 كجم'],
        ],
        price: [4500, 8500],
        weight: [22, 30],
      },
      {
        slug: 'dryers',
        en: 'Clothes Dryers',
        ar: 'مجففات ملابس',
        shape: 'washer',
        nounEn: 'Clothes Dryer',
        nounAr: 'مجفف ملابس',
        sizes: [
          ['8 kg', '8 كجم'],
          ['9 kg', '9 كجم'],
        ],
        price: [15000, 28000],
        weight: [40, 55],
      },
    ],
  },
  {
    slug: 'air-conditioners',
    en: 'Air Conditioners',
    ar: 'تكييفات',
    subs: [
      {
        slug: 'split-ac',
        en: 'Split Air Conditioners',
        ar: 'تكييفات سبليت',
        shape: 'aircon',
        nounEn: 'Split Air Conditioner',
        nounAr: 'تكييف سبليت',
        sizes: [
          ['1.5 HP', '1.5 حصان'],
          ['2.25 HP', '2.25 حصان'],
          ['3 HP', '3 حصان'],
        ],
        price: [16000, 42000],
        weight: [35, 55],
        configurable: 'color+install',
      },
      {
        slug: 'window-ac',
        en: 'Window Air Conditioners',
        ar: 'تكييفات شباك',
        shape: 'aircon',
        nounEn: 'Window Air Conditioner',
        nounAr: 'تكييف شباك',
        sizes: [
          ['1.5 HP', '1.5 حصان'],
          ['2.25 HP', '2.25 حصان'],
        ],
        price: [13000, 22000],
        weight: [40, 52],
      },
      {
        slug: 'portable-ac',
        en: 'Portable Air Conditioners',
        ar: 'تكييفات متنقلة',
        shape: 'aircon',
        nounEn: 'Portable Air Conditioner',
        nounAr: 'تكييف متنقل',
        sizes: [
          ['1 HP', '1 حصان'],
          ['1.5 HP', '1.5 حصان'],
        ],
        price: [11000, 18000],
        weight: [25, 32],
      },
    ],
  },
  {
    slug: 'cooking',
    en: 'Cooking',
    ar: 'أجهزة الطهي',
    subs: [
      {
        slug: 'gas-cookers',
        en: 'Gas Cookers',
        ar: 'بوتاجازات',
        shape: 'cooker',
        nounEn: 'Gas Cooker',
        nounAr: 'بوتاجاز',
        sizes: [
          ['4 burners 60 cm', '4 شعلة 60 سم'],
          ['5 burners 90 cm', '5 شعلة 90 سم'],
        ],
        price: [7000, 24000],
        weight: [35, 60],
        configurable: 'color',
      },
      {
        slug: 'built-in-ovens',
        en: 'Built-in Ovens',
        ar: 'أفران بيلت إن',
        shape: 'cooker',
        nounEn: 'Built-in Oven',
        nounAr: 'فرن بيلت إن',
        sizes: [
          ['60 cm', '60 سم'],
          ['90 cm', '90 سم'],
        ],
        price: [9000, 27000],
        weight: [30, 45],
      },
      {
        slug: 'microwaves',
        en: 'Microwaves',
        ar: 'ميكروويف',
        shape: 'microwave',
        nounEn: 'Microwave Oven',
        nounAr: 'ميكروويف',
        sizes: [
          ['20 L', '20 لتر'],
          ['25 L', '25 لتر'],
          ['32 L', '32 لتر'],
        ],
        price: [2800, 7500],
        weight: [11, 18],
      },
    ],
  },
  {
    slug: 'televisions',
    en: 'Televisions',
    ar: 'شاشات',
    subs: [
      {
        slug: 'led-tvs',
        en: 'LED TVs',
        ar: 'شاشات LED',
        shape: 'tv',
        nounEn: 'LED TV',
        nounAr: 'شاشة LED',
        sizes: [
          ['32"', '32 بوصة'],
          ['43"', '43 بوصة'],
        ],
        price: [5500, 11000],
        weight: [5, 9],
      },
      {
        slug: 'smart-tvs',
        en: 'Smart TVs',
        ar: 'شاشات سمارت',
        shape: 'tv',
        nounEn: '4K Smart TV',
        nounAr: 'شاشة سمارت 4K',
        sizes: [
          ['50"', '50 بوصة'],
          ['55"', '55 بوصة'],
          ['65"', '65 بوصة'],
        ],
        price: [12000, 45000],
        weight: [11, 22],
      },
    ],
  },
  {
    slug: 'small-appliances',
    en: 'Small Appliances',
    ar: 'أجهزة صغيرة',
    subs: [
      {
        slug: 'kettles',
        en: 'Kettles',
        ar: 'غلايات',
        shape: 'kettle',
        nounEn: 'Electric Kettle',
        nounAr: 'غلاية كهربائية',
        sizes: [
          ['1.7 L', '1.7 لتر'],
          ['1.2 L', '1.2 لتر'],
        ],
        price: [450, 1600],
        weight: [1, 2],
        configurable: 'color',
      },
      {
        slug: 'blenders',
        en: 'Blenders',
        ar: 'خلاطات',
        shape: 'blender',
        nounEn: 'Blender',
        nounAr: 'خلاط',
        sizes: [
          ['500 W', '500 وات'],
          ['800 W', '800 وات'],
        ],
        price: [700, 2900],
        weight: [2, 4],
      },
      {
        slug: 'coffee-makers',
        en: 'Coffee Makers',
        ar: 'ماكينات قهوة',
        shape: 'kettle',
        nounEn: 'Coffee Maker',
        nounAr: 'ماكينة قهوة',
        sizes: [
          ['10 cups', '10 أكواب'],
          ['espresso', 'إسبريسو'],
        ],
        price: [1200, 9000],
        weight: [2, 6],
      },
      {
        slug: 'food-processors',
        en: 'Food Processors',
        ar: 'محضرات طعام',
        shape: 'blender',
        nounEn: 'Food Processor',
        nounAr: 'محضر طعام',
        sizes: [
          ['800 W', '800 وات'],
          ['1000 W', '1000 وات'],
        ],
        price: [1800, 5200],
        weight: [3, 6],
      },
    ],
  },
  {
    slug: 'water-heaters',
    en: 'Water Heaters',
    ar: 'سخانات مياه',
    subs: [
      {
        slug: 'electric-heaters',
        en: 'Electric Water Heaters',
        ar: 'سخانات كهرباء',
        shape: 'heater',
        nounEn: 'Electric Water Heater',
        nounAr: 'سخان كهرباء',
        sizes: [
          ['30 L', '30 لتر'],
          ['50 L', '50 لتر'],
          ['80 L', '80 لتر'],
        ],
        price: [2600, 6500],
        weight: [14, 26],
        configurable: 'color+install',
      },
      {
        slug: 'gas-heaters',
        en: 'Gas Water Heaters',
        ar: 'سخانات غاز',
        shape: 'heater',
        nounEn: 'Gas Water Heater',
        nounAr: 'سخان غاز',
        sizes: [
          ['6 L', '6 لتر'],
          ['10 L', '10 لتر'],
        ],
        price: [2900, 6000],
        weight: [10, 16],
      },
    ],
  },
  {
    slug: 'fans',
    en: 'Fans & Air Coolers',
    ar: 'مراوح ومبردات هواء',
    subs: [
      {
        slug: 'stand-fans',
        en: 'Stand Fans',
        ar: 'مراوح ستاند',
        shape: 'fan',
        nounEn: 'Stand Fan',
        nounAr: 'مروحة ستاند',
        sizes: [
          ['16"', '16 بوصة'],
          ['18"', '18 بوصة'],
        ],
        price: [900, 2200],
        weight: [5, 8],
      },
      {
        slug: 'ceiling-fans',
        en: 'Ceiling Fans',
        ar: 'مراوح سقف',
        shape: 'fan',
        nounEn: 'Ceiling Fan',
        nounAr: 'مروحة سقف',
        sizes: [
          ['56"', '56 بوصة'],
          ['60"', '60 بوصة'],
        ],
        price: [1100, 2600],
        weight: [5, 7],
      },
      {
        slug: 'air-coolers',
        en: 'Air Coolers',
        ar: 'مبردات هواء',
        shape: 'fan',
        nounEn: 'Air Cooler',
        nounAr: 'مبرد هواء',
        sizes: [
          ['20 L', '20 لتر'],
          ['40 L', '40 لتر'],
        ],
        price: [2500, 6200],
        weight: [9, 15],
      },
    ],
  },
  {
    slug: 'vacuum-cleaners',
    en: 'Vacuum Cleaners',
    ar: 'مكانس كهربائية',
    subs: [
      {
        slug: 'canister-vacuums',
        en: 'Canister Vacuums',
        ar: 'مكانس برميل',
        shape: 'vacuum',
        nounEn: 'Canister Vacuum',
        nounAr: 'مكنسة كهربائية',
        sizes: [
          ['1800 W', '1800 وات'],
          ['2200 W', '2200 وات'],
        ],
        price: [2200, 6800],
        weight: [6, 9],
      },
      {
        slug: 'handheld-vacuums',
        en: 'Handheld Vacuums',
        ar: 'مكانس يدوية',
        shape: 'vacuum',
        nounEn: 'Cordless Handheld Vacuum',
        nounAr: 'مكنسة يدوية لاسلكية',
        sizes: [
          ['0.5 L', '0.5 لتر'],
          ['0.8 L', '0.8 لتر'],
        ],
        price: [1500, 5500],
        weight: [2, 3],
      },
    ],
  },
  {
    slug: 'dishwashers',
    en: 'Dishwashers',
    ar: 'غسالات أطباق',
    subs: [
      {
        slug: 'freestanding-dishwashers',
        en: 'Freestanding Dishwashers',
        ar: 'غسالات أطباق مستقلة',
        shape: 'dishwasher',
        nounEn: 'Dishwasher',
        nounAr: 'غسالة أطباق',
        sizes: [
          ['12 place settings', '12 فرد'],
          ['14 place settings', '14 فرد'],
        ],
        price: [12000, 24000],
        weight: [45, 55],
        configurable: 'color',
      },
      {
        slug: 'built-in-dishwashers',
        en: 'Built-in Dishwashers',
        ar: 'غسالات أطباق بيلت إن',
        shape: 'dishwasher',
        nounEn: 'Built-in Dishwasher',
        nounAr: 'غسالة أطباق بيلت إن',
        sizes: [['13 place settings', '13 فرد']],
        price: [16000, 29000],
        weight: [38, 46],
      },
    ],
  },
];

/**
 * The first two letters of the English name, in capitals, become the model prefix: KA, NI, DE, PH,
 * SI and LU. They are distinct now, and a new brand should keep them so if models are to show the
 * brand. The slug is stored as the brand facet, and the list length sets how soon the rotation
 * repeats.
 */
export const brands: { slug: string; en: string; ar: string }[] = [
  { slug: 'kavena', en: 'Kavena', ar: 'كافينا' },
  { slug: 'nile', en: 'Nile', ar: 'النيل' },
  { slug: 'delta', en: 'Delta', ar: 'دلتا' },
  { slug: 'pharaoh', en: 'Pharaoh', ar: 'فرعون' },
  { slug: 'sinai', en: 'Sinai', ar: 'سيناء' },
  { slug: 'luxor', en: 'Luxor', ar: 'الأقصر' },
];

/**
 * Products rotate through all four entries, so white, listed first and last, comes up twice as
 * often as silver or black. Configurable products offer just the first three entries, which gives
 * each colour once. Both white entries carry the same slug and valueIndex, so they count as one
 * colour in facets and options; a new colour needs a valueIndex of its own.
 */
export const colours: { slug: string; en: string; ar: string; valueIndex: number }[] = [
  { slug: 'white', en: 'White', ar: 'أبيض', valueIndex: 4 },
  { slug: 'silver', en: 'Silver', ar: 'فضي', valueIndex: 5 },
  { slug: 'black', en: 'Black', ar: 'أسود', valueIndex: 6 },
  { slug: 'white', en: 'White', ar: 'أبيض', valueIndex: 4 },
];

/**
 * The array order becomes the stored position. The zone number has to be one of those in
 * shippingZones, which supplies the rates for it. The demo customer's addresses name CAI and ALX
 * directly, so those two ids can't be changed here alone. Aliases hold other spellings of the
 * name, in either script, and are stored as a JSON array; a region without them keeps an empty
 * array rather than leaving the field out.
 */
export const regions: { id: string; en: string; ar: string; zone: number; aliases: string[] }[] = [
  { id: 'CAI', en: 'Cairo', ar: 'القاهرة', zone: 1, aliases: ['Cairo'] },
  { id: 'GZA', en: 'Giza', ar: 'الجيزة', zone: 1, aliases: ['Gize'] },
  { id: 'QLB', en: 'Qalyubia', ar: 'القليوبية', zone: 1, aliases: ['El-Qalyubia'] },
  { id: 'ALX', en: 'Alexandria', ar: 'الإسكندرية', zone: 2, aliases: ['Alex', 'الاسكندرية'] },
  { id: 'BHR', en: 'Beheira', ar: 'البحيرة', zone: 2, aliases: [] },
  { id: 'DKH', en: 'Dakahlia', ar: 'الدقهلية', zone: 2, aliases: [] },
  { id: 'GHR', en: 'Gharbia', ar: 'الغربية', zone: 2, aliases: [] },
  { id: 'MNF', en: 'Monufia', ar: 'المنوفية', zone: 2, aliases: ['El Monfiya', 'El-Menofiya'] },
  { id: 'KFS', en: 'Kafr El Sheikh', ar: 'كفر الشيخ', zone: 2, aliases: [] },
  { id: 'SHR', en: 'Sharqia', ar: 'الشرقية', zone: 2, aliases: [] },
  { id: 'DMT', en: 'Damietta', ar: 'دمياط', zone: 2, aliases: [] },
  { id: 'PTS', en: 'Port Said', ar: 'بورسعيد', zone: 2, aliases: [] },
  { id: 'ISM', en: 'Ismailia', ar: 'الإسماعيلية', zone: 2, aliases: [] },
  { id: 'SUZ', en: 'Suez', ar: 'السويس', zone: 2, aliases: [] },
  { id: 'FYM', en: 'Faiyum', ar: 'الفيوم', zone: 3, aliases: [] },
  { id: 'BNS', en: 'Beni Suef', ar: 'بني سويف', zone: 3, aliases: [] },
  { id: 'MNA', en: 'Minya', ar: 'المنيا', zone: 3, aliases: [] },
  { id: 'AST', en: 'Asyut', ar: 'أسيوط', zone: 3, aliases: [] },
  { id: 'SHG', en: 'Sohag', ar: 'سوهاج', zone: 3, aliases: [] },
  { id: 'QNA', en: 'Qena', ar: 'قنا', zone: 3, aliases: [] },
  { id: 'LXR', en: 'Luxor', ar: 'الأقصر', zone: 3, aliases: [] },
  { id: 'ASN', en: 'Aswan', ar: 'أسوان', zone: 3, aliases: [] },
  { id: 'RSA', en: 'Red Sea', ar: 'البحر الأحمر', zone: 4, aliases: [] },
  { id: 'MTR', en: 'Matrouh', ar: 'مطروح', zone: 4, aliases: [] },
  { id: 'WAD', en: 'New Valley', ar: 'الوادي الجديد', zone: 4, aliases: [] },
  { id: 'NSN', en: 'North Sinai', ar: 'شمال سيناء', zone: 4, aliases: [] },
  { id: 'SSN', en: 'South Sinai', ar: 'جنوب سيناء', zone: 4, aliases: [] },
];

/** Shipping by zone: the amount for each weight band (kg), then extra per started 10 kg above the last band. */
export const shippingZones: { zone: number; name: string; bands: [number, number][]; extraPer10kg: number }[] = [
  {
    zone: 1,
    name: 'Greater Cairo',
    bands: [
      [5, 40],
      [20, 60],
      [50, 90],
      [100, 130],
    ],
    extraPer10kg: 10,
  },
  {
    zone: 2,
    name: 'Alexandria, Delta and Canal',
    bands: [
      [5, 55],
      [20, 80],
      [50, 120],
      [100, 170],
    ],
    extraPer10kg: 15,
  },
  {
    zone: 3,
    name: 'Upper Egypt',
    bands: [
      [5, 70],
      [20, 100],
      [50, 150],
      [100, 220],
    ],
    extraPer10kg: 20,
  },
  {
    zone: 4,
    name: 'Remote governorates',
    bands: [
      [5, 95],
      [20, 140],
      [50, 210],
      [100, 300],
    ],
    extraPer10kg: 30,
  },
];

/**
 * Entries are inserted in this order without ids of their own. Phone numbers are strings, which
 * keeps the leading plus sign, while lat and lng are decimal degrees as numbers. Opening hours are
 * absent because the seeding code writes the same hours for all stores. The type is inferred, so
 * an entry that lacks one of these fields shows up as a type error where the seeding code reads
 * it.
 */
export const stores = [
  {
    en: 'Kavena Nasr City',
    ar: 'كافينا مدينة نصر',
    addressEn: '18 Abbas El Akkad St., Nasr City',
    addressAr: '18 شارع عباس العقاد، مدينة نصر',
    city: 'Cairo',
    phone: '+20222700001',
    lat: 30.0596,
    lng: 31.3387,
  },
  {
    en: 'Kavena Heliopolis',
    ar: 'كافينا مصر الجديدة',
    addressEn: '5 El Merghany St., Heliopolis',
    addressAr: '5 شارع الميرغني، مصر الجديدة',
    city: 'Cairo',
    phone: '+20222700002',
    lat: 30.0911,
    lng: 31.3225,
  },
  {
    en: 'Kavena Maadi',
    ar: 'كافينا المعادي',
    addressEn: '9 Road 9, Maadi',
    addressAr: '9 شارع 9، المعادي',
    city: 'Cairo',
    phone: '+20222700003',
    lat: 29.9602,
    lng: 31.2569,
  },
  {
    en: 'Kavena Downtown',
    ar: 'كافينا وسط البلد',
    addressEn: '26 Talaat Harb St., Downtown',
    addressAr: '26 شارع طلعت حرب، وسط البلد',
    city: 'Cairo',
    phone: '+20222700004',
    lat: 30.0478,
    lng: 31.2387,
  },
  {
    en: 'Kavena New Cairo',
    ar: 'كافينا القاهرة الجديدة',
    addressEn: '90th Street, Fifth Settlement',
    addressAr: 'شارع التسعين، التجمع الخامس',
    city: 'Cairo',
    phone: '+20222700005',
    lat: 30.0262,
    lng: 31.4744,
  },
  {
    en: 'Kavena Smouha',
    ar: 'كافينا سموحة',
    addressEn: '14 Victor Emmanuel Sq., Smouha',
    addressAr: '14 ميدان فيكتور عمانويل، سموحة',
    city: 'Alexandria',
    phone: '+20334200001',
    lat: 31.2156,
    lng: 29.9553,
  },
  {
    en: 'Kavena Sidi Gaber',
    ar: 'كافينا سيدي جابر',
    addressEn: '3 Abou Qir St., Sidi Gaber',
    addressAr: '3 شارع أبو قير، سيدي جابر',
    city: 'Alexandria',
    phone: '+20334200002',
    lat: 31.2185,
    lng: 29.9421,
  },
  {
    en: 'Kavena Miami',
    ar: 'كافينا ميامي',
    addressEn: '520 El Geish Rd., Miami',
    addressAr: '520 طريق الجيش، ميامي',
    city: 'Alexandria',
    phone: '+20334200003',
    lat: 31.2667,
    lng: 30.0042,
  },
];

/**
 * The order here is the stored position. The demo orders repeat the codes and names of the first
 * two methods as literal text, so a change to either has to be made in the seeding code too, or
 * the old orders will show a different method from the one on offer.
 */
export const paymentMethods = [
  {
    code: 'cod',
    name: 'Cash on Delivery',
    ar: 'الدفع عند الاستلام',
    description: 'Pay the courier in cash when your order arrives.',
  },
  {
    code: 'payitcheckout',
    name: 'Credit / Debit Card',
    ar: 'بطاقة ائتمان / خصم',
    description: 'Visa or MasterCard on the secure payment page.',
  },
  { code: 'fawry', name: 'Fawry', ar: 'فوري', description: 'Pay with Fawry by card or at any Fawry outlet.' },
];

/**
 * What amount means depends on type: 10 with "percent" is ten per cent, while 250 with
 * "fixed_cart" is a sum in EGP. A minimum of 0 sets no lower limit, and a null expires means no
 * end date. The casts give those entries the type string or null instead of null alone. One coupon
 * has an end date in the past, so the data includes an expired case.
 */
export const coupons = [
  {
    code: 'KAVENA10',
    type: 'percent',
    amount: 10,
    minimum: 0,
    expires: null as string | null,
    description: '10% off the whole cart',
  },
  {
    code: 'SAVE250',
    type: 'fixed_cart',
    amount: 250,
    minimum: 2000,
    expires: null as string | null,
    description: 'EGP 250 off orders from EGP 2000',
  },
  {
    code: 'SUMMER2019',
    type: 'percent',
    amount: 15,
    minimum: 0,
    expires: '2019-09-30T23:59:59+02:00',
    description: 'Summer 2019 sale (expired)',
  },
];

/**
 * Display names in both scripts, tied to no customer record. The seeding code takes one random
 * draw per review whatever the length of this list, so adding a name changes who signs the reviews
 * but leaves later draws as they were. The list must not be empty.
 */
export const reviewers = [
  'Ahmed Hassan',
  'Mona Adel',
  'محمد علي',
  'سارة إبراهيم',
  'Omar Khaled',
  'Nour El-Din',
  'فاطمة محمود',
  'Youssef Samir',
  'هبة مصطفى',
  'Karim Fathy',
];

/**
 * Each pair is a title and its body, kept together so that both are in the same language. A pair
 * is drawn independently of the scores, so the wording does not follow the rating. The text is
 * stored as it stands, whichever store language is shown.
 */
export const reviewTexts: [string, string][] = [
  ['Excellent quality', 'Works perfectly and the delivery was on time.'],
  ['Very good', 'Quiet and saves power, recommended.'],
  ['ممتاز', 'جودة ممتازة وسعر مناسب، أنصح به.'],
  ['Good value', 'Good for the price, installation took two days.'],
  ['جيد جداً', 'المنتج جيد لكن التغليف كان ضعيفاً.'],
  ['Average', 'Does the job, a bit noisy at night.'],
];

/**
 * Used both to create the demo customer and to find it again in the production check. If it
 * changes, a database seeded under the former address is no longer recognised by that check. The
 * .example ending is reserved, so no real mailbox can exist there.
 */
export const DEMO_EMAIL = 'demo@kavena.example';
/**
 * Only its hash is written to the database; the production check verifies this text against the
 * stored hash. Changing it has the same effect as changing the address: databases seeded earlier
 * still accept the former password, but the check stops reporting them.
 */
export const DEMO_PASSWORD = 'Kavena-Demo-2024';
