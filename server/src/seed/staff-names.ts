/** An English name and the same name in Arabic script. */
export type Name = readonly [string, string];

/**
 * Names that belong together: a first and a last name are meant to come from the same pool, so
 * that the full name fits the nationality. Any first name goes with any last name, which gives the
 * Saudi men's pool 6 × 6 = 36 full names and the Jordanian women's pool only 2 × 2 = 4. Whoever
 * needs more distinct names than that from one pool has to expect repeats.
 */
export interface NamePool {
  /**
   * A two-letter ISO 3166-1 country code in capitals, such as 'SA' or 'EG'. It appears once within
   * each list of pools, though SA, EG, SY, JO and IN are in both lists.
   */
  nationality: string;
  /**
   * Must not be empty: SeededRandom.pick on an empty list returns undefined, which its return type
   * hides. The Arabic half does not identify a name, since Osman and Usman are written the same
   * way in it.
   */
  first: readonly Name[];
  /**
   * Each entry is a whole surname even when it has a space, as 'Abdel Rahman' or 'Dela Cruz', so
   * splitting a joined full name at its spaces does not give the parts back.
   */
  last: readonly Name[];
}

// Barbers and stylists as one meets them in Riyadh: Saudis beside colleagues from the region and South Asia.
export const menPools: readonly NamePool[] = [
  {
    nationality: 'SA',
    first: [
      ['Abdullah', 'عبدالله'],
      ['Faisal', 'فيصل'],
      ['Turki', 'تركي'],
      ['Saud', 'سعود'],
      ['Nawaf', 'نواف'],
      ['Majed', 'ماجد'],
    ],
    last: [
      ['Al-Qahtani', 'القحطاني'],
      ['Al-Otaibi', 'العتيبي'],
      ['Al-Harbi', 'الحربي'],
      ['Al-Dosari', 'الدوسري'],
      ['Al-Shammari', 'الشمري'],
      ['Al-Ghamdi', 'الغامدي'],
    ],
  },
  {
    nationality: 'EG',
    first: [
      ['Mahmoud', 'محمود'],
      ['Ahmed', 'أحمد'],
      ['Mostafa', 'مصطفى'],
      ['Karim', 'كريم'],
    ],
    last: [
      ['Hassan', 'حسن'],
      ['Abdel Rahman', 'عبد الرحمن'],
      ['El-Sayed', 'السيد'],
      ['Farouk', 'فاروق'],
    ],
  },
  {
    nationality: 'SY',
    first: [
      ['Omar', 'عمر'],
      ['Khaled', 'خالد'],
      ['Bassel', 'باسل'],
      ['Rami', 'رامي'],
    ],
    last: [
      ['Haddad', 'حداد'],
      ['Al-Halabi', 'الحلبي'],
      ['Kabbani', 'قباني'],
      ['Al-Shami', 'الشامي'],
    ],
  },
  {
    nationality: 'JO',
    first: [
      ['Yazan', 'يزن'],
      ['Laith', 'ليث'],
      ['Hamza', 'حمزة'],
    ],
    last: [
      ['Al-Khatib', 'الخطيب'],
      ['Haddadin', 'حدادين'],
      ['Al-Majali', 'المجالي'],
    ],
  },
  {
    nationality: 'YE',
    first: [
      ['Ali', 'علي'],
      ['Saleh', 'صالح'],
      ['Mohammed', 'محمد'],
    ],
    last: [
      ['Al-Hadrami', 'الحضرمي'],
      ['Al-Yafei', 'اليافعي'],
      ['Bawazir', 'باوزير'],
    ],
  },
  {
    nationality: 'SD',
    first: [
      ['Osman', 'عثمان'],
      ['Babiker', 'بابكر'],
      ['Mohamed', 'محمد'],
    ],
    last: [
      ['Elamin', 'الأمين'],
      ['Abdalla', 'عبدالله'],
      ['Musa', 'موسى'],
    ],
  },
  {
    nationality: 'IN',
    first: [
      ['Rahul', 'راهول'],
      ['Arjun', 'أرجون'],
      ['Sanjay', 'سانجاي'],
    ],
    last: [
      ['Nair', 'ناير'],
      ['Sharma', 'شارما'],
      ['Menon', 'مينون'],
    ],
  },
  {
    nationality: 'PK',
    first: [
      ['Imran', 'عمران'],
      ['Bilal', 'بلال'],
      ['Usman', 'عثمان'],
    ],
    last: [
      ['Khan', 'خان'],
      ['Qureshi', 'قريشي'],
      ['Butt', 'بت'],
    ],
  },
  {
    nationality: 'BD',
    first: [
      ['Rafiq', 'رفيق'],
      ['Jahid', 'جاهد'],
      ['Sohel', 'سهيل'],
    ],
    last: [
      ['Hossain', 'حسين'],
      ['Rahman', 'رحمن'],
      ['Islam', 'إسلام'],
    ],
  },
  {
    nationality: 'TR',
    first: [
      ['Mehmet', 'محمد'],
      ['Emre', 'إمره'],
      ['Burak', 'بوراك'],
    ],
    last: [
      ['Yilmaz', 'يلماز'],
      ['Demir', 'دمير'],
      ['Kaya', 'كايا'],
    ],
  },
];

