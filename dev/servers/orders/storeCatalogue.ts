// The seeded stores of the orders server: providers of each service type around Amman, their
// products with pictures, prices, add-ons and tags, their opening hours, and the offers of
// each category. Texts come in Arabic and English; the request's `local` picks one.
import { distanceM, parsePoint, type Point } from '../world/geo';

/**
 * These two keys index every Texts value, and checkout's langOf returns one of them.
 */
export type Lang = 'ar' | 'en';
export type Texts = Record<Lang, string>;

/**
 * The price is in dinars and is added to the product's own price for each unit ordered.
 */
export type SeedAddon = { id: number; name: Texts; price: number };
/**
 * One product as sold by one store. The same dish in two stores is two products with different
 * ids.
 */
export type SeedProduct = {
  id: number;
  providerId: number;
  name: Texts;
  desc: Texts;
  /**
   * In dinars, fractions allowed; checkout multiplies by 1000 and rounds to get fils.
   */
  price: number;
  unit: Texts;
  preparation: Texts | null;
  /**
   * A key of TAGS, not a display name. It also decides the add-ons, the preparation text and the
   * gallery value when the product is built.
   */
  tag: string;
  /**
   * Checkout refuses the whole order when an ordered product has anything but 1 here.
   */
  exist: 0 | 1;
  colour: string;
  /**
   * Products with the same tag share one array from ADDONS, so changing it through one product
   * changes it for the others.
   */
  addons: SeedAddon[];
  gallery: number;
};
/**
 * One store. Its tags do more than describe it: for stores other than 11 they decide which
 * products get built.
 */
export type SeedProvider = {
  id: number;
  typeId: number;
  name: Texts;
  area: Texts;
  bio: Texts | null;
  /**
   * Kept as text with one decimal, so "4.0" does not shrink to "4".
   */
  rate: string;
  /**
   * The seeds use 1, 0 and -1; checkout accepts orders only at 1.
   */
  available: number;
  /**
   * The seeds use 1 and 0, and both let an order through; checkout refuses only -1.
   */
  online: number;
  point: Point;
  colour: string;
  tags: string[];
  /**
   * Each row is a day key of DAYS, a start and an end. A day may have several rows, one for each
   * shift.
   */
  hours: Array<[string, string, string]>;
};

/** Tags by key, with their names in both languages. */
export const TAGS: Record<string, Texts & { colour: string }> = {
  grills: { ar: 'مشاوي', en: 'Grills', colour: '#c0392b' },
  mansaf: { ar: 'منسف', en: 'Mansaf', colour: '#d68910' },
  starters: { ar: 'مقبلات', en: 'Starters', colour: '#27ae60' },
  sweets: { ar: 'حلويات', en: 'Sweets', colour: '#af7ac5' },
  drinks: { ar: 'مشروبات', en: 'Drinks', colour: '#2e86c1' },
  salads: { ar: 'سلطات', en: 'Salads', colour: '#58d68d' },
  falafel: { ar: 'فلافل', en: 'Falafel', colour: '#b9770e' },
  bakery: { ar: 'مخبوزات', en: 'Bakery', colour: '#a04000' },
  fruit: { ar: 'خضار وفواكه', en: 'Fruit and vegetables', colour: '#229954' },
  dairy: { ar: 'ألبان', en: 'Dairy', colour: '#5d6d7e' },
  care: { ar: 'عناية شخصية', en: 'Personal care', colour: '#cd6155' },
  medicine: { ar: 'أدوية', en: 'Medicine', colour: '#1f618d' },
};

/**
 * Keyed by the short day names used in the hours rows. A row with a key not listed here would make
 * hoursOf throw.
 */
const DAYS: Record<string, Texts> = {
  sat: { ar: 'السبت', en: 'Saturday' },
  sun: { ar: 'الأحد', en: 'Sunday' },
  mon: { ar: 'الاثنين', en: 'Monday' },
  tue: { ar: 'الثلاثاء', en: 'Tuesday' },
  wed: { ar: 'الأربعاء', en: 'Wednesday' },
  thu: { ar: 'الخميس', en: 'Thursday' },
  fri: { ar: 'الجمعة', en: 'Friday' },
};

/**
 * Saturday and Thursday have two shifts. An end earlier than its start runs past midnight, as in
 * Thursday 18:00 to 01:00. Tuesday and Wednesday have no row, and hoursOf adds none for them.
 */
