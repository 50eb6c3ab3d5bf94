/** Gender categories: 1 men, 2 women, 3 children. */
export type Category = 1 | 2 | 3;

/**
 * One row of demoShops below. Each text a customer may read comes as a pair, the plain field in
 * English and its Ar twin in Arabic, and both are required, so a shop added in one language alone
 * does not compile. Rows carry no id: a shop is known only by its contents and its position in the
 * array.
 */
export interface DemoShop {
  /**
   * Don't derive the district from the name. Most names echo it, but 'Diplomatic Quarter Salon'
   * has 'Al Safarat' as its district.
   */
  name: string;
  /**
   * Written by hand for each shop and not a word-for-word translation: the Arabic for 'Rabwah
   * Sharp Barbers', for instance, has no word for "Sharp". Changing one name therefore means
   * rewriting the other.
   */
  nameAr: string;
  /**
   * No two rows share a district, so the 24 shops cover 24 districts. A second shop in one of them
   * would end that one-to-one match.
   */
  district: string;
  /**
   * The article has to agree in both languages: "Al " in the English goes with the Arabic article
   * joined to the word, while Hittin and Qurtubah have it in neither.
   */
  districtAr: string;
  /**
   * Not unique, unlike the district: Imam Saud Ibn Abdulaziz Road runs through the rows for both
   * Al Wadi and Al Falah. The street alone does not identify a shop.
   */
  street: string;
  /**
   * Arabic puts the word for road or street first, where English has it last. A street used by two
   * rows is spelled identically in both, so a correction has to be made in each.
   */
  streetAr: string;
  /**
   * Five digits kept as text, because it is a label and not a quantity. The type accepts a string
   * of any length, so the format rests on the data alone.
   */
  postalCode: string;
  /**
   * Decimal degrees north, from 24.6448 (Al Murabba) to 24.833 (Al Narjis) in the rows below. Both
   * coordinates are plain numbers, and 46.7 is a possible latitude too, so the compiler will not
   * catch a swapped pair.
   */
  lat: number;
  /**
   * Decimal degrees east, from 46.6015 (Hittin) to 46.815 (Al Naseem). Around Riyadh 0.01 degree
   * is roughly 1 km east to west and 1.1 km north to south, so the third decimal already moves a
   * shop by about 100 m.
   */
  lng: number;
  /**
   * Whom the shop serves, in ascending order and without repeats: [2, 3] is a salon for women and
   * children. Children go with either men or women, or stand alone as [3], but no row joins 1 and
   * 2. The type would also accept an empty or repeating list, so these rules live in the rows.
   */
  categories: Category[];
  /** Opening and closing hour, local time. */
  hours: [number, number];
}