/**
 * Kept apart from menPools because the first names differ, while many surnames are the same. The
 * mix differs as well: MA and PH occur only here, and YE, SD, PK, BD and TR only among the men.
 * Order and length matter to a seeded draw: with SeededRandom.pick a fraction of 0.5 over these 7
 * pools gives floor(0.5 × 7) = 3, the JO pool, and an eighth pool would turn the same fraction
 * into index 4, MA.
 */
export const womenPools: readonly NamePool[] = [
  {
    nationality: 'SA',
    first: [
      ['Noura', 'نورة'],
      ['Sara', 'سارة'],
      ['Reem', 'ريم'],
      ['Lama', 'لمى'],
      ['Hessa', 'حصة'],
    ],
    last: [
      ['Al-Qahtani', 'القحطاني'],
      ['Al-Otaibi', 'العتيبي'],
      ['Al-Harbi', 'الحربي'],
      ['Al-Dosari', 'الدوسري'],
    ],
  },
  {
    nationality: 'EG',
    first: [
      ['Mona', 'منى'],
      ['Yasmin', 'ياسمين'],
      ['Heba', 'هبة'],
    ],
    last: [
      ['Hassan', 'حسن'],
      ['Farouk', 'فاروق'],
      ['Mostafa', 'مصطفى'],
    ],
  },
  {
    nationality: 'SY',
    first: [
      ['Rana', 'رنا'],
      ['Lina', 'لينا'],
      ['Dima', 'ديما'],
    ],
    last: [
      ['Haddad', 'حداد'],
      ['Kabbani', 'قباني'],
      ['Al-Halabi', 'الحلبي'],
    ],
  },
  {
    nationality: 'JO',
    first: [
      ['Rawan', 'روان'],
      ['Tala', 'تالا'],
    ],
    last: [
      ['Al-Khatib', 'الخطيب'],
      ['Al-Majali', 'المجالي'],
    ],
  },
  {
    nationality: 'MA',
    first: [
      ['Salma', 'سلمى'],
      ['Khadija', 'خديجة'],
      ['Imane', 'إيمان'],
    ],
    last: [
      ['Bennani', 'بناني'],
      ['El Idrissi', 'الإدريسي'],
      ['Alaoui', 'العلوي'],
    ],
  },
  {
    nationality: 'PH',
    first: [
      ['Maria', 'ماريا'],
      ['Joy', 'جوي'],
      ['Christine', 'كريستين'],
      ['Angelica', 'أنجليكا'],
    ],
    last: [
      ['Santos', 'سانتوس'],
      ['Reyes', 'رييس'],
      ['Dela Cruz', 'ديلا كروز'],
      ['Bautista', 'باوتيستا'],
    ],
  },
  {
    nationality: 'IN',
    first: [
      ['Priya', 'بريا'],
      ['Anjali', 'أنجالي'],
    ],
    last: [
      ['Nair', 'ناير'],
      ['Menon', 'مينون'],
    ],
  },
];