const SPLIT_HOURS: Array<[string, string, string]> = [
  ['sat', '09:00', '15:00'],
  ['sat', '18:00', '23:30'],
  ['sun', '09:00', '23:30'],
  ['mon', '09:00', '23:30'],
  ['thu', '09:00', '15:00'],
  ['thu', '18:00', '01:00'],
  ['fri', '13:00', '01:00'],
];
/**
 * The default for stores that give no hours. They all hold this same array, so it must not be
 * changed through one of them.
 */
const LONG_HOURS: Array<[string, string, string]> = [
  ['sat', '08:00', '23:00'],
  ['sun', '08:00', '23:00'],
  ['fri', '10:00', '23:00'],
];

/**
 * Fills in a store's usual values. The extra fields are spread last, so they win over the
 * defaults; the point has no default and is therefore required by the type.
 */
const provider = (
  id: number,
  typeId: number,
  name: Texts,
  area: Texts,
  extra: Partial<SeedProvider> & { point: Point },
): SeedProvider => ({
  id,
  typeId,
  name,
  area,
  bio: null,
  rate: '4.5',
  available: 1,
  online: 1,
  colour: '#82c55d',
  tags: [],
  hours: LONG_HOURS,
  ...extra,
});

/**
 * The order matters: buildProducts numbers products while walking this list, so a store inserted
 * in the middle shifts the product ids of the stores after it. The compact rows for 15 to 24 take
 * their colour and tags by position from parallel lists, so a new row needs an entry in both.
 * Their rating also follows the position: row 0 gets 4.0, row 1 gets 4.3 and row 4, where 12 wraps
 * to 2, gets 4.2.
 */