// Real districts of Riyadh, each shop placed in its district, all within 15 km of the centre.
export const demoShops: DemoShop[] = [
  { name: "Olaya Gentlemen's Barber", nameAr: 'حلاق العليا للرجال', district: 'Al Olaya', districtAr: 'العليا', street: 'Olaya Street', streetAr: 'شارع العليا', postalCode: '12211', lat: 24.6905, lng: 46.6855, categories: [1], hours: [10, 23] },
  { name: 'Malaz Classic Barbershop', nameAr: 'صالون الملز الكلاسيكي للحلاقة', district: 'Al Malaz', districtAr: 'الملز', street: 'Salahuddin Al Ayyubi Road', streetAr: 'طريق صلاح الدين الأيوبي', postalCode: '12831', lat: 24.6662, lng: 46.7302, categories: [1, 3], hours: [9, 22] },
  { name: 'Nakheel Rose Ladies Salon', nameAr: 'صالون ورد النخيل النسائي', district: 'Al Nakheel', districtAr: 'النخيل', street: 'Prince Turki bin Abdulaziz Al Awwal Road', streetAr: 'طريق الأمير تركي بن عبدالعزيز الأول', postalCode: '12382', lat: 24.7468, lng: 46.6318, categories: [2], hours: [10, 23] },
  { name: 'Yasmin Family Salon', nameAr: 'صالون الياسمين العائلي', district: 'Al Yasmin', districtAr: 'الياسمين', street: 'Anas Ibn Malik Road', streetAr: 'طريق أنس بن مالك', postalCode: '13325', lat: 24.8242, lng: 46.6415, categories: [2, 3], hours: [10, 23] },
  { name: 'Sulimaniyah Grooming Lounge', nameAr: 'صالة السليمانية للعناية بالرجل', district: 'Al Sulimaniyah', districtAr: 'السليمانية', street: 'Tahlia Street', streetAr: 'شارع التحلية', postalCode: '12245', lat: 24.704, lng: 46.6995, categories: [1], hours: [10, 23] },
  { name: 'Hittin Beauty House', nameAr: 'دار حطين للتجميل', district: 'Hittin', districtAr: 'حطين', street: 'Takhassusi Street', streetAr: 'شارع التخصصي', postalCode: '13512', lat: 24.7612, lng: 46.6015, categories: [2], hours: [10, 23] },
  { name: 'Murabba Heritage Barber', nameAr: 'حلاق المربع التراثي', district: 'Al Murabba', districtAr: 'المربع', street: 'King Faisal Road', streetAr: 'طريق الملك فيصل', postalCode: '12613', lat: 24.6448, lng: 46.7108, categories: [1], hours: [9, 22] },
  { name: 'Rawdah Kids Corner', nameAr: 'ركن الروضة للأطفال', district: 'Al Rawdah', districtAr: 'الروضة', street: 'Khalid Ibn Al Walid Road', streetAr: 'طريق خالد بن الوليد', postalCode: '13211', lat: 24.7352, lng: 46.7705, categories: [3], hours: [9, 22] },
  { name: 'Worood Cuts', nameAr: 'قصات الورود', district: 'Al Worood', districtAr: 'الورود', street: 'King Abdulaziz Road', streetAr: 'طريق الملك عبدالعزيز', postalCode: '12251', lat: 24.7255, lng: 46.6802, categories: [1, 3], hours: [10, 23] },
  { name: 'Sahafa Glam Studio', nameAr: 'استوديو الصحافة للتجميل', district: 'Al Sahafa', districtAr: 'الصحافة', street: 'Othman Ibn Affan Road', streetAr: 'طريق عثمان بن عفان', postalCode: '13321', lat: 24.801, lng: 46.633, categories: [2], hours: [10, 23] },
  { name: 'Narjis Little Heroes', nameAr: 'أبطال النرجس الصغار', district: 'Al Narjis', districtAr: 'النرجس', street: 'Abu Bakr Al Siddiq Road', streetAr: 'طريق أبو بكر الصديق', postalCode: '13327', lat: 24.833, lng: 46.666, categories: [3], hours: [9, 22] },
  { name: 'Aqiq Prestige Barbers', nameAr: 'حلاقة العقيق الفاخرة', district: 'Al Aqiq', districtAr: 'العقيق', street: 'King Fahd Road', streetAr: 'طريق الملك فهد', postalCode: '13515', lat: 24.771, lng: 46.626, categories: [1], hours: [10, 23] },
  { name: 'Wadi Pearl Salon', nameAr: 'صالون لؤلؤة الوادي', district: 'Al Wadi', districtAr: 'الوادي', street: 'Imam Saud Ibn Abdulaziz Road', streetAr: 'طريق الإمام سعود بن عبدالعزيز', postalCode: '13313', lat: 24.7905, lng: 46.676, categories: [2, 3], hours: [10, 22] },
  { name: 'Ghadir Fade Studio', nameAr: 'استوديو الغدير للحلاقة', district: 'Al Ghadir', districtAr: 'الغدير', street: 'Al Thumamah Road', streetAr: 'طريق الثمامة', postalCode: '13311', lat: 24.7745, lng: 46.6545, categories: [1], hours: [10, 23] },
  { name: 'Muruj Lady Bloom', nameAr: 'صالون زهرة المروج', district: 'Al Muruj', districtAr: 'المروج', street: 'Al Urubah Road', streetAr: 'طريق العروبة', postalCode: '12283', lat: 24.7548, lng: 46.656, categories: [2], hours: [10, 23] },
  { name: 'Mursalat Family Barber', nameAr: 'حلاق المرسلات العائلي', district: 'Al Mursalat', districtAr: 'المرسلات', street: 'Omar Ibn Abdulaziz Road', streetAr: 'طريق عمر بن عبدالعزيز', postalCode: '12464', lat: 24.7455, lng: 46.6905, categories: [1, 3], hours: [9, 22] },
  { name: 'Nuzha Silk Salon', nameAr: 'صالون حرير النزهة', district: 'Al Nuzha', districtAr: 'النزهة', street: 'Prince Saud Ibn Muhammad Ibn Muqrin Road', streetAr: 'طريق الأمير سعود بن محمد بن مقرن', postalCode: '12472', lat: 24.7598, lng: 46.7148, categories: [2], hours: [10, 23] },
  { name: 'Rabwah Sharp Barbers', nameAr: 'حلاقة الربوة', district: 'Al Rabwah', districtAr: 'الربوة', street: 'Khurais Road', streetAr: 'طريق خريص', postalCode: '12814', lat: 24.6945, lng: 46.7555, categories: [1], hours: [10, 23] },
  { name: 'Diplomatic Quarter Salon', nameAr: 'صالون حي السفارات', district: 'Al Safarat', districtAr: 'السفارات', street: 'Abdullah Al Sahmi Street', streetAr: 'شارع عبدالله السهمي', postalCode: '12512', lat: 24.6802, lng: 46.6255, categories: [2, 3], hours: [10, 22] },
  { name: 'Izdihar Kids Cuts', nameAr: 'قصات الازدهار للأطفال', district: 'Al Izdihar', districtAr: 'الازدهار', street: 'Abi Hurairah Street', streetAr: 'شارع أبي هريرة', postalCode: '12487', lat: 24.7748, lng: 46.7248, categories: [3], hours: [9, 22] },
  { name: 'Falah Royal Barbers', nameAr: 'حلاقة الفلاح الملكية', district: 'Al Falah', districtAr: 'الفلاح', street: 'Imam Saud Ibn Abdulaziz Road', streetAr: 'طريق الإمام سعود بن عبدالعزيز', postalCode: '13314', lat: 24.7952, lng: 46.7055, categories: [1], hours: [10, 23] },
  { name: 'Rayyan Elegance Salon', nameAr: 'صالون أناقة الريان', district: 'Al Rayyan', districtAr: 'الريان', street: 'Al Hassan Ibn Ali Street', streetAr: 'شارع الحسن بن علي', postalCode: '14212', lat: 24.7005, lng: 46.7805, categories: [2], hours: [10, 22] },
  { name: 'Naseem Neighbourhood Barber', nameAr: 'حلاق حي النسيم', district: 'Al Naseem', districtAr: 'النسيم', street: 'Hassan Ibn Thabit Street', streetAr: 'شارع حسان بن ثابت', postalCode: '14241', lat: 24.729, lng: 46.815, categories: [1, 3], hours: [9, 22] },
  { name: 'Qurtubah Beauty Lounge', nameAr: 'صالة قرطبة للتجميل', district: 'Qurtubah', districtAr: 'قرطبة', street: 'Imam Abdullah Ibn Saud Road', streetAr: 'طريق الإمام عبدالله بن سعود', postalCode: '13248', lat: 24.8095, lng: 46.746, categories: [2, 3], hours: [10, 23] },
];
