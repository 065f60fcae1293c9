// Delivery localities of the shop. The delivery step sends only the country key ("EG") with
// an order; the governorates a customer picks from come from the server. A city key alone
// does not name a locality: Greater Cairo's shipping zone repeats most Giza and Qalyubia
// localities under their own keys, so always look a city up within its region.

export interface City {
  /**
   * Digits held as text, unique within one region but not across the table: '10' sits under both
   * CAI and QLB. Compare it as a string, since a numeric 10 would not match with ===, and carry
   * the region key along with it.
   */
  readonly key: string;
  /**
   * The language depends on the table and the region. In Countries it is English; in
   * CountriesArabic it is Arabic under CAI, Alex and GZA but still English under El Monfiya and
   * QLB. Spelling can also vary for one key: '41' is 'Haram' under CAI and 'El-Haram' under GZA,
   * so a name is for display, not for matching.
   */
  readonly name: string;
  /**
   * Filled for every locality in Countries. In CountriesArabic the property is absent wherever the
   * Arabic text has moved into name, so code that shows Arabic from either table can use
   * arabicName ?? name: for key '1' that gives شبرا from both.
   */
  readonly arabicName?: string;
}

/**
 * Serves both tables, so a Region alone does not tell which language its name is in. Importers
 * share the same objects, and the readonly fields keep one screen from changing what another one
 * shows.
 */
export interface Region {
  /**
   * Doubles as the lookup key into arabicRules, matched exactly, with case and spaces: 'El
   * Monfiya' contains a space and 'Alex' is mixed case. Changing a region's key without changing
   * its rule raises no error; GZA under another key would fall back to the default and list all
   * twenty localities with English names.
   */
  readonly key: string;
  /**
   * English in Countries, Arabic in CountriesArabic: the CAI region is 'Cairo' in one and
   * 'القاهرة' in the other. Match a region between the tables by key.
   */
  readonly name: string;
  /**
   * Read by toArabic as the new name and then left out of its result, so it is undefined on every
   * region of CountriesArabic. A region added without it keeps its English name there.
   */
  readonly arabicName?: string;
  /**
   * Listed in rising numeric key order, with gaps, and toArabic keeps that order. Sorting by key
   * as text would break it, since '10' comes before '4'. Sort a copy, because the array is shared
   * and typed readonly.
   */
  readonly cities: readonly City[];
}

export interface Country {
  readonly key: string;
  /**
   * For EG this holds the code 'EG', the same text as key, in both tables. A label such as مصر has
   * to come from arabicName.
   */
  readonly name: string;
  /**
   * Present in Countries, absent in CountriesArabic, which copies just name, key and regions.
   * Unlike a region, a country does not get its Arabic text moved into name, so مصر can be read
   * from Countries alone.
   */
  readonly arabicName?: string;
  /**
   * Both tables hold the same five regions in the same order, so a region's position in one is
   * valid in the other. That does not extend to cities: GZA has twenty in Countries and one in
   * CountriesArabic.
   */
  readonly regions: readonly Region[];
}

/**
 * The one hand-kept table; CountriesArabic is computed from it, so a locality is added or renamed
 * here and not there. A locality that appears in two regions is two separate entries: a changed
 * Arabic name for '52' must be entered under both CAI and QLB, or the two lists will disagree. A
 * new locality in CAI, Alex, El Monfiya or QLB reaches the Arabic table by itself, while one in
 * GZA also needs its key in that region's `only` list.
 */