export const PROVIDERS: SeedProvider[] = [
  provider(
    11,
    1,
    { ar: 'مطعم السنابل', en: 'Al Sanabel Restaurant' },
    { ar: 'جبل عمّان، الدوار الثالث', en: 'Jabal Amman, 3rd Circle' },
    {
      point: { lat: 31.9539, lng: 35.9106 },
      rate: '4.6',
      colour: '#fb5f22',
      bio: {
        ar: 'مطبخ أردني بيتي منذ 1998: منسف ومشاوي على الفحم ومقبلات طازجة كل يوم.',
        en: 'Home-style Jordanian kitchen since 1998: mansaf, charcoal grills and fresh starters daily.',
      },
      tags: ['mansaf', 'grills', 'starters', 'salads', 'sweets', 'drinks'],
      hours: SPLIT_HOURS,
    },
  ),
  provider(
    12,
    1,
    { ar: 'مشاوي الدوار الثالث', en: 'Third Circle Grills' },
    { ar: 'جبل عمّان', en: 'Jabal Amman' },
    {
      point: { lat: 31.9561, lng: 35.9052 },
      rate: '4.3',
      colour: '#c0392b',
      tags: ['grills', 'salads', 'drinks'],
    },
  ),
  provider(
    13,
    1,
    { ar: 'حلويات حبيبة', en: 'Habibah Sweets' },
    { ar: 'وسط البلد', en: 'Downtown' },
    {
      point: { lat: 31.9515, lng: 35.9336 },
      rate: '4.9',
      colour: '#af7ac5',
      available: 0,
      bio: { ar: 'كنافة نابلسية وحلويات عربية.', en: 'Nabulsi knafeh and Arabic sweets.' },
      tags: ['sweets'],
    },
  ),
  provider(
    14,
    1,
    { ar: 'فلافل القدس', en: 'Al Quds Falafel' },
    { ar: 'شارع الرينبو', en: 'Rainbow Street' },
    {
      point: { lat: 31.9498, lng: 35.9244 },
      rate: '4.7',
      colour: '#b9770e',
      online: 0,
      tags: ['falafel', 'starters'],
    },
  ),
  ...[
    [15, 'مطعم البيت الشامي', 'Al Bait Al Shami', 'الشميساني', 'Shmeisani', 31.9747, 35.8997],
    [16, 'شاورما ريم', 'Reem Shawarma', 'الدوار الثاني', '2nd Circle', 31.9532, 35.9187],
    [17, 'مطعم جفرا', 'Jafra Restaurant', 'وسط البلد', 'Downtown', 31.9522, 35.9332],
    [18, 'مطعم السلطان إبراهيم', 'Sultan Ibrahim', 'عبدون', 'Abdoun', 31.9443, 35.8853],
    [19, 'مخبز الضيعة', 'Al Day`a Bakery', 'الصويفية', 'Sweifieh', 31.9576, 35.8645],
    [20, 'مطعم هاشم', 'Hashem Restaurant', 'وسط البلد', 'Downtown', 31.9524, 35.9349],
    [23, 'مطعم تاج المنسف', 'Taj Al Mansaf', 'خلدا', 'Khalda', 31.9944, 35.8401],
    [24, 'مشاوي أبو جبارة', 'Abu Jbara Grills', 'تلاع العلي', "Tla' Al Ali", 31.9925, 35.8609],
  ].map(([id, ar, en, areaAr, areaEn, lat, lng], i) =>
    provider(
      id as number,
      1,
      { ar: ar as string, en: en as string },
      { ar: areaAr as string, en: areaEn as string },
      {
        point: { lat: lat as number, lng: lng as number },
        rate: (4 + ((i * 3) % 10) / 10).toFixed(1),
        colour: [
          '#2e86c1',
          '#d68910',
          '#27ae60',
          '#5d6d7e',
          '#a04000',
          '#1f618d',
          '#cd6155',
          '#229954',
        ][i],
        tags: [
          ['grills', 'starters'],
          ['grills'],
          ['starters', 'falafel'],
          ['salads', 'grills'],
          ['bakery'],
          ['falafel'],
          ['mansaf'],
          ['grills', 'drinks'],
        ][i],
      },
    ),
  ),
  provider(
    31,
    2,
    { ar: 'سوبرماركت السلطان', en: 'Al Sultan Supermarket' },
    { ar: 'الصويفية', en: 'Sweifieh' },
    {
      point: { lat: 31.9567, lng: 35.8639 },
      rate: '4.4',
      colour: '#55b580',
      tags: ['fruit', 'dairy', 'bakery', 'drinks'],
    },
  ),
  provider(
    32,
    2,
    { ar: 'ميني ماركت الحي', en: 'Neighbourhood Mini Market' },
    { ar: 'اللويبدة', en: 'Weibdeh' },
    {
      point: { lat: 31.9611, lng: 35.9198 },
      rate: '4.1',
      colour: '#2e5b77',
      available: -1,
      tags: ['dairy', 'drinks'],
    },
  ),
  provider(
    41,
    4,
    { ar: 'صيدلية الشفاء', en: 'Al Shifa Pharmacy' },
    { ar: 'الشميساني', en: 'Shmeisani' },
    {
      point: { lat: 31.9763, lng: 35.9012 },
      rate: '4.8',
      colour: '#cf5252',
      tags: ['medicine', 'care'],
    },
  ),
];

/**
 * In order: Arabic name, English name, Arabic description, English description, price, tag key and
 * unit key. Six of the seven are plain strings, so the compiler does not notice two of them
 * swapped.
 */
type Dish = [string, string, string, string, number, string, string];

