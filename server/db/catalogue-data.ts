// The demo store's assortment, from which the catalogue seed makes its products: each
// product type lists its unit, its price range in baht, its sizes and its variants; the
// seed combines them with the category's brands.

/** [Lao, English] */
export type Name = readonly [la: string, en: string];

/** [label ("Lao|English" when they differ), width cm, length cm, height cm, weight kg, price factor] */
export type SizeSpec = readonly [label: string, w: number, l: number, h: number, kg: number, factor: number];

/**
 * One kind of product, written once and multiplied: a type stands for its sizes times its
 * variants, before brands come in. Portland cement has 2 sizes and 3 variants, so 6 size and
 * variant pairs from one entry. Price, unit and the page texts sit at this level and are shared by
 * all of those pairs; the factor inside a size is the one number here that tells their prices
 * apart. Adding one size or variant therefore adds a whole row of pairs, not one product.
 */
export interface TypeSpec {
  /**
   * Lao first, English second. Both places are plain strings, so a swapped pair still compiles and
   * would put each language where the other belongs. The text is not a key across levels: the
   * laminate floor type has the same Lao name as the group that holds it, with only the English
   * differing ("Laminate floor" under "Laminate flooring"), so a search by Lao name alone can hit
   * a group as well as a type.
   */
  name: Name;
  /**
   * A key of UNITS, not the text to show: 'bag' leads to the Lao and English words there. A key
   * that UNITS lacks is a compile error in the data below. Price, measures and weight have to
   * agree with the unit chosen: nails go by 'kg' and every nail size weighs 1, and the metal roof
   * sheet goes by 'metre' and has a length of 100 cm. Changing a unit alone would leave those
   * numbers describing some other quantity.
   */
  unit: UnitKey;
  /** Price of the smallest size, in baht, before the brand's and variant's spread. */
  price: number;
  /**
   * The factor of a size multiplies the type's price, so a factor of 1 marks the size that the
   * price is quoted for. That need not be the first entry: Portland cement costs 145 with factors
   * 0.85 and 1, which gives 123.25 for 40 kg and 145 for 50 kg. Factors need not rise down the
   * list either; nails go 1, 0.95, 0.9, 0.9. The type accepts an empty list, but a type without
   * sizes has no pair to make a product from.
   */
  sizes: readonly SizeSpec[];
  /**
   * Variants have a name and nothing else, so a difference in price, weight or measures cannot be
   * written here: the bathroom mirror with an LED light starts from the same 450 as the frameless
   * one. There is also no way to tie a variant to certain sizes. Something that needs its own
   * price level or its own sizes has to become a separate type. As with sizes, an empty list
   * compiles but leaves no pair, which is why types without a real choice use STD.
   */
  variants: readonly Name[];
  /** Product page texts for this type. */
  material?: string;
  /**
   * One string with both languages in it, Lao before " / " and English after, unlike the names,
   * which are pairs. Commas belong to the text, as in "beams, columns, slabs". It is optional, and
   * most types leave it undefined, so a reader of this field must cope with its absence. Portland
   * cement and exterior paint show the format to follow.
   */
  use?: string;
  /**
   * One text for the whole type, so it spans the sizes instead of following them: the LED bulb
   * comes in 7W, 9W and 13W and says "7-13 W". Nothing ties the two together, so a new smallest or
   * largest size needs this range edited by hand. For the air conditioner the range cannot be read
   * off the sizes, which are in BTU. It is text for display, not a number: "3,500-6,000 W" has a
   * thousands comma, a dash and a unit, and Number() gives NaN for it.
   */
  wattage?: string;
  /**
   * Written like the use text, Lao before " / " and English after, as in the ceramic floor tile's
   * anti-slip finish. It belongs to the type, so the same words go with every size and every
   * variant; a finish that the customer chooses between is expressed through variants. Like the
   * other page texts it may be undefined.
   */
  surface?: string;
  /**
   * Water per flush, set for toilets. The slash here does not part two languages as it does in the
   * use and surface texts: "4.5 L / flush" means litres per flush, and "3/4.5 L / flush" has
   * another slash between the two volumes of a dual flush. Code that splits page texts at " / " to
   * pick a language would take "flush" for the English text, so this field has to be shown whole.
   */
  water?: string;
}

/**
 * The middle level, which carries no settings of its own. A type gets its brands, colour and
 * delivery flag from the category above the group, and its unit and price from itself. Moving a
 * type to another group of the same category therefore changes just its heading, while moving it
 * to another category also changes its brands and perhaps its delivery rules. The water heater,
 * for example, sits under water tanks and so falls in a category with farShipping set, though it
 * weighs 3 kg at most.
 */
export interface GroupSpec {
  /**
   * A heading, not an identifier. The group of fans has exactly the same Lao and English pair as
   * the short name of its category, and the group of doors does the same, so code that looks
   * something up by this text must also know which level it is looking at.
   */
  name: Name;
  /**
   * Types in a group are independent of one another and may differ in unit, number of sizes and
   * variants. Bricks and blocks holds three: red brick 2 x 2, lightweight block 3 x 1 and concrete
   * block 2 x 2, which makes 4 + 3 + 4 = 11 size and variant pairs. A group with a single type is
   * normal, as with air conditioners and gutters.
   */
  types: readonly TypeSpec[];
}

/**
 * The top level, holding what its whole subtree shares. Brand keys are less strictly checked than
 * units: BRANDS is a Record<string, Name>, so a misspelt key compiles and its lookup gives
 * undefined at run time, while a misspelt unit does not compile. The brand list applies to the
 * category as a whole, so a brand cannot be limited to some groups or types. A category that
 * leaves out farShipping has undefined there, not false, so test it for truth and do not compare
 * it with false.
 */
export interface CategorySpec {
  /**
   * The full heading. The two languages need not match word for word: the Lao for the flooring and
   * garden categories joins two things with "and" where the English has one word, so neither text
   * can be derived from the other. Nothing in these tables refers to a category by its name;
   * CATALOGS uses positions. Rewording a name leaves those references intact, which moving the
   * category does not.
   */
  name: Name;
  /**
   * Required even when there is nothing to shorten: tiles, power tools and furniture repeat their
   * full name here. There is no fallback to the full name in the type, so a new category has to
   * fill in both. Some short names are also the name of a group inside the category, such as Fans
   * and Doors, so this text does not identify a category either.
   */
  short: Name;
  /** Brand keys of BRANDS. */
  brands: readonly string[];
  /** Bulky goods that ride the far-delivery rules. */
  farShipping?: boolean;
  /**
   * A "#" and six hex digits. The type is a plain string, so a malformed value compiles and would
   * show up only where the colour is used. It does not identify a category: cement and wood both
   * have '#8D6E63'. The values range from a light yellow, '#FDD835', to a dark brown, '#5D4037',
   * so text placed on top of them cannot count on one text colour being readable throughout.
   */
  colour: string;
  /**
   * The way down to the products: each group adds the pairs of its types. In the cement category,
   * cement gives 2 x 3 + 2 x 4 = 14, bricks and blocks 11, sand and gravel 2 x 2 + 2 x 3 = 10, so
   * 35 size and variant pairs in all. With the category's 5 brands that allows up to 175
   * combinations, so a small edit to a brand list or to a shared variant list can change the size
   * of the catalogue a good deal.
   */
  groups: readonly GroupSpec[];
}

/**
 * The ending of this declaration matters. "as const" keeps the exact keys and makes the pairs
 * readonly, and "satisfies" checks that each value is a Name without widening the object. Declared
 * as Record<string, Name>, the way BRANDS is, its keys would become plain string and UnitKey would
 * accept any text. Name has to be a readonly tuple for this to compile, since "as const" yields
 * readonly pairs. Each key equals its English word, but the key is what the data refers to:
 * renaming one breaks the build wherever a type uses it, while changing the words does not.
 */
export const UNITS = {
  bag: ['ຖົງ', 'bag'],
  bar: ['ເສັ້ນ', 'bar'],
  sheet: ['ແຜ່ນ', 'sheet'],
  box: ['ກ່ອງ', 'box'],
  can: ['ກະປ໋ອງ', 'can'],
  pail: ['ຖັງ', 'pail'],
  piece: ['ອັນ', 'piece'],
  set: ['ຊຸດ', 'set'],
  metre: ['ແມັດ', 'metre'],
  roll: ['ມ້ວນ', 'roll'],
  unit: ['ໜ່ວຍ', 'unit'],
  pair: ['ຄູ່', 'pair'],
  block: ['ກ້ອນ', 'block'],
  kg: ['ກິໂລ', 'kg'],
  bottle: ['ຂວດ', 'bottle'],
  tube: ['ຫຼອດ', 'tube'],
  pack: ['ແພັກ', 'pack'],
} as const satisfies Record<string, Name>;
/**
 * The union of the keys above, 'bag' | 'bar' | 'sheet' and so on, derived so that a unit added to
 * UNITS can be used at once with no second list to maintain. TypeSpec may use it before this point
 * because types have no order of evaluation. It exists at compile time and is gone at run time, so
 * a unit that arrives as plain text, from a database row for instance, is not checked by it and
 * needs its own test against UNITS.
 */
export type UnitKey = keyof typeof UNITS;

/** key -> [Lao name, English name]; an empty English name stands for a local brand known by its Lao name. */
export const BRANDS: Record<string, Name> = {
  zdm: ['ແຊດດີເອັມ', 'ZDM'],
  tpi: ['ທີພີໄອ', 'TPI'],
  scg: ['ເອັສຊີຈີ', 'SCG'],
  insee: ['ອິນຊີ', 'INSEE'],
  lao_cement: ['ປູນລາວ', ''],
  sys: ['ສະຫຍາມຢາມາໂຕະ', 'Siam Yamato'],
  millcon: ['ມິນຄອນ', 'Millcon'],
  tata: ['ທາທາ', 'Tata Steel'],
  toa: ['ທີໂອເອ', 'TOA'],
  jotun: ['ໂຈຕັນ', 'Jotun'],
  beger: ['ເບເຢີ', 'Beger'],
  nippon: ['ນິບປອນ', 'Nippon Paint'],
  dulux: ['ດູລັກ', 'Dulux'],
  cotto: ['ຄອດໂຕ້', 'COTTO'],
  campana: ['ແຄມປານາ', 'Campana'],
  duragres: ['ດູຣາເກຣສ', 'Duragres'],
  sosuco: ['ໂຊຊູໂກ້', 'Sosuco'],
  american: ['ອາເມຣິກັນສະແຕນດາດ', 'American Standard'],
  kohler: ['ໂຄເລີ', 'Kohler'],
  grohe: ['ໂກເຮ', 'Grohe'],
  karat: ['ກະຣັດ', 'Karat'],
  rasland: ['ຣາສແລນ', 'Rasland'],
  panasonic: ['ພານາໂຊນິກ', 'Panasonic'],
  philips: ['ຟີລິບສ໌', 'Philips'],
  schneider: ['ຊໄນເດີ', 'Schneider'],
  bcc: ['ບາງກອກເຄເບິ້ນ', 'Bangkok Cable'],
  yazaki: ['ຢາຊາກິ', 'Thai Yazaki'],
  haco: ['ຮາໂກ້', 'HACO'],
  stanley: ['ສະແຕນເລ', 'Stanley'],
  bosch: ['ບ໋ອດ', 'Bosch'],
  makita: ['ມາກິຕ້າ', 'Makita'],
  total: ['ໂທຕອລ', 'Total'],
  ingco: ['ອິນໂກ້', 'INGCO'],
  hitachi: ['ຮິຕາຊິ', 'Hitachi'],
  mitsubishi: ['ມິດຊູບິຊິ', 'Mitsubishi'],
  hatari: ['ຮາຕາຣິ', 'Hatari'],
  sharp: ['ຊາບ', 'Sharp'],
  daikin: ['ໄດກິ້ນ', 'Daikin'],
  thai_pipe: ['ທໍ່ນ້ຳໄທ', 'Thai Pipe'],
  scg_pipe: ['ທໍ່ເອັສຊີຈີ', 'SCG Pipe'],
  xylon: ['ໄຊລອນ', 'Xylon'],
  spring: ['ສະປຣິງ', 'Spring'],
  solex: ['ໂຊເລັກ', 'Solex'],
  yale: ['ເຢວ', 'Yale'],
  diamond: ['ໄດມອນ', 'Diamond'],
  onduline: ['ອອນດູລີນ', 'Onduline'],
  bluescope: ['ບລູສະໂກບ', 'BlueScope'],
  gyproc: ['ຢິບໂປຣກ', 'Gyproc'],
  shera: ['ເຊຣາ', 'Shera'],
  bostik: ['ບອສຕິກ', 'Bostik'],
  sika: ['ຊິກ້າ', 'Sika'],
  jorakay: ['ຈໍຣະເຂ້', 'Jorakay'],
  tiger: ['ເສືອ', 'Tiger Brand'],
  kingdom: ['ຄິງດອມ', 'Kingdom'],
  koncept: ['ຄອນເຊັບ', 'Koncept'],
  modernform: ['ໂມເດິນຟອມ', 'Modernform'],
  dos: ['ດອສ', 'DOS'],
  safe: ['ອາຣາມ', ''],
  '3m': ['ທຣີເອັມ', '3M'],
  poly: ['ໂພລີບຣາຍ', 'Polybrite'],
  kanto: ['ຄັນໂຕ', 'Kanto'],
  tefal: ['ເທຟານ', 'Tefal'],
  lucky: ['ລັກກີ້ເຟລມ', 'Lucky Flame'],
  franke: ['ຟຣັງເກ້', 'Franke'],
  sakura: ['ຊາກຸຣະ', 'Sakura'],
  eagle: ['ອິນຊີທອງ', ''],
  zebra: ['ມ້າລາຍ', 'Zebra'],
};