export const Countries: readonly Country[] = [
  {
    name: 'EG',
    arabicName: 'مصر',
    key: 'EG',
    regions: [
      {
        key: 'CAI',
        name: 'Cairo',
        arabicName: 'القاهرة',
        cities: [
          { key: '1', name: 'Shoubra', arabicName: 'شبرا' },
          { key: '4', name: 'El-Sahel', arabicName: 'الساحل' },
          { key: '5', name: 'Rood El-Farag', arabicName: 'روض الفرج' },
          { key: '6', name: 'Terat Zenaen', arabicName: 'ترعة زنين' },
          { key: '7', name: 'Kolyeet El-Zeraa', arabicName: 'كلية الزراعة' },
          { key: '8', name: 'El-Sharabiya', arabicName: 'الشرابية' },
          { key: '9', name: 'El-Dokki', arabicName: 'الدقي' },
          { key: '10', name: 'Shoubra El-Kheima', arabicName: 'شبرا الخيمة' },
          { key: '11', name: 'El-Zawya El-Hamra', arabicName: 'الزاوية الحمراء' },
          { key: '13', name: 'El-Amireya', arabicName: 'الأميرية' },
          { key: '14', name: 'El-Mohandessin', arabicName: 'المهندسين' },
          { key: '15', name: 'Hadayek El-Qobba', arabicName: 'حدائق القبة' },
          { key: '16', name: 'Bahtim', arabicName: 'بهتيم' },
          { key: '17', name: 'El-Waily', arabicName: 'الوايلي' },
          { key: '18', name: 'El-Agouza', arabicName: 'العجوزة' },
          { key: '19', name: 'El-Abbasiya', arabicName: 'العباسية' },
          { key: '20', name: 'Mostorod', arabicName: 'مسطرد' },
          { key: '21', name: 'El-Daher', arabicName: 'الظاهر' },
          { key: '22', name: 'Imbaba', arabicName: 'إمبابة' },
          { key: '23', name: 'Ghamra', arabicName: 'غمرة' },
          { key: '24', name: 'El-Sakakini', arabicName: 'السكاكيني' },
          { key: '25', name: 'El-Khosous', arabicName: 'الخصوص' },
          { key: '26', name: 'Bab El-Shaareya', arabicName: 'باب الشعرية' },
          { key: '27', name: '6th of October City', arabicName: 'مدينة السادس من أكتوبر' },
          { key: '28', name: 'El-Azbakeya', arabicName: 'الأزبكية' },
          { key: '29', name: 'El-Mosky', arabicName: 'الموسكي' },
          { key: '30', name: 'El-Ataba', arabicName: 'العتبة' },
          { key: '31', name: 'Sheikh Zayed City', arabicName: 'مدينة الشيخ زايد' },
          { key: '32', name: 'Downtown', arabicName: 'وسط البلد' },
          { key: '33', name: 'Qalyub', arabicName: 'قليوب' },
          { key: '34', name: 'Abdeen', arabicName: 'عابدين' },
          { key: '35', name: 'Bulaq El-Dakrour', arabicName: 'بولاق الدكرور' },
          { key: '36', name: 'Garden City', arabicName: 'جاردن سيتي' },
          { key: '37', name: 'El-Sayeda Zeinab', arabicName: 'السيدة زينب' },
          { key: '39', name: 'El-Manial', arabicName: 'المنيل' },
          { key: '40', name: 'Old Cairo', arabicName: 'مصر القديمة' },
          { key: '41', name: 'Haram', arabicName: 'الهرم' },
          { key: '42', name: 'El-Khalifa', arabicName: 'الخليفة' },
          { key: '43', name: 'El-Darb El-Ahmar', arabicName: 'الدرب الأحمر' },
          { key: '44', name: 'El-Qanater El-Khayreya', arabicName: 'القناطر الخيرية' },
          { key: '45', name: 'El-Gamaleya', arabicName: 'الجمالية' },
          { key: '46', name: 'Faisal', arabicName: 'فيصل' },
          { key: '47', name: 'El-Hussein', arabicName: 'الحسين' },
          { key: '48', name: 'Bulaq Abu El-Ela', arabicName: 'بولاق أبو العلا' },
          { key: '49', name: 'El-Zamalek', arabicName: 'الزمالك' },
          { key: '50', name: 'El-Omraniya', arabicName: 'العمرانية' },
          { key: '51', name: 'Maspero', arabicName: 'ماسبيرو' },
          { key: '52', name: 'Obour City', arabicName: 'مدينة العبور' },
          { key: '53', name: 'El-Sabtiya', arabicName: 'السبتية' },
          { key: '54', name: 'El-Warraq', arabicName: 'الوراق' },
          { key: '55', name: 'El-Fagala', arabicName: 'الفجالة' },
          { key: '56', name: 'Heliopolis', arabicName: 'مصر الجديدة' },
          { key: '58', name: 'Roxy', arabicName: 'روكسي' },
          { key: '59', name: 'El-Korba', arabicName: 'الكوربة' },
          { key: '60', name: 'Kit Kat', arabicName: 'الكيت كات' },
          { key: '61', name: 'Almaza', arabicName: 'ألماظة' },
          { key: '62', name: 'El-Khanka', arabicName: 'الخانكة' },
          { key: '63', name: 'Nasr City', arabicName: 'مدينة نصر' },
          { key: '64', name: 'Hadayek El-Ahram', arabicName: 'حدائق الأهرام' },
          { key: '65', name: 'El-Hay El-Sabea', arabicName: 'الحي السابع' },
          { key: '66', name: 'El-Hay El-Asher', arabicName: 'الحي العاشر' },
          { key: '67', name: 'Makram Ebeid', arabicName: 'مكرم عبيد' },
          { key: '68', name: 'Abbas El-Akkad', arabicName: 'عباس العقاد' },
          { key: '69', name: 'Mit Okba', arabicName: 'ميت عقبة' },
          { key: '70', name: 'Rabaa El-Adawiya', arabicName: 'رابعة العدوية' },
          { key: '71', name: 'Abu Zaabal', arabicName: 'أبو زعبل' },
          { key: '72', name: 'Ain Shams', arabicName: 'عين شمس' },
          { key: '73', name: 'Ard El-Lewa', arabicName: 'أرض اللواء' },
          { key: '74', name: 'El-Matareya', arabicName: 'المطرية' },
          { key: '75', name: 'El-Marg', arabicName: 'المرج' },
          { key: '76', name: 'Ezbet El-Nakhl', arabicName: 'عزبة النخل' },
          { key: '77', name: 'El-Salam City', arabicName: 'مدينة السلام' },
          { key: '78', name: 'Saft El-Laban', arabicName: 'صفط اللبن' },
          { key: '79', name: 'El-Nozha', arabicName: 'النزهة' },
          { key: '80', name: 'Sheraton', arabicName: 'شيراتون' },
          { key: '82', name: 'El-Nozha El-Gedida', arabicName: 'النزهة الجديدة' },
          { key: '83', name: 'Ard El-Golf', arabicName: 'أرض الجولف' },
          { key: '84', name: 'El-Zeitoun', arabicName: 'الزيتون' },
          { key: '85', name: 'El-Moneeb', arabicName: 'المنيب' },
          { key: '86', name: 'Helmeyet El-Zeitoun', arabicName: 'حلمية الزيتون' },
          { key: '87', name: 'Hammamat El-Qobba', arabicName: 'حمامات القبة' },
          { key: '88', name: 'Bigam', arabicName: 'بيجام' },
          { key: '89', name: 'Kobri El-Qobba', arabicName: 'كوبري القبة' },
          { key: '90', name: 'Manshiyet El-Sadr', arabicName: 'منشية الصدر' },
          { key: '91', name: 'El-Demerdash', arabicName: 'الدمرداش' },
          { key: '92', name: 'Kerdasa', arabicName: 'كرداسة' },
          { key: '93', name: 'Hadayek El-Zeitoun', arabicName: 'حدائق الزيتون' },
          { key: '94', name: 'El-Sawah', arabicName: 'السواح' },
          { key: '95', name: 'Mit Nama', arabicName: 'ميت نما' },
          { key: '96', name: 'El-Marg El-Gedida', arabicName: 'المرج الجديدة' },
          { key: '97', name: 'El-Basateen', arabicName: 'البساتين' },
          { key: '98', name: 'Dar El-Salam', arabicName: 'دار السلام' },
          { key: '99', name: 'El-Hawamdeya', arabicName: 'الحوامدية' },
          { key: '100', name: 'El-Maadi', arabicName: 'المعادي' },
          { key: '101', name: 'Degla El-Maadi', arabicName: 'دجلة المعادي' },
          { key: '102', name: 'Zahraa El-Maadi', arabicName: 'زهراء المعادي' },
          { key: '103', name: 'El-Maadi El-Gedida', arabicName: 'المعادي الجديدة' },
          { key: '104', name: 'El-Qalag', arabicName: 'القلج' },
          { key: '105', name: 'Sarayat El-Maadi', arabicName: 'سرايات المعادي' },
          { key: '106', name: 'Tora', arabicName: 'طرة' },
          { key: '107', name: 'El-Maasara', arabicName: 'المعصرة' },
          { key: '108', name: 'Helwan', arabicName: 'حلوان' },
          { key: '109', name: 'Hadayek Helwan', arabicName: 'حدائق حلوان' },
          { key: '110', name: 'Ain Helwan', arabicName: 'عين حلوان' },
          { key: '111', name: 'El-Tebbin', arabicName: 'التبين' },
          { key: '113', name: '15th of May City', arabicName: 'مدينة 15 مايو' },
          { key: '114', name: 'El-Mokattam', arabicName: 'المقطم' },
          { key: '115', name: 'Manshiyet Nasser', arabicName: 'منشية ناصر' },
          { key: '116', name: 'El-Sayeda Aisha', arabicName: 'السيدة عائشة' },
          { key: '117', name: 'El-Qalaa', arabicName: 'القلعة' },
          { key: '118', name: 'Shebin El-Qanater', arabicName: 'شبين القناطر' },
          { key: '119', name: 'Zeinhom', arabicName: 'زينهم' },
          { key: '120', name: 'Ain El-Sira', arabicName: 'عين الصيرة' },
          { key: '121', name: 'New Cairo', arabicName: 'القاهرة الجديدة' },
          { key: '122', name: 'El-Tagamoa El-Khames', arabicName: 'التجمع الخامس' },
          { key: '123', name: 'El-Tagamoa El-Awal', arabicName: 'التجمع الأول' },
          { key: '124', name: 'El-Rehab City', arabicName: 'مدينة الرحاب' },
          { key: '125', name: 'Kafr Shukr', arabicName: 'كفر شكر' },
          { key: '126', name: 'Madinaty', arabicName: 'مدينتي' },
          { key: '127', name: 'El-Shorouk City', arabicName: 'مدينة الشروق' },
          { key: '128', name: 'Badr City', arabicName: 'مدينة بدر' },
          { key: '129', name: 'El-Qattamiya', arabicName: 'القطامية' },
          { key: '130', name: 'Gharb El-Golf', arabicName: 'غرب الجولف' },
          { key: '131', name: 'Tukh', arabicName: 'طوخ' },
          { key: '132', name: 'El-Banafseg', arabicName: 'البنفسج' },
          { key: '133', name: 'El-Narges', arabicName: 'النرجس' },
          { key: '134', name: 'El-Mostakbal City', arabicName: 'مدينة المستقبل' },
          { key: '135', name: 'Saint Fatima', arabicName: 'سانت فاتيما' },
          { key: '136', name: 'El-Triumph', arabicName: 'التريومف' },
          { key: '137', name: 'Masaken Sheraton', arabicName: 'مساكن شيراتون' },
          { key: '138', name: 'El-Alf Maskan', arabicName: 'الألف مسكن' },
          { key: '139', name: 'Gesr El-Suez', arabicName: 'جسر السويس' },
          { key: '141', name: 'El-Nahda', arabicName: 'النهضة' },
          { key: '142', name: 'El-Haykestep', arabicName: 'الهايكستب' },
          { key: '143', name: 'Qaha', arabicName: 'قها' },
          { key: '144', name: 'Ramses', arabicName: 'رمسيس' },
          { key: '145', name: 'El-Tahrir', arabicName: 'التحرير' },
          { key: '146', name: 'Bab El-Louq', arabicName: 'باب اللوق' },
          { key: '147', name: 'El-Helmiya El-Gedida', arabicName: 'الحلمية الجديدة' },
          { key: '148', name: 'El-Darrasa', arabicName: 'الدراسة' },
          { key: '149', name: 'Bab El-Khalq', arabicName: 'باب الخلق' },
          { key: '150', name: 'Kafr El-Shorafa', arabicName: 'كفر الشرفا' },
          { key: '151', name: 'El-Sayeda Nafisa', arabicName: 'السيدة نفيسة' },
          { key: '152', name: 'El-Imam El-Shafei', arabicName: 'الإمام الشافعي' },
          { key: '153', name: 'El-Mounira', arabicName: 'المنيرة' },
          { key: '154', name: 'Kasr El-Ainy', arabicName: 'قصر العيني' },
          { key: '155', name: 'El-Hadaba El-Wosta', arabicName: 'الهضبة الوسطى' },
          { key: '156', name: 'El-Khalafawy', arabicName: 'الخلفاوي' },
          { key: '157', name: 'Arab El-Olayqat', arabicName: 'عرب العليقات' },
          { key: '158', name: 'Dawaran Shoubra', arabicName: 'دوران شبرا' },
          { key: '159', name: 'El-Azhar', arabicName: 'الأزهر' },
        ],
      },
      {
        key: 'Alex',
        name: 'Alexandria',
        arabicName: 'الاسكندرية',
        cities: [
          { key: '160', name: 'Sedi Beshr - Seiof', arabicName: 'سيدي بشر - السيوف' },
          { key: '161', name: 'Smouha', arabicName: 'سموحة' },
          { key: '162', name: 'Miami - El-Asafra', arabicName: 'ميامي - العصافرة' },
          { key: '163', name: 'El-Mandara - El-Montaza', arabicName: 'المندرة - المنتزه' },
          { key: '164', name: 'Sidi Gaber - Sporting', arabicName: 'سيدي جابر - سبورتنج' },
          { key: '165', name: 'Roushdy - Stanley', arabicName: 'رشدي - ستانلي' },
        ],
      },
      {
        key: 'El Monfiya',
        name: 'El-Menofiya',
        arabicName: 'المنوفية',
        cities: [
          { key: '170', name: 'Ashmoun', arabicName: 'أشمون' },
          { key: '171', name: 'Shebin El-Kom', arabicName: 'شبين الكوم' },
          { key: '172', name: 'Menouf', arabicName: 'منوف' },
          { key: '173', name: 'Quesna', arabicName: 'قويسنا' },
          { key: '174', name: 'Sers El-Lyan', arabicName: 'سرس الليان' },
          { key: '175', name: 'El-Bagour', arabicName: 'الباجور' },
          { key: '176', name: 'Tala', arabicName: 'تلا' },
          { key: '177', name: 'Berket El-Sabaa', arabicName: 'بركة السبع' },
          { key: '178', name: 'El-Shohada', arabicName: 'الشهداء' },
          { key: '179', name: 'Sadat City', arabicName: 'مدينة السادات' },
        ],
      },
      {
        key: 'QLB',
        name: 'El-Qalyubia',
        arabicName: 'القليوبية',
        cities: [
          { key: '7', name: 'Kolyeet El-Zeraa', arabicName: 'كلية الزراعة' },
          { key: '10', name: 'Shubra El-Kheima', arabicName: 'شبرا الخيمة' },
          { key: '16', name: 'Bahtim', arabicName: 'بهتيم' },
          { key: '20', name: 'Mostorod', arabicName: 'مسطرد' },
          { key: '25', name: 'El-Khosous', arabicName: 'الخصوص' },
          { key: '33', name: 'Qalyub', arabicName: 'قليوب' },
          { key: '44', name: 'El-Qanater El-Khayreya', arabicName: 'القناطر الخيرية' },
          { key: '52', name: 'El-Obour City', arabicName: 'مدينة العبور' },
          { key: '62', name: 'El-Khanka', arabicName: 'الخانكة' },
          { key: '71', name: 'Abu Zaabal', arabicName: 'أبو زعبل' },
          { key: '88', name: 'Bigam', arabicName: 'بيجام' },
          { key: '95', name: 'Mit Nama', arabicName: 'ميت نما' },
          { key: '104', name: 'El-Qalag', arabicName: 'القلج' },
          { key: '118', name: 'Shebin El-Qanater', arabicName: 'شبين القناطر' },
          { key: '125', name: 'Kafr Shukr', arabicName: 'كفر شكر' },
          { key: '131', name: 'Tukh', arabicName: 'طوخ' },
          { key: '143', name: 'Qaha', arabicName: 'قها' },
          { key: '150', name: 'Kafr El-Shorafa', arabicName: 'كفر الشرفا' },
          { key: '157', name: 'Arab El-Olayqat', arabicName: 'عرب العليقات' },
          { key: '168', name: 'Banha', arabicName: 'بنها' },
        ],
      },
      {
        key: 'GZA',
        name: 'Gize',
        arabicName: 'الجيزة',
        cities: [
          { key: '6', name: 'Terat Zenaen', arabicName: 'ترعة زنين' },
          { key: '9', name: 'El-Dokki', arabicName: 'الدقي' },
          { key: '14', name: 'El-Mohandessin', arabicName: 'المهندسين' },
          { key: '18', name: 'El-Agouza', arabicName: 'العجوزة' },
          { key: '22', name: 'Imbaba', arabicName: 'إمبابة' },
          { key: '27', name: '6th of October City', arabicName: 'مدينة السادس من أكتوبر' },
          { key: '31', name: 'Sheikh Zayed City', arabicName: 'مدينة الشيخ زايد' },
          { key: '35', name: 'Bulaq El-Dakrour', arabicName: 'بولاق الدكرور' },
          { key: '41', name: 'El-Haram', arabicName: 'الهرم' },
          { key: '46', name: 'Faisal', arabicName: 'فيصل' },
          { key: '50', name: 'El-Omraniya', arabicName: 'العمرانية' },
          { key: '54', name: 'El-Warraq', arabicName: 'الوراق' },
          { key: '60', name: 'Kit Kat', arabicName: 'الكيت كات' },
          { key: '64', name: 'Hadayek El-Ahram', arabicName: 'حدائق الأهرام' },
          { key: '69', name: 'Mit Okba', arabicName: 'ميت عقبة' },
          { key: '73', name: 'Ard El-Lewa', arabicName: 'أرض اللواء' },
          { key: '78', name: 'Saft El-Laban', arabicName: 'صفط اللبن' },
          { key: '85', name: 'El-Moneeb', arabicName: 'المنيب' },
          { key: '92', name: 'Kerdasa', arabicName: 'كرداسة' },
          { key: '99', name: 'El-Hawamdeya', arabicName: 'الحوامدية' },
        ],
      },
    ],
  },
];