// Al Sanabel's menu: enough dishes for two pages of products.
const SANABEL_MENU: Dish[] = [
  [
    'منسف بلدي',
    'Jordanian mansaf',
    'لحم بلدي مع جميد كركي وأرز',
    'Local lamb with Karak jameed and rice',
    6.5,
    'mansaf',
    'plate',
  ],
  [
    'منسف دجاج',
    'Chicken mansaf',
    'دجاج مع جميد وأرز ولوز',
    'Chicken with jameed, rice and almonds',
    4.75,
    'mansaf',
    'plate',
  ],
  [
    'مقلوبة',
    'Maqluba',
    'أرز مع باذنجان وقرنبيط ودجاج',
    'Rice with aubergine, cauliflower and chicken',
    4.25,
    'mansaf',
    'plate',
  ],
  [
    'شيش طاووق',
    'Shish tawook',
    'دجاج متبل على الفحم',
    'Marinated chicken on charcoal',
    3.5,
    'grills',
    'skewer',
  ],
  ['منسف', 'Mansaf', 'الطبق الأردني الأصيل', 'The Jordanian classic', 2.5, 'mansaf', 'plate'],
  [
    'كباب حلبي',
    'Aleppo kebab',
    'لحم مفروم مع البهارات',
    'Spiced minced lamb',
    4,
    'grills',
    'skewer',
  ],
  [
    'ريش غنم',
    'Lamb chops',
    'ريش بلدية على الفحم',
    'Local lamb chops on charcoal',
    8.5,
    'grills',
    'kg',
  ],
  [
    'مشاوي مشكلة',
    'Mixed grill',
    'كباب وشقف وطاووق',
    'Kebab, lamb cubes and tawook',
    7.25,
    'grills',
    'plate',
  ],
  [
    'حمص',
    'Hummus',
    'حمص بالطحينة وزيت الزيتون',
    'Chickpeas with tahini and olive oil',
    1.25,
    'starters',
    'plate',
  ],
  [
    'متبل',
    'Mutabbal',
    'باذنجان مشوي بالطحينة',
    'Smoked aubergine with tahini',
    1.25,
    'starters',
    'plate',
  ],
  ['فلافل', 'Falafel', 'ستة أقراص مع الطحينة', 'Six pieces with tahini', 0.9, 'starters', 'plate'],
  [
    'ورق عنب',
    'Vine leaves',
    'محشي بالأرز والليمون',
    'Stuffed with rice and lemon',
    2,
    'starters',
    'plate',
  ],
  [
    'فتوش',
    'Fattoush',
    'خضار طازجة مع خبز محمص',
    'Fresh vegetables with toasted bread',
    1.75,
    'salads',
    'plate',
  ],
  [
    'تبولة',
    'Tabbouleh',
    'بقدونس وبرغل وليمون',
    'Parsley, bulgur and lemon',
    1.75,
    'salads',
    'plate',
  ],
  [
    'سلطة عربية',
    'Arabic salad',
    'بندورة وخيار ونعنع',
    'Tomato, cucumber and mint',
    1.5,
    'salads',
    'plate',
  ],
  ['كنافة', 'Knafeh', 'كنافة ناعمة بالجبنة', 'Soft knafeh with cheese', 2.25, 'sweets', 'piece'],
  ['هريسة', 'Harisseh', 'هريسة بالقشطة', 'Semolina cake with cream', 1.5, 'sweets', 'piece'],
  [
    'أم علي',
    'Umm Ali',
    'حلوى بالحليب والمكسرات',
    'Pastry pudding with milk and nuts',
    2,
    'sweets',
    'bowl',
  ],
  ['ليمون بالنعنع', 'Lemon with mint', 'عصير طازج', 'Freshly squeezed', 1.25, 'drinks', 'cup'],
  ['عصير برتقال', 'Orange juice', 'برتقال طازج', 'Fresh oranges', 1.5, 'drinks', 'cup'],
  ['شاي بالميرمية', 'Sage tea', 'إبريق لشخصين', 'A pot for two', 1, 'drinks', 'pot'],
  [
    'قهوة عربية',
    'Arabic coffee',
    'قهوة سادة بالهيل',
    'Plain coffee with cardamom',
    0.75,
    'drinks',
    'cup',
  ],
  ['لبن عيران', 'Ayran', 'لبن بارد مملح', 'Cold salted yoghurt drink', 0.6, 'drinks', 'cup'],
  [
    'زرب',
    'Zarb',
    'لحم ودجاج مطبوخ تحت الأرض',
    'Lamb and chicken cooked underground',
    9,
    'grills',
    'plate',
  ],
];

/**
 * Dishes by tag, given to each store that carries the tag, apart from store 11. The tag inside a
 * dish repeats the key it stands under; the product takes its tag from the dish, not from the key.
 */