/**
 * Builds one size tuple; the declared return type makes the array a six-place tuple instead of a
 * loose array. The five numbers share one type, so swapped arguments compile, and no range is
 * checked. Go by the order width, length, height, not by the label: '3x6x14 cm' is passed as 6,
 * 14, 3. Windows put their 8 cm depth in the length place, as in 100, 8, 110. Lengths are in cm,
 * so a 10 m bar has 1000. As a const it must stay above CATEGORIES, which calls it while the
 * module loads.
 */
const S = (label: string, w: number, l: number, h: number, kg: number, factor: number): SizeSpec => [
  label,
  w,
  l,
  h,
  kg,
  factor,
];

/**
 * The order is part of the meaning, because types take the front of this list by count. Tile grout
 * and interior paint take the first 4, white to black; exterior paint takes the first 5, which
 * adds blue; enamel takes all 6. Interior paint then adds orange, giving 5 variants x 3 sizes = 15
 * pairs. A colour inserted near the front would push another one out of those slices, while one
 * added at the end reaches enamel alone. The Name[] annotation is needed so that the inner pairs
 * are tuples and not string arrays.
 */
const COLOURS: Name[] = [
  ['ສີຂາວ', 'white'],
  ['ສີຄີມ', 'cream'],
  ['ສີເທົາ', 'grey'],
  ['ສີດຳ', 'black'],
  ['ສີຟ້າ', 'blue'],
  ['ສີຂຽວ', 'green'],
];
/**
 * The single entry for types that come in one version. It keeps the multiplication working: the
 * lightweight block has 3 sizes x 1 variant = 3 pairs, where an empty list would give none. Many
 * types point at this same array without copying it, so a second entry here would double the pairs
 * of each of them, and changing the array at run time would show in all of them. To give one type
 * a choice, write a list in that type instead.
 */
const STD: Name[] = [['ມາດຕະຖານ', 'standard']];
/**
 * Used by the paint brush: 3 sizes x 2 grades = 6 pairs. The grade has no price factor, so a 4"
 * brush starts from 25 x 2.6 = 65 in either grade, and any gap between standard and premium has to
 * come from the variant's spread. The first entry has the same text as the one in STD but is a
 * separate value, so rewording one leaves the other as it was.
 */
const GRADES: Name[] = [
  ['ມາດຕະຖານ', 'standard'],
  ['ພຣີມຽມ', 'premium'],
];
/**
 * White stands last on purpose of the slices below: the vanity cabinet, the fibre-cement plank and
 * the desk take the first 3 and so get wood looks without white, and the glue-down vinyl tile
 * takes the first 2 and adds a stone look. Laminate, SPC plank and wardrobe use the whole list. A
 * new wood look placed before white would enter the full lists but not the slices, which stop at a
 * fixed count; at the front it would push walnut out of the first 3 and teak out of the first 2.
 */
const WOODS: Name[] = [
  ['ລາຍໄມ້ໂອ໊ກ', 'oak look'],
  ['ລາຍໄມ້ສັກ', 'teak look'],
  ['ລາຍໄມ້ວໍນັດ', 'walnut look'],
  ['ສີຂາວ', 'white'],
];
/**
 * Used in full by the ceramic floor tile: 3 sizes x 4 looks = 12 pairs, with a box of 60x60 cm
 * starting from 180 x 1.9 = 342 whichever look it has. Despite the name, the list also holds a
 * wood look and a plain one. The marble look of porcelain and wall tiles is written out in those
 * types, so a change of wording here does not reach them.
 */
const STONES: Name[] = [
  ['ລາຍຫີນອ່ອນ', 'marble look'],
  ['ລາຍຊີມັງ', 'concrete look'],
  ['ລາຍໄມ້', 'wood look'],
  ['ສີພື້ນ', 'plain'],
];

/**
 * The position of an entry is its identity: CATALOGS refers to categories by index, counted from
 * 0. Paint is 3 and adhesives and chemicals 14, hence [3, 14] for the paint catalogue. Insert a
 * category at 4 and index 14 becomes fasteners, with no compile error, so add new ones at the end
 * or renumber CATALOGS in the same change. The type annotation is what checks the literals: it
 * makes each unit a UnitKey and each name a pair. S, the shared lists and UNITS must be
 * initialised before this array wherever it reads them while loading.
 */