/**
 * Where the Arabic text ends up in a converted city. 'inName' turns Shoubra into { key: '1', name:
 * 'شبرا' }; 'besideName' turns Ashmoun into { key: '170', name: 'Ashmoun', arabicName: 'أشمون' }.
 * toArabic tests for 'inName' and treats the rest as 'besideName', so a third member added here
 * would compile and behave like the second until it gets its own branch.
 */
type ArabicNaming = 'inName' | 'besideName';

// The Arabic table in the shape the right-to-left delivery step reads: Cairo and Alexandria
// localities carry the Arabic text as their name, Menofiya and Qalyubia keep the English
// name beside the Arabic one, and Giza offers its first locality only.
const arabicRules: Record<string, { naming: ArabicNaming; only?: readonly string[] }> = {
  CAI: { naming: 'inName' },
  Alex: { naming: 'inName' },
  'El Monfiya': { naming: 'besideName' },
  QLB: { naming: 'besideName' },
  GZA: { naming: 'inName', only: ['6'] },
};

/**
 * Builds a fresh Region and fresh City objects and leaves its input untouched, which matters
 * because the input is the exported Countries data. The function is hoisted but arabicRules is a
 * const: it has to be initialised before the first call, and that call happens while the module
 * loads, in CountriesArabic below. Moving the rules under that line would throw a ReferenceError
 * at start.
 */