const GENERIC_MENU: Record<string, Dish[]> = {
  grills: [
    ['شقف لحم', 'Lamb cubes', 'على الفحم', 'On charcoal', 4.5, 'grills', 'skewer'],
    ['كفتة', 'Kofta', 'لحم مفروم بالبقدونس', 'Minced lamb with parsley', 3.75, 'grills', 'skewer'],
  ],
  starters: [
    [
      'حمص بيروتي',
      'Beiruti hummus',
      'بالبقدونس والثوم',
      'With parsley and garlic',
      1.5,
      'starters',
      'plate',
    ],
  ],
  salads: [
    [
      'سلطة جرجير',
      'Rocket salad',
      'جرجير وبصل وسماق',
      'Rocket, onion and sumac',
      1.5,
      'salads',
      'plate',
    ],
  ],
  sweets: [
    [
      'كنافة نابلسية',
      'Nabulsi knafeh',
      'بالجبنة النابلسية',
      'With Nabulsi cheese',
      2.5,
      'sweets',
      'piece',
    ],
    ['بقلاوة', 'Baklava', 'بالفستق الحلبي', 'With pistachios', 6, 'sweets', 'kg'],
  ],
  falafel: [
    [
      'ساندويش فلافل',
      'Falafel sandwich',
      'مع الخضار والطحينة',
      'With vegetables and tahini',
      0.5,
      'falafel',
      'piece',
    ],
    [
      'صحن فول',
      'Foul',
      'فول مدمس بزيت الزيتون',
      'Fava beans with olive oil',
      1,
      'falafel',
      'plate',
    ],
  ],
  mansaf: [
    [
      'منسف بلدي',
      'Jordanian mansaf',
      'لحم بلدي مع جميد',
      'Local lamb with jameed',
      6.75,
      'mansaf',
      'plate',
    ],
  ],
  bakery: [
    [
      'مناقيش زعتر',
      "Za'atar manakish",
      'خبز طازج بالزعتر',
      "Fresh bread with za'atar",
      0.35,
      'bakery',
      'piece',
    ],
  ],
  drinks: [['عصير جزر', 'Carrot juice', 'طازج', 'Fresh', 1.25, 'drinks', 'cup']],
  fruit: [
    ['بندورة', 'Tomatoes', 'من الأغوار', 'From the Jordan Valley', 0.6, 'fruit', 'kg'],
    ['خيار', 'Cucumbers', 'بلدي', 'Local', 0.7, 'fruit', 'kg'],
  ],
  dairy: [['لبنة', 'Labneh', 'لبنة بلدية', 'Local labneh', 2.5, 'dairy', 'kg']],
  care: [['معجون أسنان', 'Toothpaste', '100 مل', '100 ml', 1.9, 'care', 'piece']],
  medicine: [['باراسيتامول', 'Paracetamol', '24 قرص', '24 tablets', 1.2, 'medicine', 'box']],
};

/**
 * Keyed by the last field of a dish. A misspelt unit compiles, since the key is any string, and
 * leaves the product without a unit.
 */
const UNITS: Record<string, Texts> = {
  plate: { ar: 'صحن', en: 'plate' },
  skewer: { ar: 'سيخ', en: 'skewer' },
  kg: { ar: 'كيلو', en: 'kg' },
  piece: { ar: 'حبة', en: 'piece' },
  bowl: { ar: 'زبدية', en: 'bowl' },
  cup: { ar: 'كوب', en: 'cup' },
  pot: { ar: 'إبريق', en: 'pot' },
  box: { ar: 'علبة', en: 'box' },
};

/**
 * Chosen by the dish's tag, whichever store sells it; tags not listed here have no add-ons. Ids do
 * not repeat across the groups. A price of 0 is valid: the add-on is named on the order line and
 * costs nothing.
 */
const ADDONS: Record<string, SeedAddon[]> = {
  mansaf: [
    { id: 1, name: { ar: 'جميد إضافي', en: 'Extra jameed' }, price: 0.5 },
    { id: 2, name: { ar: 'لبن إضافي', en: 'Extra yoghurt' }, price: 0.5 },
    { id: 3, name: { ar: 'خبز شراك', en: 'Shrak bread' }, price: 0.25 },
    { id: 4, name: { ar: 'لوز وصنوبر', en: 'Almonds and pine nuts' }, price: 0.75 },
  ],
  grills: [
    { id: 5, name: { ar: 'ثومية', en: 'Garlic sauce' }, price: 0.25 },
    { id: 6, name: { ar: 'بطاطا مقلية', en: 'French fries' }, price: 1 },
    { id: 7, name: { ar: 'خبز عربي', en: 'Arabic bread' }, price: 0.15 },
  ],
  starters: [{ id: 8, name: { ar: 'زيت زيتون إضافي', en: 'Extra olive oil' }, price: 0.2 }],
  sweets: [{ id: 9, name: { ar: 'قشطة', en: 'Cream' }, price: 0.5 }],
  drinks: [{ id: 10, name: { ar: 'ثلج إضافي', en: 'Extra ice' }, price: 0 }],
};

/**
 * Picked by product id modulo the length, so a product keeps its colour while its id stays. Id 7
 * leaves 1 and gets the second colour; adding a colour would reshuffle them.
 */