export const CATEGORIES: readonly CategorySpec[] = [
  {
    name: ['ປູນ ແລະ ວັດສະດຸກໍ່ສ້າງ', 'Cement and building materials'],
    short: ['ປູນ', 'Cement'],
    brands: ['tpi', 'scg', 'insee', 'lao_cement', 'zdm'],
    farShipping: true,
    colour: '#8D6E63',
    groups: [
      {
        name: ['ປູນຊີມັງ', 'Cement'],
        types: [
          {
            name: ['ປູນຊີມັງປອດແລນ', 'Portland cement'],
            unit: 'bag',
            price: 145,
            sizes: [S('40 kg', 40, 65, 12, 40, 0.85), S('50 kg', 45, 70, 12, 50, 1)],
            variants: [
              ['ສຳລັບໂຄງສ້າງ', 'structural'],
              ['ສຳລັບກໍ່', 'masonry'],
              ['ແຫ້ງໄວ', 'rapid set'],
            ],
            use: 'ເທຄານ, ເສົາ, ພື້ນ / beams, columns, slabs',
          },
          {
            name: ['ປູນສຳເລັດຮູບ', 'Ready-mixed mortar'],
            unit: 'bag',
            price: 120,
            sizes: [S('25 kg', 35, 55, 10, 25, 0.7), S('40 kg', 40, 65, 12, 40, 1)],
            variants: [
              ['ກໍ່ອິດ', 'bricklaying'],
              ['ສະເປັກສາບ', 'plastering'],
              ['ປູກະເບື້ອງ', 'tile fixing'],
              ['ເທປັບລະດັບ', 'self-levelling'],
            ],
          },
        ],
      },
      {
        name: ['ອິດ ແລະ ບລັອກ', 'Bricks and blocks'],
        types: [
          {
            name: ['ອິດແດງ', 'Red clay brick'],
            unit: 'block',
            price: 1.2,
            sizes: [S('3x6x14 cm', 6, 14, 3, 1.1, 1), S('5x10x20 cm', 10, 20, 5, 2.2, 2.1)],
            variants: [
              ['ເຜົາ', 'fired'],
              ['ກົ້ນຮູ', 'perforated'],
            ],
          },
          {
            name: ['ບລັອກມວນເບົາ', 'Lightweight concrete block'],
            unit: 'block',
            price: 28,
            sizes: [
              S('7.5x20x60 cm', 20, 60, 7.5, 6, 1),
              S('10x20x60 cm', 20, 60, 10, 8, 1.3),
              S('20x20x60 cm', 20, 60, 20, 16, 2.4),
            ],
            variants: STD,
          },
          {
            name: ['ບລັອກຊີມັງ', 'Concrete block'],
            unit: 'block',
            price: 6.5,
            sizes: [S('7x19x39 cm', 19, 39, 7, 8, 1), S('9x19x39 cm', 19, 39, 9, 10, 1.2)],
            variants: [
              ['ກໍ່ຝາ', 'wall'],
              ['ປູທາງ', 'paving'],
            ],
          },
        ],
      },
      {
        name: ['ຊາຍ ແລະ ຫີນ', 'Sand and gravel'],
        types: [
          {
            name: ['ຊາຍ', 'Sand'],
            unit: 'bag',
            price: 35,
            sizes: [S('25 kg', 35, 55, 10, 25, 1), S('50 kg', 45, 70, 12, 50, 1.8)],
            variants: [
              ['ຊາຍລະອຽດ', 'fine'],
              ['ຊາຍຫຍາບ', 'coarse'],
            ],
          },
          {
            name: ['ຫີນ', 'Gravel'],
            unit: 'bag',
            price: 40,
            sizes: [S('25 kg', 35, 55, 10, 25, 1), S('50 kg', 45, 70, 12, 50, 1.8)],
            variants: [
              ['ຫີນ 1-2', 'crushed 3/4"'],
              ['ຫີນ 3-4', 'crushed 1 1/2"'],
              ['ຫີນແມ່ນ້ຳ', 'river pebble'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ເຫຼັກ ແລະ ໂຄງສ້າງ', 'Steel and structure'],
    short: ['ເຫຼັກ', 'Steel'],
    brands: ['sys', 'millcon', 'tata', 'zdm'],
    farShipping: true,
    colour: '#546E7A',
    groups: [
      {
        name: ['ເຫຼັກເສັ້ນ', 'Reinforcing bars'],
        types: [
          {
            name: ['ເຫຼັກເສັ້ນກົມ', 'Round steel bar'],
            unit: 'bar',
            price: 95,
            sizes: [
              S('RB6 x 10 m', 0.6, 1000, 0.6, 2.2, 1),
              S('RB9 x 10 m', 0.9, 1000, 0.9, 5, 2.1),
              S('RB12 x 10 m', 1.2, 1000, 1.2, 8.9, 3.7),
            ],
            variants: [['SR24', 'SR24']],
          },
          {
            name: ['ເຫຼັກເສັ້ນຂໍ້ອ້ອຍ', 'Deformed steel bar'],
            unit: 'bar',
            price: 150,
            sizes: [
              S('DB10 x 10 m', 1, 1000, 1, 6.2, 1),
              S('DB12 x 10 m', 1.2, 1000, 1.2, 8.9, 1.45),
              S('DB16 x 10 m', 1.6, 1000, 1.6, 15.8, 2.5),
              S('DB20 x 10 m', 2, 1000, 2, 24.7, 3.9),
            ],
            variants: [
              ['SD40', 'SD40'],
              ['SD50', 'SD50'],
            ],
          },
          {
            name: ['ລວດຜູກເຫຼັກ', 'Tie wire'],
            unit: 'roll',
            price: 65,
            sizes: [S('1 kg', 15, 15, 5, 1, 1), S('5 kg', 25, 25, 10, 5, 4.6)],
            variants: [
              ['ເບີ 18', 'gauge 18'],
              ['ເບີ 20', 'gauge 20'],
            ],
          },
        ],
      },
      {
        name: ['ເຫຼັກໂຄງສ້າງ', 'Structural steel'],
        types: [
          {
            name: ['ເຫຼັກກ່ອງ', 'Square steel tube'],
            unit: 'bar',
            price: 180,
            sizes: [
              S('1"x1" x 6 m', 2.5, 600, 2.5, 6, 1),
              S('2"x2" x 6 m', 5, 600, 5, 12, 1.9),
              S('2"x4" x 6 m', 5, 600, 10, 18, 2.8),
            ],
            variants: [
              ['ດຳ', 'black'],
              ['ກາວາໄນ', 'galvanised'],
            ],
          },
          {
            name: ['ເຫຼັກຮູບຕົວຊີ', 'C-channel steel'],
            unit: 'bar',
            price: 320,
            sizes: [
              S('75x45 x 6 m', 7.5, 600, 4.5, 14, 1),
              S('100x50 x 6 m', 10, 600, 5, 19, 1.35),
              S('150x65 x 6 m', 15, 600, 6.5, 28, 2),
            ],
            variants: [
              ['ໜາ 2.0 mm', '2.0 mm'],
              ['ໜາ 2.3 mm', '2.3 mm'],
            ],
          },
          {
            name: ['ເຫຼັກມຸມ', 'Angle steel'],
            unit: 'bar',
            price: 150,
            sizes: [
              S('25x25 x 6 m', 2.5, 600, 2.5, 5.5, 1),
              S('40x40 x 6 m', 4, 600, 4, 11, 1.8),
              S('50x50 x 6 m', 5, 600, 5, 14, 2.3),
            ],
            variants: STD,
          },
          {
            name: ['ຕາໜ່າງເຫຼັກ', 'Welded wire mesh'],
            unit: 'sheet',
            price: 260,
            sizes: [S('4 mm 20x20 cm', 100, 200, 0.4, 9, 1), S('6 mm 20x20 cm', 100, 200, 0.6, 18, 1.8)],
            variants: STD,
          },
        ],
      },
    ],
  },
  {
    name: ['ກະເບື້ອງ', 'Tiles'],
    short: ['ກະເບື້ອງ', 'Tiles'],
    brands: ['cotto', 'campana', 'duragres', 'sosuco', 'zdm'],
    colour: '#A1887F',
    groups: [
      {
        name: ['ກະເບື້ອງປູພື້ນ', 'Floor tiles'],
        types: [
          {
            name: ['ກະເບື້ອງປູພື້ນເຊຣາມິກ', 'Ceramic floor tile'],
            unit: 'box',
            price: 180,
            sizes: [
              S('30x30 cm', 30, 30, 0.8, 17, 1),
              S('40x40 cm', 40, 40, 0.8, 20, 1.2),
              S('60x60 cm', 60, 60, 0.9, 26, 1.9),
            ],
            variants: STONES,
            surface: 'ດ້ານກັນລື່ນ / anti-slip',
          },
          {
            name: ['ກະເບື້ອງແກຣນິດໂຕ້', 'Porcelain tile'],
            unit: 'box',
            price: 420,
            sizes: [
              S('60x60 cm', 60, 60, 1, 30, 1),
              S('60x120 cm', 60, 120, 1, 36, 1.9),
              S('80x80 cm', 80, 80, 1, 34, 1.6),
            ],
            variants: [
              ['ຂັດເງົາ', 'polished'],
              ['ດ້ານ', 'matt'],
              ['ລາຍຫີນອ່ອນ', 'marble look'],
            ],
            surface: 'ຂັດເງົາ / polished',
          },
        ],
      },
      {
        name: ['ກະເບື້ອງຕິດຜະໜັງ', 'Wall tiles'],
        types: [
          {
            name: ['ກະເບື້ອງຕິດຜະໜັງ', 'Wall tile'],
            unit: 'box',
            price: 190,
            sizes: [
              S('20x20 cm', 20, 20, 0.7, 14, 0.8),
              S('25x40 cm', 25, 40, 0.8, 18, 1),
              S('30x60 cm', 30, 60, 0.9, 22, 1.4),
            ],
            variants: [
              ['ສີຂາວເງົາ', 'white gloss'],
              ['ລາຍຫີນອ່ອນ', 'marble look'],
              ['ລາຍໂມເສກ', 'mosaic look'],
              ['ສີຟ້າ', 'blue'],
            ],
          },
          {
            name: ['ໂມເສກແກ້ວ', 'Glass mosaic'],
            unit: 'sheet',
            price: 95,
            sizes: [S('30x30 cm', 30, 30, 0.4, 1.5, 1)],
            variants: [
              ['ສີຟ້າ', 'blue'],
              ['ສີຂຽວ', 'green'],
              ['ສີຂາວ', 'white'],
              ['ສີທອງ', 'gold'],
            ],
          },
        ],
      },
      {
        name: ['ກາວ ແລະ ຢາແນວ', 'Tile adhesive and grout'],
        types: [
          {
            name: ['ກາວປູກະເບື້ອງ', 'Tile adhesive'],
            unit: 'bag',
            price: 160,
            sizes: [S('20 kg', 35, 50, 10, 20, 1)],
            variants: [
              ['ພາຍໃນ', 'indoor'],
              ['ພາຍນອກ', 'outdoor'],
              ['ສຳລັບແກຣນິດໂຕ້', 'for porcelain'],
            ],
          },
          {
            name: ['ຢາແນວກະເບື້ອງ', 'Tile grout'],
            unit: 'bag',
            price: 45,
            sizes: [S('1 kg', 12, 20, 5, 1, 1), S('5 kg', 20, 30, 8, 5, 4)],
            variants: COLOURS.slice(0, 4),
          },
        ],
      },
    ],
  },
  {
    name: ['ສີ ແລະ ອຸປະກອນທາສີ', 'Paint and painting'],
    short: ['ສີ', 'Paint'],
    brands: ['toa', 'jotun', 'beger', 'nippon', 'dulux'],
    colour: '#E53935',
    groups: [
      {
        name: ['ສີທາເຮືອນ', 'House paint'],
        types: [
          {
            name: ['ສີທາພາຍນອກ', 'Exterior paint'],
            unit: 'pail',
            price: 950,
            sizes: [
              S('3.785 L', 17, 17, 19, 5, 1),
              S('9 L', 25, 25, 25, 11, 2.2),
              S('18 L', 30, 30, 35, 22, 4),
            ],
            variants: [...COLOURS.slice(0, 5), ['ເບສ A', 'base A']],
            use: 'ທາຜະໜັງພາຍນອກ / exterior walls',
          },
          {
            name: ['ສີທາພາຍໃນ', 'Interior paint'],
            unit: 'pail',
            price: 690,
            sizes: [
              S('3.785 L', 17, 17, 19, 5, 1),
              S('9 L', 25, 25, 25, 11, 2.2),
              S('18 L', 30, 30, 35, 22, 4),
            ],
            variants: [...COLOURS.slice(0, 4), ['ສີສົ້ມ', 'orange']],
          },
          {
            name: ['ສີຮອງພື້ນ', 'Primer'],
            unit: 'pail',
            price: 620,
            sizes: [S('3.785 L', 17, 17, 19, 5, 1), S('18 L', 30, 30, 35, 22, 4)],
            variants: [
              ['ປູນໃໝ່', 'new plaster'],
              ['ປູນເກົ່າ', 'old plaster'],
              ['ກັນດ່າງ', 'alkali resistant'],
            ],
          },
        ],
      },
      {
        name: ['ສີນ້ຳມັນ ແລະ ສີພິເສດ', 'Enamel and special paint'],
        types: [
          {
            name: ['ສີນ້ຳມັນ', 'Enamel paint'],
            unit: 'can',
            price: 185,
            sizes: [S('0.875 L', 10, 10, 11, 1.2, 1), S('3.785 L', 17, 17, 19, 5, 3.8)],
            variants: [...COLOURS, ['ສີແດງ', 'red']],
          },
          {
            name: ['ສີກັນສະໜິມ', 'Anti-rust primer'],
            unit: 'can',
            price: 210,
            sizes: [S('0.875 L', 10, 10, 11, 1.2, 1), S('3.785 L', 17, 17, 19, 5, 3.8)],
            variants: [
              ['ສີແດງ', 'red oxide'],
              ['ສີເທົາ', 'grey'],
            ],
          },
          {
            name: ['ສີກັນຊຶມຫຼັງຄາ', 'Roof waterproof coating'],
            unit: 'pail',
            price: 1150,
            sizes: [S('4 kg', 18, 18, 18, 4, 0.4), S('20 kg', 30, 30, 35, 20, 1)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີເທົາ', 'grey'],
            ],
          },
        ],
      },
      {
        name: ['ອຸປະກອນທາສີ', 'Painting tools'],
        types: [
          {
            name: ['ແປງທາສີ', 'Paint brush'],
            unit: 'piece',
            price: 25,
            sizes: [
              S('1"', 2.5, 18, 1, 0.05, 1),
              S('2"', 5, 20, 1.2, 0.08, 1.5),
              S('4"', 10, 23, 1.5, 0.15, 2.6),
            ],
            variants: GRADES,
          },
          {
            name: ['ລູກກິ້ງທາສີ', 'Paint roller'],
            unit: 'piece',
            price: 85,
            sizes: [S('4"', 10, 25, 5, 0.2, 1), S('7"', 18, 30, 5, 0.3, 1.5), S('10"', 25, 33, 5, 0.4, 1.9)],
            variants: [
              ['ຂົນແກະ', 'lambswool'],
              ['ໂຟມ', 'foam'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ທໍ່ ແລະ ອຸປະກອນປະປາ', 'Pipes and plumbing'],
    short: ['ທໍ່ນ້ຳ', 'Plumbing'],
    brands: ['thai_pipe', 'scg_pipe', 'xylon', 'zdm'],
    colour: '#1E88E5',
    groups: [
      {
        name: ['ທໍ່ PVC', 'PVC pipes'],
        types: [
          {
            name: ['ທໍ່ PVC ນ້ຳດີ', 'PVC pressure pipe'],
            unit: 'bar',
            price: 55,
            sizes: [
              S('1/2" x 4 m', 2.1, 400, 2.1, 0.6, 1),
              S('3/4" x 4 m', 2.7, 400, 2.7, 0.8, 1.3),
              S('1" x 4 m', 3.4, 400, 3.4, 1.1, 1.8),
              S('2" x 4 m', 6, 400, 6, 2.5, 3.9),
            ],
            variants: [
              ['ຊັ້ນ 8.5', 'class 8.5'],
              ['ຊັ້ນ 13.5', 'class 13.5'],
            ],
          },
          {
            name: ['ທໍ່ PVC ນ້ຳເສຍ', 'PVC drain pipe'],
            unit: 'bar',
            price: 120,
            sizes: [
              S('2" x 4 m', 6, 400, 6, 2, 1),
              S('3" x 4 m', 8.9, 400, 8.9, 3.2, 1.7),
              S('4" x 4 m', 11.4, 400, 11.4, 4.6, 2.4),
            ],
            variants: [['ຊັ້ນ 5', 'class 5']],
          },
          {
            name: ['ຂໍ້ຕໍ່ PVC', 'PVC fitting'],
            unit: 'piece',
            price: 8,
            sizes: [
              S('1/2"', 2.5, 4, 2.5, 0.02, 1),
              S('3/4"', 3, 5, 3, 0.03, 1.4),
              S('1"', 4, 6, 4, 0.05, 2),
            ],
            variants: [
              ['ຂໍ້ງໍ 90°', 'elbow 90°'],
              ['ສາມທາງ', 'tee'],
              ['ຂໍ້ຕໍ່ກົງ', 'coupling'],
              ['ຝາອັດ', 'end cap'],
            ],
          },
        ],
      },
      {
        name: ['ທໍ່ PPR ແລະ ທໍ່ PE', 'PPR and PE pipes'],
        types: [
          {
            name: ['ທໍ່ PPR ນ້ຳຮ້ອນ', 'PPR hot-water pipe'],
            unit: 'bar',
            price: 160,
            sizes: [S('20 mm x 4 m', 2, 400, 2, 0.9, 1), S('25 mm x 4 m', 2.5, 400, 2.5, 1.3, 1.4)],
            variants: [['PN20', 'PN20']],
          },
          {
            name: ['ທໍ່ PE', 'PE pipe'],
            unit: 'roll',
            price: 850,
            sizes: [S('20 mm x 100 m', 60, 60, 15, 12, 1), S('25 mm x 100 m', 70, 70, 18, 16, 1.4)],
            variants: [['PN8', 'PN8']],
          },
        ],
      },
      {
        name: ['ວາວ ແລະ ກ໊ອກ', 'Valves and taps'],
        types: [
          {
            name: ['ບານວາວ', 'Ball valve'],
            unit: 'piece',
            price: 120,
            sizes: [S('1/2"', 5, 6, 5, 0.2, 1), S('3/4"', 6, 7, 6, 0.3, 1.4), S('1"', 7, 8, 7, 0.45, 2)],
            variants: [
              ['ທອງເຫຼືອງ', 'brass'],
              ['PVC', 'PVC'],
            ],
          },
          {
            name: ['ກ໊ອກນ້ຳສະໜາມ', 'Garden tap'],
            unit: 'piece',
            price: 95,
            sizes: [S('1/2"', 5, 12, 8, 0.25, 1)],
            variants: [
              ['ທອງເຫຼືອງ', 'brass'],
              ['ສະແຕນເລດ', 'stainless'],
              ['ພລາສຕິກ', 'plastic'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ເຄື່ອງສຸຂະພັນ', 'Sanitary ware'],
    short: ['ສຸຂະພັນ', 'Sanitary'],
    brands: ['american', 'kohler', 'cotto', 'karat', 'zdm'],
    colour: '#00897B',
    groups: [
      {
        name: ['ໂຖສ້ວມ', 'Toilets'],
        types: [
          {
            name: ['ໂຖສ້ວມຊັກໂຄກ', 'Close-coupled toilet'],
            unit: 'set',
            price: 3200,
            sizes: [S('4.5 L', 37, 67, 78, 35, 1), S('3/4.5 L dual flush', 37, 70, 78, 37, 1.35)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີຄີມ', 'ivory'],
            ],
            water: '4.5 L / flush',
          },
          {
            name: ['ໂຖສ້ວມຊິ້ນດຽວ', 'One-piece toilet'],
            unit: 'set',
            price: 7800,
            sizes: [S('dual flush', 38, 70, 70, 42, 1), S('rimless', 38, 68, 68, 40, 1.3)],
            variants: [['ສີຂາວ', 'white']],
            water: '3/4.5 L / flush',
          },
          {
            name: ['ໂຖນັ່ງຍອງ', 'Squat toilet'],
            unit: 'unit',
            price: 650,
            sizes: [S('standard', 42, 52, 20, 12, 1)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີຟ້າ', 'blue'],
            ],
          },
        ],
      },
      {
        name: ['ອ່າງລ້າງໜ້າ', 'Wash basins'],
        types: [
          {
            name: ['ອ່າງລ້າງໜ້າແຂວນ', 'Wall-hung basin'],
            unit: 'unit',
            price: 1250,
            sizes: [S('45 cm', 45, 36, 18, 9, 1), S('55 cm', 55, 42, 19, 12, 1.35)],
            variants: [['ສີຂາວ', 'white']],
          },
          {
            name: ['ອ່າງລ້າງໜ້າວາງເທິງເຄົາເຕີ', 'Countertop basin'],
            unit: 'unit',
            price: 2200,
            sizes: [
              S('ຮູບກົມ 42 cm|round 42 cm', 42, 42, 15, 8, 1),
              S('ສີ່ຫຼ່ຽມ 50 cm|square 50 cm', 50, 38, 14, 9, 1.2),
            ],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີດຳດ້ານ', 'matt black'],
            ],
          },
        ],
      },
      {
        name: ['ກ໊ອກ ແລະ ຝັກບົວ', 'Faucets and showers'],
        types: [
          {
            name: ['ກ໊ອກອ່າງລ້າງໜ້າ', 'Basin faucet'],
            unit: 'piece',
            price: 890,
            sizes: [
              S('ນ້ຳເຢັນ|cold only', 5, 15, 16, 0.8, 1),
              S('ນ້ຳຮ້ອນ-ເຢັນ|hot and cold', 5, 16, 18, 1.1, 1.9),
            ],
            variants: [
              ['ໂຄຣມ', 'chrome'],
              ['ສີດຳດ້ານ', 'matt black'],
            ],
          },
          {
            name: ['ຝັກບົວອາບນ້ຳ', 'Hand shower set'],
            unit: 'set',
            price: 450,
            sizes: [S('1 ລະບົບ|1 modes', 10, 25, 5, 0.5, 1), S('3 ລະບົບ|3 modes', 12, 27, 5, 0.6, 1.5)],
            variants: [
              ['ໂຄຣມ', 'chrome'],
              ['ສີຂາວ', 'white'],
            ],
          },
          {
            name: ['ຝັກບົວ Rain shower', 'Rain shower column'],
            unit: 'set',
            price: 4900,
            sizes: [S('8"', 20, 30, 110, 4, 1), S('10"', 25, 30, 115, 4.5, 1.3)],
            variants: [['ໂຄຣມ', 'chrome']],
          },
        ],
      },
    ],
  },
  {
    name: ['ອຸປະກອນຫ້ອງນ້ຳ', 'Bathroom accessories'],
    short: ['ຫ້ອງນ້ຳ', 'Bathroom'],
    brands: ['rasland', 'karat', 'american', 'zdm'],
    colour: '#26A69A',
    groups: [
      {
        name: ['ຂອງໃຊ້ຫ້ອງນ້ຳ', 'Bathroom fittings'],
        types: [
          {
            name: ['ຮາວແຂວນຜ້າ', 'Towel rail'],
            unit: 'piece',
            price: 380,
            sizes: [S('60 cm', 60, 8, 6, 0.6, 1), S('80 cm', 80, 8, 6, 0.8, 1.25)],
            variants: [
              ['ສະແຕນເລດ', 'stainless'],
              ['ສີດຳດ້ານ', 'matt black'],
            ],
          },
          {
            name: ['ກະຈົກຫ້ອງນ້ຳ', 'Bathroom mirror'],
            unit: 'piece',
            price: 450,
            sizes: [S('45x60 cm', 45, 60, 1, 3, 1), S('60x80 cm', 60, 80, 1, 5, 1.6)],
            variants: [
              ['ຂອບສະແຕນເລດ', 'stainless frame'],
              ['ບໍ່ມີຂອບ', 'frameless'],
              ['ມີໄຟ LED', 'with LED light'],
            ],
          },
          {
            name: ['ທີ່ໃສ່ເຈ້ຍ', 'Toilet roll holder'],
            unit: 'piece',
            price: 150,
            sizes: [S('standard', 15, 12, 8, 0.3, 1)],
            variants: [
              ['ສະແຕນເລດ', 'stainless'],
              ['ພລາສຕິກ', 'plastic'],
              ['ສີດຳດ້ານ', 'matt black'],
            ],
          },
        ],
      },
      {
        name: ['ຕູ້ ແລະ ອ່າງອາບນ້ຳ', 'Cabinets and bathtubs'],
        types: [
          {
            name: ['ຕູ້ໃຕ້ອ່າງລ້າງໜ້າ', 'Vanity cabinet'],
            unit: 'set',
            price: 3900,
            sizes: [S('60 cm', 60, 46, 50, 25, 1), S('80 cm', 80, 46, 50, 32, 1.3)],
            variants: WOODS.slice(0, 3),
          },
          {
            name: ['ອ່າງອາບນ້ຳ', 'Bathtub'],
            unit: 'unit',
            price: 9800,
            sizes: [S('150 cm', 70, 150, 55, 30, 1), S('170 cm', 75, 170, 58, 35, 1.25)],
            variants: [
              ['ອະຄຣິລິກ', 'acrylic'],
              ['ຕັ້ງອິດສະຫຼະ', 'freestanding'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ເຄື່ອງໄຟຟ້າ', 'Electrical'],
    short: ['ໄຟຟ້າ', 'Electrical'],
    brands: ['panasonic', 'schneider', 'bcc', 'yazaki', 'haco'],
    colour: '#FDD835',
    groups: [
      {
        name: ['ສາຍໄຟ', 'Cables'],
        types: [
          {
            name: ['ສາຍໄຟ THW', 'THW wire'],
            unit: 'roll',
            price: 980,
            sizes: [
              S('1.5 sq.mm x 100 m', 30, 30, 10, 2.2, 1),
              S('2.5 sq.mm x 100 m', 32, 32, 11, 3.3, 1.55),
              S('4 sq.mm x 100 m', 35, 35, 12, 5, 2.4),
            ],
            variants: [
              ['ສີດຳ', 'black'],
              ['ສີແດງ', 'red'],
              ['ສີຟ້າ', 'blue'],
            ],
          },
          {
            name: ['ສາຍໄຟ VAF', 'VAF flat cable'],
            unit: 'roll',
            price: 1450,
            sizes: [S('2x1.5 sq.mm x 100 m', 30, 30, 10, 4, 1), S('2x2.5 sq.mm x 100 m', 32, 32, 12, 6, 1.5)],
            variants: [['ສີຂາວ', 'white']],
          },
        ],
      },
      {
        name: ['ສະວິດ ແລະ ປລັກ', 'Switches and sockets'],
        types: [
          {
            name: ['ສະວິດໄຟ', 'Light switch'],
            unit: 'piece',
            price: 45,
            sizes: [S('1 ທາງ|1 way', 7, 12, 3, 0.05, 1), S('2 ທາງ|2 way', 7, 12, 3, 0.06, 1.4)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີດຳ', 'black'],
              ['ສີເທົາ', 'grey'],
            ],
          },
          {
            name: ['ປລັກໄຟ', 'Power socket'],
            unit: 'piece',
            price: 75,
            sizes: [
              S('1 ຊ່ອງ|1 gang', 7, 12, 3, 0.06, 1),
              S('2 ຊ່ອງ|2 gang', 7, 12, 3, 0.08, 1.5),
              S('USB', 7, 12, 3.5, 0.09, 3.2),
            ],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີດຳ', 'black'],
            ],
          },
          {
            name: ['ປລັກພ່ວງ', 'Extension socket'],
            unit: 'piece',
            price: 260,
            sizes: [
              S('3 ຊ່ອງ 3 m|3 gang 3 m', 5, 30, 4, 0.5, 1),
              S('4 ຊ່ອງ 5 m|4 gang 5 m', 5, 35, 4, 0.7, 1.4),
              S('6 ຊ່ອງ 5 m|6 gang 5 m', 5, 45, 4, 0.9, 1.8),
            ],
            variants: STD,
          },
        ],
      },
      {
        name: ['ຕູ້ໄຟ ແລະ ເບຣກເກີ', 'Consumer units and breakers'],
        types: [
          {
            name: ['ເບຣກເກີ', 'Circuit breaker'],
            unit: 'piece',
            price: 160,
            sizes: [S('16A', 2, 8, 7, 0.1, 1), S('32A', 2, 8, 7, 0.1, 1.15), S('63A', 4, 8, 7, 0.25, 2.2)],
            variants: [
              ['1 ໂພ', '1 pole'],
              ['2 ໂພ', '2 pole'],
            ],
          },
          {
            name: ['ຕູ້ຄອນຊູມເມີ', 'Consumer unit'],
            unit: 'set',
            price: 1650,
            sizes: [
              S('4 ຊ່ອງ|4 gang', 20, 25, 10, 1.8, 1),
              S('8 ຊ່ອງ|8 gang', 30, 25, 10, 2.6, 1.5),
              S('12 ຊ່ອງ|12 gang', 40, 25, 10, 3.4, 2),
            ],
            variants: [
              ['ມີກັນດູດ', 'with RCBO'],
              ['ມາດຕະຖານ', 'standard'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ໂຄມໄຟ ແລະ ຫຼອດໄຟ', 'Lighting'],
    short: ['ໂຄມໄຟ', 'Lighting'],
    brands: ['philips', 'panasonic', 'haco', 'zdm'],
    colour: '#FFB300',
    groups: [
      {
        name: ['ຫຼອດໄຟ', 'Bulbs and tubes'],
        types: [
          {
            name: ['ຫຼອດໄຟ LED', 'LED bulb'],
            unit: 'piece',
            price: 55,
            sizes: [S('7W', 6, 6, 11, 0.05, 1), S('9W', 6, 6, 11, 0.06, 1.15), S('13W', 7, 7, 13, 0.08, 1.6)],
            variants: [
              ['ແສງຂາວ', 'daylight'],
              ['ແສງວອມ', 'warm white'],
            ],
            wattage: '7-13 W',
          },
          {
            name: ['ຫຼອດ LED T8', 'LED T8 tube'],
            unit: 'piece',
            price: 95,
            sizes: [S('9W 60 cm', 3, 60, 3, 0.15, 1), S('18W 120 cm', 3, 120, 3, 0.25, 1.5)],
            variants: [
              ['ແສງຂາວ', 'daylight'],
              ['ແສງວອມ', 'warm white'],
            ],
            wattage: '9-18 W',
          },
        ],
      },
      {
        name: ['ໂຄມໄຟ', 'Luminaires'],
        types: [
          {
            name: ['ໂຄມດາວໄລທ໌', 'LED downlight'],
            unit: 'piece',
            price: 160,
            sizes: [S('4"', 12, 12, 4, 0.2, 1), S('6"', 17, 17, 4, 0.3, 1.4)],
            variants: [
              ['ກົມ', 'round'],
              ['ສີ່ຫຼ່ຽມ', 'square'],
            ],
          },
          {
            name: ['ໂຄມໄຟຕິດເພດານ', 'Ceiling lamp'],
            unit: 'piece',
            price: 650,
            sizes: [S('30 cm', 30, 30, 8, 1, 1), S('50 cm', 50, 50, 9, 1.8, 1.8)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ລາຍໄມ້', 'wood look'],
            ],
          },
          {
            name: ['ໂຄມໄຟສະປອດໄລທ໌ LED', 'LED floodlight'],
            unit: 'piece',
            price: 420,
            sizes: [
              S('30W', 15, 20, 4, 0.6, 1),
              S('50W', 20, 25, 4, 0.9, 1.5),
              S('100W', 28, 32, 5, 1.6, 2.6),
            ],
            variants: [
              ['ກັນນ້ຳ IP65', 'IP65'],
              ['ໂຊລາເຊວ', 'solar'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ພັດລົມ ແລະ ເຄື່ອງປັບອາກາດ', 'Fans and air conditioning'],
    short: ['ພັດລົມ', 'Fans'],
    brands: ['hatari', 'mitsubishi', 'sharp', 'daikin', 'panasonic'],
    colour: '#29B6F6',
    groups: [
      {
        name: ['ພັດລົມ', 'Fans'],
        types: [
          {
            name: ['ພັດລົມຕັ້ງພື້ນ', 'Stand fan'],
            unit: 'unit',
            price: 990,
            sizes: [S('16"', 45, 45, 120, 5, 1), S('18"', 50, 50, 125, 6, 1.2)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີຟ້າ', 'blue'],
              ['ມີຣີໂມດ', 'with remote'],
            ],
          },
          {
            name: ['ພັດລົມເພດານ', 'Ceiling fan'],
            unit: 'unit',
            price: 2400,
            sizes: [S('48"', 122, 122, 40, 6, 1), S('56"', 142, 142, 42, 7, 1.2)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ລາຍໄມ້', 'wood look'],
            ],
          },
          {
            name: ['ພັດລົມລະບາຍອາກາດ', 'Ventilation fan'],
            unit: 'unit',
            price: 450,
            sizes: [
              S('6"', 20, 20, 12, 1.2, 1),
              S('8"', 25, 25, 13, 1.6, 1.3),
              S('10"', 30, 30, 14, 2.1, 1.7),
            ],
            variants: [
              ['ຕິດຝາ', 'wall'],
              ['ຕິດເພດານ', 'ceiling'],
            ],
          },
        ],
      },
      {
        name: ['ເຄື່ອງປັບອາກາດ', 'Air conditioners'],
        types: [
          {
            name: ['ແອອິນເວີເຕີ', 'Inverter air conditioner'],
            unit: 'set',
            price: 14500,
            sizes: [
              S('9,000 BTU', 80, 30, 29, 35, 1),
              S('12,000 BTU', 90, 30, 30, 40, 1.25),
              S('18,000 BTU', 100, 32, 32, 50, 1.75),
            ],
            variants: [
              ['ຕິດຜະໜັງ', 'wall mounted'],
              ['ຟອກອາກາດ', 'with air purifier'],
            ],
            wattage: '750-1,600 W',
          },
        ],
      },
    ],
  },
  {
    name: ['ປ໊ຳ ແລະ ຖັງນ້ຳ', 'Pumps and water tanks'],
    short: ['ປ໊ຳນ້ຳ', 'Pumps'],
    brands: ['mitsubishi', 'hitachi', 'diamond', 'zdm'],
    farShipping: true,
    colour: '#3949AB',
    groups: [
      {
        name: ['ປ໊ຳນ້ຳ', 'Water pumps'],
        types: [
          {
            name: ['ປ໊ຳນ້ຳອັດຕະໂນມັດ', 'Automatic water pump'],
            unit: 'unit',
            price: 4200,
            sizes: [
              S('150W', 30, 40, 40, 12, 1),
              S('250W', 32, 42, 42, 14, 1.3),
              S('350W', 34, 45, 45, 16, 1.6),
            ],
            variants: [
              ['ແຮງດັນຄົງທີ່', 'constant pressure'],
              ['ຖັງແຮງດັນ', 'pressure tank'],
            ],
            wattage: '150-350 W',
          },
          {
            name: ['ປ໊ຳຈຸ່ມ', 'Submersible pump'],
            unit: 'unit',
            price: 2600,
            sizes: [S('0.5 HP', 15, 15, 40, 8, 1), S('1 HP', 17, 17, 45, 11, 1.5)],
            variants: [
              ['ນ້ຳສະອາດ', 'clean water'],
              ['ນ້ຳເສຍ', 'drainage'],
            ],
          },
        ],
      },
      {
        name: ['ຖັງນ້ຳ', 'Water tanks'],
        types: [
          {
            name: ['ຖັງເກັບນ້ຳ', 'Water storage tank'],
            unit: 'unit',
            price: 2900,
            sizes: [
              S('500 L', 80, 80, 110, 14, 1),
              S('1,000 L', 105, 105, 140, 22, 1.6),
              S('2,000 L', 130, 130, 180, 38, 2.9),
            ],
            variants: [
              ['ພລາສຕິກ PE', 'PE plastic'],
              ['ສະແຕນເລດ', 'stainless'],
              ['ລາຍແກຣນິດ', 'granite look'],
            ],
          },
          {
            name: ['ເຄື່ອງທຳນ້ຳອຸ່ນ', 'Water heater'],
            unit: 'unit',
            price: 3300,
            sizes: [
              S('3,500W', 20, 34, 8, 2.5, 1),
              S('4,500W', 20, 36, 8, 2.7, 1.2),
              S('6,000W', 22, 38, 9, 3, 1.5),
            ],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີເງິນ', 'silver'],
            ],
            wattage: '3,500-6,000 W',
          },
        ],
      },
    ],
  },
  {
    name: ['ເຄື່ອງມືຊ່າງ', 'Hand tools'],
    short: ['ເຄື່ອງມື', 'Tools'],
    brands: ['stanley', 'total', 'ingco', 'eagle'],
    colour: '#F57C00',
    groups: [
      {
        name: ['ເຄື່ອງມືທົ່ວໄປ', 'General tools'],
        types: [
          {
            name: ['ຄ້ອນ', 'Hammer'],
            unit: 'piece',
            price: 180,
            sizes: [S('16 oz', 12, 32, 3, 0.6, 1), S('20 oz', 13, 33, 3.5, 0.75, 1.2)],
            variants: [
              ['ຫົວຫງອນ', 'claw'],
              ['ຫົວກົມ', 'ball pein'],
              ['ຄ້ອນຢາງ', 'rubber mallet'],
            ],
          },
          {
            name: ['ໄຂຄວງ', 'Screwdriver'],
            unit: 'piece',
            price: 45,
            sizes: [S('4"', 2, 20, 2, 0.08, 1), S('6"', 2.5, 25, 2.5, 0.12, 1.3)],
            variants: [
              ['ປາກແບນ', 'flat'],
              ['ປາກແສກ', 'Phillips'],
            ],
          },
          {
            name: ['ຊຸດໄຂຄວງ', 'Screwdriver set'],
            unit: 'set',
            price: 290,
            sizes: [S('6 ອັນ|6 pcs', 15, 25, 4, 0.6, 1), S('32 ອັນ|32 pcs', 18, 22, 5, 0.8, 1.6)],
            variants: STD,
          },
          {
            name: ['ຕະຫຼັບແມັດ', 'Tape measure'],
            unit: 'piece',
            price: 95,
            sizes: [S('3 m', 6, 6, 3, 0.2, 1), S('5 m', 7, 7, 3.5, 0.3, 1.4), S('8 m', 8, 8, 4, 0.45, 2)],
            variants: STD,
          },
        ],
      },
      {
        name: ['ເຄື່ອງມືຕັດ ແລະ ຈັບ', 'Cutting and gripping tools'],
        types: [
          {
            name: ['ເລື່ອຍມື', 'Hand saw'],
            unit: 'piece',
            price: 160,
            sizes: [S('18"', 12, 55, 2, 0.5, 1), S('22"', 13, 65, 2, 0.6, 1.2)],
            variants: [
              ['ຕັດໄມ້', 'wood'],
              ['ຕັດເຫຼັກ', 'hacksaw'],
            ],
          },
          {
            name: ['ຄີມ', 'Pliers'],
            unit: 'piece',
            price: 120,
            sizes: [S('6"', 5, 15, 2, 0.2, 1), S('8"', 6, 20, 2, 0.3, 1.3)],
            variants: [
              ['ປາກຈິ້ງຈົກ', 'combination'],
              ['ປາກແຫຼມ', 'long nose'],
              ['ຕັດສາຍໄຟ', 'cutting'],
            ],
          },
          {
            name: ['ກະແຈປາກຕາຍ', 'Combination spanner set'],
            unit: 'set',
            price: 480,
            sizes: [S('8 ຕົວ|8 pcs', 20, 30, 4, 1.2, 1), S('14 ຕົວ|14 pcs', 25, 35, 5, 2, 1.7)],
            variants: STD,
          },
        ],
      },
    ],
  },
  {
    name: ['ເຄື່ອງມືໄຟຟ້າ', 'Power tools'],
    short: ['ເຄື່ອງມືໄຟຟ້າ', 'Power tools'],
    brands: ['bosch', 'makita', 'total', 'ingco', 'hitachi'],
    colour: '#0277BD',
    groups: [
      {
        name: ['ສະຫວ່ານ', 'Drills'],
        types: [
          {
            name: ['ສະຫວ່ານໄຟຟ້າ', 'Electric drill'],
            unit: 'unit',
            price: 1150,
            sizes: [S('10 mm 450W', 7, 25, 20, 1.4, 1), S('13 mm 650W', 8, 28, 22, 1.8, 1.35)],
            variants: [
              ['ສະຫວ່ານທຳມະດາ', 'drill'],
              ['ສະຫວ່ານກະແທກ', 'impact drill'],
            ],
            wattage: '450-650 W',
          },
          {
            name: ['ສະຫວ່ານໄຮ້ສາຍ', 'Cordless drill'],
            unit: 'set',
            price: 2400,
            sizes: [S('12V', 7, 22, 20, 1.1, 1), S('18V', 8, 24, 22, 1.6, 1.6)],
            variants: [
              ['ແບັດ 1 ກ້ອນ', '1 battery'],
              ['ແບັດ 2 ກ້ອນ', '2 batteries'],
            ],
          },
          {
            name: ['ສະຫວ່ານໂຣຕາຣີ', 'Rotary hammer'],
            unit: 'unit',
            price: 3500,
            sizes: [S('SDS 26 mm 800W', 9, 36, 22, 2.8, 1), S('SDS 32 mm 1000W', 10, 40, 24, 3.6, 1.4)],
            variants: STD,
          },
        ],
      },
      {
        name: ['ເຄື່ອງຕັດ ແລະ ເຈຍ', 'Cutters and grinders'],
        types: [
          {
            name: ['ເຄື່ອງເຈຍ', 'Angle grinder'],
            unit: 'unit',
            price: 1250,
            sizes: [S('4" 750W', 10, 28, 10, 1.8, 1), S('7" 2000W', 14, 45, 14, 4.5, 2.2)],
            variants: STD,
          },
          {
            name: ['ເລື່ອຍວົງເດືອນ', 'Circular saw'],
            unit: 'unit',
            price: 2600,
            sizes: [S('7" 1200W', 25, 30, 22, 3.9, 1), S('9" 2000W', 30, 35, 26, 6.5, 1.5)],
            variants: STD,
          },
          {
            name: ['ເຄື່ອງຕັດກະເບື້ອງ', 'Tile cutter'],
            unit: 'unit',
            price: 1850,
            sizes: [S('60 cm', 20, 75, 15, 8, 1), S('80 cm', 20, 95, 15, 10, 1.3)],
            variants: [
              ['ແບບມື', 'manual'],
              ['ໄຟຟ້າ', 'electric'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ອຸປະກອນຍຶດ ແລະ ຮາດແວ', 'Fasteners and hardware'],
    short: ['ຮາດແວ', 'Hardware'],
    brands: ['zdm', 'tiger', 'eagle', 'stanley'],
    colour: '#757575',
    groups: [
      {
        name: ['ຕະປູ ແລະ ສະກູ', 'Nails and screws'],
        types: [
          {
            name: ['ຕະປູ', 'Nails'],
            unit: 'kg',
            price: 45,
            sizes: [
              S('1"', 10, 10, 5, 1, 1),
              S('2"', 10, 10, 6, 1, 0.95),
              S('3"', 10, 10, 8, 1, 0.9),
              S('4"', 10, 10, 10, 1, 0.9),
            ],
            variants: [
              ['ຕະປູເຫຼັກ', 'common'],
              ['ຕະປູຕອກຄອນກຣີດ', 'concrete'],
            ],
          },
          {
            name: ['ສະກູ', 'Screws'],
            unit: 'box',
            price: 65,
            sizes: [
              S('#7 x 1"', 8, 10, 4, 0.3, 1),
              S('#8 x 1 1/2"', 8, 10, 4, 0.4, 1.2),
              S('#10 x 2"', 8, 10, 5, 0.6, 1.5),
            ],
            variants: [
              ['ສະກູໄມ້', 'wood'],
              ['ສະກູຢິບຊຳ', 'drywall'],
              ['ສະກູປາຍສະຫວ່ານ', 'self-drilling'],
            ],
          },
          {
            name: ['ພຸກ', 'Wall plugs'],
            unit: 'pack',
            price: 25,
            sizes: [S('#6', 6, 10, 2, 0.05, 1), S('#8', 6, 10, 2, 0.07, 1.2)],
            variants: [
              ['ພຸກພລາສຕິກ', 'plastic'],
              ['ພຸກເຫຼັກ', 'metal anchor'],
            ],
          },
        ],
      },
      {
        name: ['ນັອດ ແລະ ໂບລທ໌', 'Nuts and bolts'],
        types: [
          {
            name: ['ໂບລທ໌ຫົວຫົກຫຼ່ຽມ', 'Hex bolt'],
            unit: 'box',
            price: 120,
            sizes: [
              S('M8 x 25', 8, 10, 5, 0.8, 1),
              S('M10 x 40', 8, 10, 6, 1.2, 1.4),
              S('M12 x 50', 9, 12, 7, 1.7, 1.9),
            ],
            variants: [
              ['ຊຸບສັງກະສີ', 'zinc plated'],
              ['ສະແຕນເລດ', 'stainless'],
            ],
          },
          {
            name: ['ສະມໍຍຶດ', 'Anchor bolt'],
            unit: 'box',
            price: 180,
            sizes: [S('M8', 8, 10, 5, 0.9, 1), S('M10', 8, 10, 6, 1.3, 1.4)],
            variants: STD,
          },
        ],
      },
    ],
  },
  {
    name: ['ກາວ ແລະ ເຄມີກໍ່ສ້າງ', 'Adhesives and chemicals'],
    short: ['ເຄມີ', 'Chemicals'],
    brands: ['bostik', 'sika', 'jorakay', '3m', 'zdm'],
    colour: '#7CB342',
    groups: [
      {
        name: ['ກາວ ແລະ ຊິລິໂຄນ', 'Adhesives and sealants'],
        types: [
          {
            name: ['ຊິລິໂຄນ', 'Silicone sealant'],
            unit: 'tube',
            price: 95,
            sizes: [S('280 ml', 5, 22, 5, 0.35, 1), S('300 ml', 5, 23, 5, 0.38, 1.1)],
            variants: [
              ['ໃສ', 'clear'],
              ['ສີຂາວ', 'white'],
              ['ສີດຳ', 'black'],
              ['ກັນເຊື້ອລາ', 'anti-fungal'],
            ],
          },
          {
            name: ['ກາວຕະປູ', 'Construction adhesive'],
            unit: 'tube',
            price: 140,
            sizes: [S('300 ml', 5, 23, 5, 0.4, 1)],
            variants: [
              ['ພາຍໃນ', 'indoor'],
              ['ພາຍນອກ', 'outdoor'],
            ],
          },
          {
            name: ['ໂຟມສະເປຣ', 'Expanding foam'],
            unit: 'can',
            price: 210,
            sizes: [S('500 ml', 7, 7, 25, 0.6, 1), S('750 ml', 7, 7, 30, 0.85, 1.35)],
            variants: STD,
          },
        ],
      },
      {
        name: ['ກັນຊຶມ', 'Waterproofing'],
        types: [
          {
            name: ['ກັນຊຶມອະຄຣິລິກ', 'Acrylic waterproofing'],
            unit: 'pail',
            price: 650,
            sizes: [S('4 kg', 18, 18, 18, 4, 1), S('20 kg', 30, 30, 35, 20, 4.2)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີເທົາ', 'grey'],
            ],
          },
          {
            name: ['ເທບກັນຮົ່ວ', 'Waterproof tape'],
            unit: 'roll',
            price: 180,
            sizes: [S('5 cm x 3 m', 5, 10, 10, 0.3, 1), S('10 cm x 3 m', 10, 10, 10, 0.5, 1.7)],
            variants: [
              ['ບິວທິວ', 'butyl'],
              ['ອາລູມິນຽມ', 'aluminium'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ຫຼັງຄາ ແລະ ຮາງນ້ຳ', 'Roofing and gutters'],
    short: ['ຫຼັງຄາ', 'Roofing'],
    brands: ['scg', 'onduline', 'bluescope', 'diamond'],
    farShipping: true,
    colour: '#C62828',
    groups: [
      {
        name: ['ກະເບື້ອງມຸງ', 'Roof tiles'],
        types: [
          {
            name: ['ກະເບື້ອງມຸງຄອນກຣີດ', 'Concrete roof tile'],
            unit: 'sheet',
            price: 18,
            sizes: [S('33x42 cm', 33, 42, 1.5, 4.2, 1)],
            variants: [
              ['ສີແດງ', 'red'],
              ['ສີນ້ຳຕານ', 'brown'],
              ['ສີເທົາ', 'grey'],
              ['ສີຟ້າ', 'blue'],
            ],
          },
          {
            name: ['ກະເບື້ອງລອນຄູ່', 'Fibre-cement corrugated sheet'],
            unit: 'sheet',
            price: 95,
            sizes: [S('50x120 cm', 50, 120, 0.5, 10, 1), S('50x150 cm', 50, 150, 0.5, 12.5, 1.25)],
            variants: [
              ['ສີທຳມະຊາດ', 'natural'],
              ['ສີແດງ', 'red'],
            ],
          },
        ],
      },
      {
        name: ['ແຜ່ນຫຼັງຄາ', 'Roof sheets'],
        types: [
          {
            name: ['ແຜ່ນເມທັລຊີດ', 'Metal roof sheet'],
            unit: 'metre',
            price: 140,
            sizes: [
              S('0.30 mm', 76, 100, 1.5, 2.5, 1),
              S('0.35 mm', 76, 100, 1.5, 2.9, 1.15),
              S('0.40 mm', 76, 100, 1.5, 3.3, 1.3),
            ],
            variants: [
              ['ສີແດງ', 'red'],
              ['ສີຟ້າ', 'blue'],
              ['ສີຂຽວ', 'green'],
              ['ສີເທົາ', 'grey'],
            ],
          },
          {
            name: ['ແຜ່ນໂພລີຄາບອເນດ', 'Polycarbonate sheet'],
            unit: 'sheet',
            price: 1200,
            sizes: [S('6 mm 1.22x2.44 m', 122, 244, 0.6, 4, 1), S('10 mm 2.1x5.8 m', 210, 580, 1, 16, 4.5)],
            variants: [
              ['ໃສ', 'clear'],
              ['ສີຊາ', 'bronze'],
            ],
          },
          {
            name: ['ແຜ່ນສັງກະສີ', 'Zinc sheet'],
            unit: 'sheet',
            price: 85,
            sizes: [S('6 ຟຸດ|6 ft', 66, 183, 0.3, 3, 1), S('8 ຟຸດ|8 ft', 66, 244, 0.3, 4, 1.3)],
            variants: STD,
          },
        ],
      },
      {
        name: ['ຮາງນ້ຳ', 'Gutters'],
        types: [
          {
            name: ['ຮາງນ້ຳຝົນ', 'Rain gutter'],
            unit: 'bar',
            price: 350,
            sizes: [S('4 m', 12, 400, 10, 2.5, 1), S('6 m', 12, 600, 10, 3.7, 1.45)],
            variants: [
              ['PVC ສີຂາວ', 'white PVC'],
              ['PVC ສີນ້ຳຕານ', 'brown PVC'],
              ['ສັງກະສີ', 'galvanised'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ປະຕູ ແລະ ປ່ອງຢ້ຽມ', 'Doors and windows'],
    short: ['ປະຕູ', 'Doors'],
    brands: ['kingdom', 'zdm', 'eagle'],
    farShipping: true,
    colour: '#6D4C41',
    groups: [
      {
        name: ['ປະຕູ', 'Doors'],
        types: [
          {
            name: ['ປະຕູໄມ້', 'Wooden door'],
            unit: 'piece',
            price: 2600,
            sizes: [S('80x200 cm', 80, 200, 3.5, 25, 1), S('90x200 cm', 90, 200, 3.5, 28, 1.1)],
            variants: [
              ['ໄມ້ສັກ', 'teak'],
              ['ໄມ້ຕະແບກ', 'hardwood'],
              ['ລາຍບານເກັດ', 'panelled'],
            ],
          },
          {
            name: ['ປະຕູ UPVC', 'UPVC door'],
            unit: 'piece',
            price: 1900,
            sizes: [S('70x200 cm', 70, 200, 3.5, 12, 1), S('80x200 cm', 80, 200, 3.5, 14, 1.1)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີເທົາ', 'grey'],
              ['ລາຍໄມ້', 'wood look'],
            ],
          },
          {
            name: ['ປະຕູເຫຼັກ', 'Steel door'],
            unit: 'piece',
            price: 4800,
            sizes: [S('90x200 cm', 90, 200, 5, 45, 1), S('180x200 cm', 180, 200, 5, 85, 1.9)],
            variants: [
              ['ກັນໄຟ', 'fire rated'],
              ['ນິລະໄພ', 'security'],
            ],
          },
        ],
      },
      {
        name: ['ປ່ອງຢ້ຽມ', 'Windows'],
        types: [
          {
            name: ['ປ່ອງຢ້ຽມອາລູມິນຽມບານເລື່ອນ', 'Aluminium sliding window'],
            unit: 'set',
            price: 2300,
            sizes: [
              S('100x110 cm', 100, 8, 110, 14, 1),
              S('120x110 cm', 120, 8, 110, 16, 1.15),
              S('180x110 cm', 180, 8, 110, 22, 1.6),
            ],
            variants: [
              ['ກະຈົກໃສ', 'clear glass'],
              ['ກະຈົກສີຊາ', 'tinted glass'],
            ],
          },
          {
            name: ['ປ່ອງຢ້ຽມ UPVC ບານເປີດ', 'UPVC casement window'],
            unit: 'set',
            price: 2900,
            sizes: [S('60x110 cm', 60, 8, 110, 12, 1), S('120x110 cm', 120, 8, 110, 20, 1.7)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ລາຍໄມ້', 'wood look'],
            ],
          },
        ],
      },
      {
        name: ['ກອນ ແລະ ບານພັບ', 'Locks and hinges'],
        types: [
          {
            name: ['ກອນປະຕູ', 'Door lock set'],
            unit: 'set',
            price: 450,
            sizes: [S('ລູກບິດ|knob', 7, 7, 15, 0.6, 1), S('ມືຈັບກ້ານໂຍກ|lever handle', 7, 15, 25, 1.1, 1.9)],
            variants: [
              ['ສະແຕນເລດ', 'stainless'],
              ['ສີທອງເຫຼືອງ', 'brass finish'],
              ['ສີດຳດ້ານ', 'matt black'],
            ],
          },
          {
            name: ['ກອນດິຈິຕອນ', 'Digital door lock'],
            unit: 'set',
            price: 6900,
            sizes: [
              S('ລະຫັດ + ບັດ|code + card', 7, 7, 30, 2.5, 1),
              S('ສະແກນນິ້ວມື|fingerprint', 7, 7, 32, 2.8, 1.4),
            ],
            variants: [['ສີດຳ', 'black']],
          },
          {
            name: ['ບານພັບ', 'Hinge'],
            unit: 'pair',
            price: 65,
            sizes: [S('3"', 7.5, 7.5, 0.3, 0.15, 1), S('4"', 10, 7.5, 0.3, 0.2, 1.3)],
            variants: [
              ['ສະແຕນເລດ', 'stainless'],
              ['ທອງເຫຼືອງ', 'brass'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ໄມ້ ແລະ ແຜ່ນບອດ', 'Wood and boards'],
    short: ['ໄມ້', 'Wood'],
    brands: ['shera', 'gyproc', 'scg', 'zdm'],
    farShipping: true,
    colour: '#8D6E63',
    groups: [
      {
        name: ['ໄມ້ອັດ ແລະ ແຜ່ນໄມ້', 'Plywood and panels'],
        types: [
          {
            name: ['ໄມ້ອັດ', 'Plywood'],
            unit: 'sheet',
            price: 320,
            sizes: [
              S('4 mm 120x240 cm', 120, 240, 0.4, 7, 1),
              S('10 mm 120x240 cm', 120, 240, 1, 16, 2.2),
              S('15 mm 120x240 cm', 120, 240, 1.5, 24, 3.1),
            ],
            variants: [
              ['ໄມ້ຢາງ', 'rubberwood'],
              ['ກັນນ້ຳ', 'marine'],
            ],
          },
          {
            name: ['ແຜ່ນ MDF', 'MDF board'],
            unit: 'sheet',
            price: 390,
            sizes: [
              S('9 mm 122x244 cm', 122, 244, 0.9, 20, 1),
              S('16 mm 122x244 cm', 122, 244, 1.6, 34, 1.6),
            ],
            variants: [
              ['ທຳມະດາ', 'plain'],
              ['ປິດຜິວເມລາມີນ', 'melamine faced'],
            ],
          },
          {
            name: ['ໄມ້ສັງເຄາະ', 'Fibre-cement plank'],
            unit: 'bar',
            price: 115,
            sizes: [S('15x300 cm', 15, 300, 0.8, 7, 1), S('20x300 cm', 20, 300, 0.8, 9, 1.3)],
            variants: WOODS.slice(0, 3),
          },
        ],
      },
      {
        name: ['ແຜ່ນຢິບຊຳ ແລະ ຝ້າເພດານ', 'Gypsum and ceiling'],
        types: [
          {
            name: ['ແຜ່ນຢິບຊຳ', 'Gypsum board'],
            unit: 'sheet',
            price: 210,
            sizes: [
              S('9 mm 120x240 cm', 120, 240, 0.9, 20, 1),
              S('12 mm 120x240 cm', 120, 240, 1.2, 26, 1.3),
            ],
            variants: [
              ['ທຳມະດາ', 'standard'],
              ['ກັນຊື້ນ', 'moisture resistant'],
              ['ກັນໄຟ', 'fire resistant'],
            ],
          },
          {
            name: ['ໂຄງຄ່າວຝ້າ', 'Ceiling frame'],
            unit: 'bar',
            price: 45,
            sizes: [S('3 m', 3, 300, 2, 1.2, 1), S('4 m', 3, 400, 2, 1.6, 1.3)],
            variants: [
              ['ໂຄງຫຼັກ', 'main runner'],
              ['ໂຄງຊອຍ', 'cross tee'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ພື້ນໄມ້ ແລະ ພື້ນສຳເລັດຮູບ', 'Flooring'],
    short: ['ພື້ນ', 'Flooring'],
    brands: ['kingdom', 'shera', 'zdm'],
    colour: '#BCAAA4',
    groups: [
      {
        name: ['ພື້ນລາມິເນດ', 'Laminate flooring'],
        types: [
          {
            name: ['ພື້ນລາມິເນດ', 'Laminate floor'],
            unit: 'box',
            price: 820,
            sizes: [S('8 mm', 19.5, 121, 0.8, 16, 1), S('12 mm', 19.5, 121, 1.2, 22, 1.35)],
            variants: WOODS,
          },
        ],
      },
      {
        name: ['ພື້ນໄວນິລ', 'Vinyl flooring'],
        types: [
          {
            name: ['ພື້ນໄວນິລ SPC', 'SPC vinyl plank'],
            unit: 'box',
            price: 980,
            sizes: [S('4 mm', 18, 122, 0.4, 20, 1), S('5 mm', 18, 122, 0.5, 24, 1.2)],
            variants: WOODS,
          },
          {
            name: ['ພື້ນໄວນິລແບບກາວ', 'Glue-down vinyl tile'],
            unit: 'box',
            price: 540,
            sizes: [S('2 mm', 15, 91, 0.2, 9, 1), S('3 mm', 15, 91, 0.3, 12, 1.3)],
            variants: [...WOODS.slice(0, 2), ['ລາຍຫີນ', 'stone look']],
          },
        ],
      },
    ],
  },
  {
    name: ['ເຮືອນຄົວ', 'Kitchen'],
    short: ['ຄົວ', 'Kitchen'],
    brands: ['franke', 'lucky', 'sakura', 'tefal', 'zebra'],
    colour: '#EF6C00',
    groups: [
      {
        name: ['ອ່າງລ້າງຈານ', 'Kitchen sinks'],
        types: [
          {
            name: ['ອ່າງລ້າງຈານສະແຕນເລດ', 'Stainless sink'],
            unit: 'unit',
            price: 2100,
            sizes: [S('1 ຫຼຸມ|1 bowl', 50, 80, 20, 6, 1), S('2 ຫຼຸມ|2 bowl', 50, 100, 20, 8, 1.4)],
            variants: [
              ['ມີທີ່ພັກຈານ', 'with drainer'],
              ['ບໍ່ມີທີ່ພັກຈານ', 'without drainer'],
            ],
          },
          {
            name: ['ກ໊ອກອ່າງລ້າງຈານ', 'Kitchen faucet'],
            unit: 'piece',
            price: 780,
            sizes: [S('ຕິດຝາ|wall mounted', 5, 25, 10, 0.7, 1), S('ຕັ້ງເທິງອ່າງ|deck mounted', 5, 25, 35, 1, 1.5)],
            variants: [
              ['ໂຄຣມ', 'chrome'],
              ['ສະແຕນເລດ', 'stainless'],
            ],
          },
        ],
      },
      {
        name: ['ເຕົາ ແລະ ເຄື່ອງດູດຄວັນ', 'Hobs and hoods'],
        types: [
          {
            name: ['ເຕົາແກັສ', 'Gas stove'],
            unit: 'unit',
            price: 1450,
            sizes: [S('1 ຫົວ|1 burner', 35, 40, 12, 4, 0.6), S('2 ຫົວ|2 burner', 40, 75, 13, 7, 1)],
            variants: [
              ['ໜ້າກະຈົກ', 'glass top'],
              ['ໜ້າສະແຕນເລດ', 'stainless top'],
            ],
          },
          {
            name: ['ເຄື່ອງດູດຄວັນ', 'Cooker hood'],
            unit: 'unit',
            price: 4200,
            sizes: [S('60 cm', 60, 50, 60, 10, 1), S('90 cm', 90, 50, 60, 13, 1.35)],
            variants: [
              ['ແບບກະໂຈມ', 'chimney'],
              ['ແບບບາງ', 'slim'],
            ],
          },
        ],
      },
      {
        name: ['ເຄື່ອງຄົວ', 'Cookware'],
        types: [
          {
            name: ['ໝໍ້', 'Cooking pot'],
            unit: 'piece',
            price: 390,
            sizes: [
              S('20 cm', 20, 20, 12, 1.2, 1),
              S('24 cm', 24, 24, 14, 1.6, 1.3),
              S('28 cm', 28, 28, 16, 2, 1.6),
            ],
            variants: [
              ['ສະແຕນເລດ', 'stainless'],
              ['ເຄືອບກັນຕິດ', 'non-stick'],
            ],
          },
          {
            name: ['ກະທະ', 'Frying pan'],
            unit: 'piece',
            price: 350,
            sizes: [S('24 cm', 24, 42, 5, 0.8, 1), S('28 cm', 28, 48, 6, 1, 1.25)],
            variants: [
              ['ເຄືອບກັນຕິດ', 'non-stick'],
              ['ເຫຼັກຫຼໍ່', 'cast iron'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ສວນ ແລະ ກະສິກຳ', 'Garden'],
    short: ['ສວນ', 'Garden'],
    brands: ['spring', 'total', 'kanto', 'zdm'],
    colour: '#43A047',
    groups: [
      {
        name: ['ການຫົດນ້ຳ', 'Watering'],
        types: [
          {
            name: ['ສາຍຢາງຫົດນ້ຳ', 'Garden hose'],
            unit: 'roll',
            price: 290,
            sizes: [
              S('1/2" x 10 m', 30, 30, 8, 1.5, 1),
              S('1/2" x 20 m', 35, 35, 10, 2.8, 1.8),
              S('5/8" x 30 m', 40, 40, 12, 4.5, 2.9),
            ],
            variants: [
              ['ສີຂຽວ', 'green'],
              ['ສີສົ້ມ', 'orange'],
            ],
          },
          {
            name: ['ຫົວສະປຣິງເກີ', 'Sprinkler'],
            unit: 'piece',
            price: 85,
            sizes: [S('360°', 8, 8, 15, 0.2, 1), S('ຂາຕັ້ງ|on stand', 15, 15, 60, 0.6, 2.1)],
            variants: STD,
          },
        ],
      },
      {
        name: ['ເຄື່ອງມືສວນ', 'Garden tools'],
        types: [
          {
            name: ['ຊ້ວນ', 'Shovel'],
            unit: 'piece',
            price: 190,
            sizes: [S('ດ້າມສັ້ນ|short handle', 20, 75, 5, 1.5, 1), S('ດ້າມຍາວ|long handle', 20, 120, 5, 2, 1.3)],
            variants: [
              ['ປາຍແຫຼມ', 'round point'],
              ['ປາຍສີ່ຫຼ່ຽມ', 'square point'],
            ],
          },
          {
            name: ['ກັນໄກຕັດກິ່ງ', 'Pruning shears'],
            unit: 'piece',
            price: 160,
            sizes: [S('8"', 6, 20, 2, 0.25, 1), S('ດ້າມຍາວ 24"|long handle 24"', 10, 60, 3, 1, 2.4)],
            variants: STD,
          },
          {
            name: ['ເຄື່ອງຕັດຫຍ້າ', 'Grass trimmer'],
            unit: 'unit',
            price: 3900,
            sizes: [
              S('ໄຟຟ້າ 1000W|electric 1000W', 30, 150, 30, 5, 1),
              S('ເຄື່ອງຍົນ 2 ຈັງຫວະ|2-stroke engine', 40, 180, 40, 8, 1.6),
            ],
            variants: STD,
          },
        ],
      },
      {
        name: ['ກະຖາງ ແລະ ດິນ', 'Pots and soil'],
        types: [
          {
            name: ['ກະຖາງຕົ້ນໄມ້', 'Plant pot'],
            unit: 'piece',
            price: 35,
            sizes: [
              S('8"', 20, 20, 18, 0.3, 1),
              S('12"', 30, 30, 26, 0.6, 2),
              S('16"', 40, 40, 34, 1.2, 3.4),
            ],
            variants: [
              ['ດິນເຜົາ', 'terracotta'],
              ['ພລາສຕິກ', 'plastic'],
              ['ຊີມັງ', 'concrete'],
            ],
          },
          {
            name: ['ດິນປູກ', 'Potting soil'],
            unit: 'bag',
            price: 30,
            sizes: [S('5 kg', 25, 40, 8, 5, 1), S('20 kg', 40, 60, 12, 20, 3.2)],
            variants: [
              ['ດິນປູກທົ່ວໄປ', 'all purpose'],
              ['ປະສົມຝຸ່ນ', 'with compost'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ເຟີນີເຈີ', 'Furniture'],
    short: ['ເຟີນີເຈີ', 'Furniture'],
    brands: ['koncept', 'modernform', 'zdm'],
    farShipping: true,
    colour: '#5D4037',
    groups: [
      {
        name: ['ຕູ້ ແລະ ຊັ້ນວາງ', 'Storage'],
        types: [
          {
            name: ['ຕູ້ເສື້ອຜ້າ', 'Wardrobe'],
            unit: 'unit',
            price: 5900,
            sizes: [S('2 ບານ|2 doors', 80, 55, 180, 55, 1), S('3 ບານ|3 doors', 120, 55, 200, 80, 1.5)],
            variants: WOODS,
          },
          {
            name: ['ຊັ້ນວາງເຫຼັກ', 'Steel shelving'],
            unit: 'set',
            price: 1250,
            sizes: [S('4 ຊັ້ນ|4 tiers', 90, 40, 150, 15, 1), S('5 ຊັ້ນ|5 tiers', 90, 40, 180, 18, 1.2)],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີດຳ', 'black'],
            ],
          },
          {
            name: ['ຕູ້ເຄື່ອງມື', 'Tool cabinet'],
            unit: 'unit',
            price: 3600,
            sizes: [S('5 ລິ້ນຊັກ|5 drawers', 60, 45, 80, 35, 1), S('7 ລິ້ນຊັກ|7 drawers', 70, 45, 100, 48, 1.4)],
            variants: [
              ['ສີແດງ', 'red'],
              ['ສີຟ້າ', 'blue'],
            ],
          },
        ],
      },
      {
        name: ['ໂຕະ ແລະ ຕັ່ງ', 'Tables and chairs'],
        types: [
          {
            name: ['ໂຕະເຮັດວຽກ', 'Desk'],
            unit: 'unit',
            price: 2400,
            sizes: [S('100 cm', 100, 60, 75, 20, 1), S('120 cm', 120, 60, 75, 25, 1.2)],
            variants: WOODS.slice(0, 3),
          },
          {
            name: ['ຕັ່ງພລາສຕິກ', 'Plastic chair'],
            unit: 'piece',
            price: 190,
            sizes: [
              S('ມີພະນັກ|with backrest', 45, 50, 80, 2.5, 1),
              S('ມີທີ່ວາງແຂນ|with armrests', 55, 55, 80, 3.2, 1.3),
            ],
            variants: [
              ['ສີຂາວ', 'white'],
              ['ສີຟ້າ', 'blue'],
              ['ສີແດງ', 'red'],
            ],
          },
          {
            name: ['ຊຸດໂຕະສວນ', 'Garden table set'],
            unit: 'set',
            price: 4900,
            sizes: [S('4 ບ່ອນນັ່ງ|4 seats', 120, 80, 75, 28, 1), S('6 ບ່ອນນັ່ງ|6 seats', 160, 90, 75, 40, 1.4)],
            variants: [
              ['ຫວາຍທຽມ', 'rattan look'],
              ['ອາລູມິນຽມ', 'aluminium'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ເຄື່ອງໃຊ້ໃນເຮືອນ', 'Household and cleaning'],
    short: ['ເຄື່ອງໃຊ້', 'Household'],
    brands: ['poly', '3m', 'zebra', 'zdm'],
    colour: '#8E24AA',
    groups: [
      {
        name: ['ອຸປະກອນທຳຄວາມສະອາດ', 'Cleaning tools'],
        types: [
          {
            name: ['ໄມ້ຖູພື້ນ', 'Mop'],
            unit: 'piece',
            price: 150,
            sizes: [
              S('ມາດຕະຖານ|standard', 30, 130, 5, 0.8, 1),
              S('ພ້ອມຖັງປັ່ນ|with spin bucket', 45, 130, 45, 3, 3.5),
            ],
            variants: [
              ['ໄມໂຄຣໄຟເບີ', 'microfibre'],
              ['ຝ້າຍ', 'cotton'],
            ],
          },
          {
            name: ['ຟອຍ', 'Broom'],
            unit: 'piece',
            price: 65,
            sizes: [S('ມາດຕະຖານ|standard', 30, 120, 5, 0.5, 1)],
            variants: [
              ['ຟອຍດອກຫຍ້າ', 'grass broom'],
              ['ຟອຍພລາສຕິກ', 'plastic broom'],
              ['ຟອຍທາງມະພ້າວ', 'coconut broom'],
            ],
          },
          {
            name: ['ຖັງຂີ້ເຫຍື້ອ', 'Waste bin'],
            unit: 'piece',
            price: 120,
            sizes: [
              S('20 L', 30, 30, 40, 1, 1),
              S('60 L', 45, 45, 65, 2.5, 2.4),
              S('120 L', 55, 55, 95, 8, 6),
            ],
            variants: [
              ['ສີຂຽວ', 'green'],
              ['ສີຟ້າ', 'blue'],
              ['ສີເທົາ', 'grey'],
            ],
          },
        ],
      },
      {
        name: ['ຂັ້ນໄດ ແລະ ລົດເຂັນ', 'Ladders and trolleys'],
        types: [
          {
            name: ['ຂັ້ນໄດອາລູມິນຽມ', 'Aluminium ladder'],
            unit: 'unit',
            price: 1350,
            sizes: [
              S('4 ຂັ້ນ|4 steps', 45, 10, 120, 4, 1),
              S('6 ຂັ້ນ|6 steps', 50, 10, 170, 6, 1.4),
              S('8 ຂັ້ນ|8 steps', 55, 10, 220, 8, 1.9),
            ],
            variants: [
              ['ຂາຕັ້ງ A', 'A-frame'],
              ['ພັບໄດ້', 'multi-purpose'],
            ],
          },
          {
            name: ['ລົດເຂັນ', 'Hand truck'],
            unit: 'unit',
            price: 1600,
            sizes: [S('150 kg', 50, 60, 110, 10, 1), S('300 kg', 60, 90, 90, 22, 1.9)],
            variants: [
              ['2 ລໍ້', '2 wheels'],
              ['4 ລໍ້ ພື້ນເຫຼັກ', '4-wheel platform'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: ['ອຸປະກອນເຊບຕີ້', 'Safety equipment'],
    short: ['ເຊບຕີ້', 'Safety'],
    brands: ['3m', 'safe', 'total', 'zdm'],
    colour: '#FBC02D',
    groups: [
      {
        name: ['ອຸປະກອນປ້ອງກັນຕົວ', 'Personal protection'],
        types: [
          {
            name: ['ຖົງມືຊ່າງ', 'Work gloves'],
            unit: 'pair',
            price: 35,
            sizes: [S('M', 12, 24, 1, 0.05, 1), S('L', 13, 25, 1, 0.06, 1), S('XL', 14, 26, 1, 0.07, 1.05)],
            variants: [
              ['ຖົງມືຜ້າ', 'cotton'],
              ['ເຄືອບຢາງ', 'rubber coated'],
              ['ໜັງ', 'leather'],
            ],
          },
          {
            name: ['ໝວກນິລະໄພ', 'Safety helmet'],
            unit: 'piece',
            price: 150,
            sizes: [S('ມາດຕະຖານ|standard', 22, 28, 15, 0.4, 1)],
            variants: [
              ['ສີເຫຼືອງ', 'yellow'],
              ['ສີຂາວ', 'white'],
              ['ສີຟ້າ', 'blue'],
              ['ສີແດງ', 'red'],
            ],
          },
          {
            name: ['ແວ່ນຕາເຊບຕີ້', 'Safety glasses'],
            unit: 'piece',
            price: 90,
            sizes: [S('ມາດຕະຖານ|standard', 15, 6, 5, 0.05, 1)],
            variants: [
              ['ເລນໃສ', 'clear'],
              ['ເລນສີຊາ', 'tinted'],
            ],
          },
          {
            name: ['ເກີບເຊບຕີ້', 'Safety shoes'],
            unit: 'pair',
            price: 890,
            sizes: [S('40', 11, 30, 12, 1.2, 1), S('42', 11, 31, 12, 1.3, 1), S('44', 12, 32, 12, 1.4, 1)],
            variants: [
              ['ຫົວເຫຼັກ', 'steel toe'],
              ['ບູດຢາງ', 'rubber boots'],
            ],
          },
        ],
      },
      {
        name: ['ອຸປະກອນດັບເພີງ', 'Fire safety'],
        types: [
          {
            name: ['ຖັງດັບເພີງ', 'Fire extinguisher'],
            unit: 'unit',
            price: 1100,
            sizes: [
              S('5 ປອນ|5 lb', 12, 12, 40, 3.5, 1),
              S('10 ປອນ|10 lb', 15, 15, 50, 6, 1.6),
              S('15 ປອນ|15 lb', 17, 17, 58, 9, 2.2),
            ],
            variants: [
              ['ຜົງເຄມີແຫ້ງ', 'dry chemical'],
              ['CO2', 'CO2'],
            ],
          },
          {
            name: ['ເຄື່ອງກວດຈັບຄວັນ', 'Smoke detector'],
            unit: 'piece',
            price: 390,
            sizes: [S('ມາດຕະຖານ|standard', 11, 11, 4, 0.2, 1)],
            variants: [
              ['ໃສ່ຖ່ານ', 'battery'],
              ['ເຊື່ອມ Wi-Fi', 'Wi-Fi'],
            ],
          },
        ],
      },
    ],
  },
];

/** Slides of the home header: [Lao title, English title, colour]. */
export const SLIDES: readonly [string, string, string][] = [
  ['ສົ່ງຟຣີ ທົ່ວນະຄອນຫຼວງ', 'Free delivery in Vientiane', '#E64A19'],
  ['ສີທາເຮືອນ ຫຼຸດສູງສຸດ 25%', 'House paint up to 25% off', '#C62828'],
  ['ກະເບື້ອງໃໝ່ ປະຈຳລະດູການ', 'New season tiles', '#6D4C41'],
  ['ເຄື່ອງມືຊ່າງ ຊື້ 1 ແຖມ 1', 'Tools: buy one, get one', '#F57C00'],
  ['ສະມາຊິກ ZDM Club ສະສົມຄະແນນ', 'ZDM Club members collect points', '#1565C0'],
  ['ຫ້ອງນ້ຳໃນຝັນ ເລີ່ມທີ່ນີ້', 'Your dream bathroom starts here', '#00897B'],
];

/** E-catalogues: [Lao title, English title, category indexes whose products they gather]. */
export const CATALOGS: readonly [string, string, readonly number[]][] = [
  ['ແຄັດຕາລັອກ ສີ ແລະ ເຄມີ', 'Paint and chemicals catalogue', [3, 14]],
  ['ແຄັດຕາລັອກ ກະເບື້ອງ ແລະ ພື້ນ', 'Tiles and flooring catalogue', [2, 18]],
  ['ແຄັດຕາລັອກ ຫ້ອງນ້ຳ', 'Bathroom catalogue', [5, 6]],
  ['ແຄັດຕາລັອກ ໄຟຟ້າ ແລະ ແສງສະຫວ່າງ', 'Electrical and lighting catalogue', [7, 8]],
  ['ແຄັດຕາລັອກ ເຄື່ອງມືຊ່າງ', 'Tools catalogue', [11, 12]],
  ['ແຄັດຕາລັອກ ເຮືອນຄົວ', 'Kitchen catalogue', [19]],
  ['ແຄັດຕາລັອກ ສວນ ແລະ ນອກເຮືອນ', 'Garden and outdoor catalogue', [20, 21]],
  ['ແຄັດຕາລັອກ ກໍ່ສ້າງ', 'Construction catalogue', [0, 1, 15]],
];