function toArabic(region: Region): Region {
  // A region with no rule gets the mildest treatment: its full list, English names, Arabic beside
  // them. Record<string, ...> claims a rule for any string unless the compiler is set to be
  // stricter, so the type check may not complain if this default is removed; reading rule.only
  // would then fail on undefined.
  const rule = arabicRules[region.key] ?? { naming: 'besideName' };
  // The filter runs first, so the map sees just the localities that stay. Without an `only` list
  // everything stays; an empty list would drop everything, because an empty array is truthy. For
  // GZA, ['6'] cuts twenty localities to one, and the map makes it { key: '6', name: 'ترعة زنين'
  // }. The result follows the order of region.cities, not of `only`, and a key in `only` that the
  // region lacks is ignored. With 'inName', a city lacking Arabic text keeps its English name.
  const cities = region.cities
    .filter((city) => !rule.only || rule.only.includes(city.key))
    .map((city): City =>
      rule.naming === 'inName'
        ? { key: city.key, name: city.arabicName ?? city.name }
        : { key: city.key, name: city.name, arabicName: city.arabicName },
    );
  // The region name switches to Arabic whatever the naming rule, which governs cities alone: QLB
  // becomes 'القليوبية' while its city '168' is still named Banha. The key is carried over
  // unchanged, so a region chosen in one table can be found in the other.
  return { key: region.key, name: region.arabicName ?? region.name, cities };
}

/**
 * Computed once at load, so every importer gets the same array. A lookup that works in Countries
 * can come back empty here: region GZA with city '9' finds El-Dokki there and nothing in this
 * table, so callers have to handle a missing result.
 */
export const CountriesArabic: readonly Country[] = Countries.map((country) => ({
  name: country.name,
  key: country.key,
  regions: country.regions.map(toArabic),
}));