const PICTURE_COLOURS = ['#fb5f22', '#55b580', '#2e5b77', '#ffad1f', '#af7ac5', '#cf5252'];

/**
 * Runs once while the module loads, so the stores, menus, units, add-ons and colours it reads must
 * be declared above the call.
 */
function buildProducts(): SeedProduct[] {
  const products: SeedProduct[] = [];
  // Turns one dish into a product of one store. The caller chooses the id and must keep it unique,
  // as nothing here checks for duplicates.
  const add = (providerId: number, dish: Dish, id: number, exist: 0 | 1) => {
    // The names must follow the order of the Dish tuple, as they are matched by position alone.
    const [ar, en, descAr, descEn, price, tag, unit] = dish;
    products.push({
      id,
      providerId,
      name: { ar, en },
      desc: { ar: descAr, en: descEn },
      price,
      unit: UNITS[unit],
      preparation:
        tag === 'drinks' || tag === 'fruit' ? null : { ar: '20 دقيقة', en: '20 minutes' },
      tag,
      exist,
      colour: PICTURE_COLOURS[id % PICTURE_COLOURS.length],
      addons: ADDONS[tag] ?? [],
      gallery: tag === 'fruit' || tag === 'medicine' ? 1 : 3,
    });
  };
  // Al Sanabel keeps its products 1–24; "Lamb chops" (7) is sold out.
  SANABEL_MENU.forEach((dish, i) => add(11, dish, i + 1, i + 1 === 7 ? 0 : 1));
  // Starting at 100 leaves room above the 24 hand-numbered dishes. The first store, 12, gets 100
  // and 101 for grills, 102 for its salad and 103 for its drink; store 13 goes on at 104.
  let next = 100;
  // Store 11 is left out because its own menu was added above; its tags would otherwise bring it
  // the generic dishes too.
  for (const store of PROVIDERS.filter(p => p.id !== 11)) {
    for (const tag of store.tags) {
      // A tag without a generic menu adds no products instead of failing.
      for (const dish of GENERIC_MENU[tag] ?? []) {
        add(store.id, dish, next, 1);
        // Moves on for each product, not each store, so ids stay unique across the whole
        // catalogue.
        next += 1;
      }
    }
  }
  return products;
}

/**
 * One shared list for all requests. Checkout reads prices and stock from it, so a change to a
 * product here affects the orders that follow.
 */
export const PRODUCTS: SeedProduct[] = buildProducts();

/**
 * Gives one row per shift in the stored order, so a split day appears twice with the same name.
 * Times are passed on as written, including ends past midnight.
 */
export const hoursOf = (store: SeedProvider, lang: Lang) =>
  store.hours.map(([day, start, end]) => ({ day: DAYS[day][lang], start, end }));

/** The distance from `from` ("lat,lng") as the server writes it, or null without one. */
export function distanceText(
  store: SeedProvider,
  from: string | undefined,
  lang: Lang,
): string | null {
  // A missing or empty position is not parsed and gives null, like one that parsePoint returns
  // null for.
  const point = from ? parsePoint(from) : null;
  if (!point) {
    return null;
  }
  // The distance comes in metres: 1234 becomes 1.234 and is written "1.2 km". Anything under about
  // 50 metres shows as "0.0 km".
  const km = distanceM(point, store.point) / 1000;
  return `${km.toFixed(1)} ${lang === 'ar' ? 'كم' : 'km'}`;
}

/** Whether `text` is found in either language of `texts`, ignoring case and blanks around. */
export function matches(texts: Texts, text: string): boolean {
  // A blank search matches everything, so an empty search box does not hide any entry.
  const q = text.trim().toLowerCase();
  // A part of the name is enough: "mans" finds "Jordanian mansaf".
  return q === '' || texts.ar.toLowerCase().includes(q) || texts.en.toLowerCase().includes(q);
}

/** The tag key a request names by either language's name. */
export function tagKey(name: string): string | null {
  // Unlike matches, this needs the whole name: "grills" is found in any case, while "grill" gives
  // null.
  const wanted = name.trim().toLowerCase();
  // The names are compared, not the keys: "Fruit and vegetables" gives "fruit", but "fruit" itself
  // gives null.
  const found = Object.entries(TAGS).find(
    ([, t]) => t.ar.toLowerCase() === wanted || t.en.toLowerCase() === wanted,
  );
  return found ? found[0] : null;
}
