/**
 * The demo store's assortment: a category tree whose leaves list the goods they hold.
 * Products are built from these parts (brand, variant, item, size), so any catalogue
 * size can be seeded with believable, distinct names.
 */

/** An item: its name, the price range of its first size, and its own sizes when the leaf's do not fit. */
export type ItemSpec = [name: string, minPrice: number, maxPrice: number, sizes?: string[]];

/**
 * What the goods of one leaf have in common; an item can replace only the sizes. Two patterns
 * occur in the tree. Packaged goods have unit 1 with brands and sizes, while goods sold by weight
 * have unit 2 with variants and neither brands nor sizes. 'Yeşillik' is the mix, sold by the piece
 * but with variants only. A reader of a leaf must therefore cope with brands or sizes being
 * absent.
 */
export interface LeafSpec {
  /** 1 pieces, 2 kilograms. */
  unit: 1 | 2;
  /** VAT rate in per cent. */
  vat: number;
  /**
   * Each row is read by position: name, lower price, upper price and, if needed, its own sizes.
   * The prices belong to the first size in force, so changing that size means changing the prices
   * too. 'Ayran' shows why: its leaf starts at '1 kg', but its own list starts at '1 L', so 20 to
   * 30 is the price range of one litre. Sizes are text with a decimal comma, as in '2,5 kg', and
   * Number() would turn that into NaN.
   */
  items: ItemSpec[];
  brands?: string[];
  /** Sizes, the first being the item's base size, then a larger, a smaller and the largest. */
  sizes?: string[];
  /**
   * Words that tell apart goods which have no brand, such as 'Organik' or 'Yerli' before 'Muz'. In
   * the tree, the leaves that set this list are exactly those without brands, so it is their one
   * source of different names for the same item. A leaf with brands leaves it out.
   */
  variants?: string[];
  /** A usual minimum and maximum quantity, given to a share of the leaf's products. */
  min?: number;
  /**
   * Counted in the leaf's own unit: 3 for 'Kuruyemiş' means three kilograms, while 24 for
   * 'Çikolata' means 24 pieces. Every leaf in the tree sets a maximum, but many set no minimum.
   * Fractions such as 0.25 and 0.5 appear only as minimums of leaves sold by weight; a piece
   * cannot be split, and the one minimum on a piece leaf is 1. Keep the minimum below the maximum.
   */
  max?: number;
}

/**
 * One node of the tree, either an inner category with children or an end category with a leaf. The
 * type would also allow both or neither, as the two members are optional, but each node in
 * CATEGORY_TREE has exactly one of them. Keep to that when adding a node, since the compiler will
 * not complain.
 */
export interface CategorySpec {
  /**
   * Shown text and reference at once: campaigns pick their goods by this name. A renamed category
   * must be renamed in CAMPAIGNS as well, letter for letter, because both are plain strings and a
   * mismatch still compiles. For the same reason no two categories should share a name.
   */
  name: string;
  /**
   * Nesting has no fixed depth, so code that walks the tree has to recurse. The deepest path has
   * four levels: 'Temel Gıda', 'Bakliyat', 'Kuru Baklagil', 'Mercimek'.
   */
  children?: CategorySpec[];
  /**
   * Can sit at any level, the top one included: 'Fırın & Pastane' holds its goods directly, with
   * no category below it.
   */
  leaf?: LeafSpec;
}

/**
 * Shared by the milk, yoghurt and butter leaves and by the two packaged cheese leaves. 'Özel
 * Peynirler' is sold by weight and 'Yumurta' lists its own brands, so a change here reaches
 * neither. Each brand multiplies the names a leaf can give: 'Günlük Süt' has 5 items in 4 sizes,
 * which with 6 brands makes 120 combinations before any variant.
 */
const DAIRY = ['Erciyes', 'Anadolu Çiftliği', 'Köyüm', 'Sütçü Dede', 'Yayla', 'Güneşli'];
/**
 * The most widely used list. It serves the packaged leaves of 'Temel Gıda' except 'Baharat', and
 * also 'Zeytin' and 'Bal & Reçel' in another top category. One name more or less therefore changes
 * many leaves at once: 'Mercimek' alone has 3 items in 4 sizes, so each brand stands for 12 of its
 * 72 combinations.
 */
const PANTRY = ['Zelva', 'Başak', 'Bereket', 'Ovalı', 'Tarım Evi', 'Öz Anadolu'];
/**
 * For the four packaged leaves of 'Atıştırmalık'. 'Kuruyemiş' in the same category is sold by the
 * kilogram and uses variants instead.
 */
const SNACKS = ['Çıtır', 'Lezzet', 'Şölen Tatlı', 'Keyif', 'Tatlıcan', 'Minik'];
/**
 * For water, fizzy drinks and juice. The leaves share the brands but not the VAT rate, which is 20
 * for 'Gazlı İçecek' and 10 for the other two, so the rate has to be read from the leaf and not
 * from the brand or the parent category.
 */
const DRINKS = ['Ilgaz', 'Kapadokya', 'Erciyes Su', 'Meyvem', 'Çamlıca', 'Gürpınar'];
/**
 * Only for 'Çay' and 'Kahve'. They sit under 'İçecek' like the cold drinks but carry a VAT rate of
 * 1 and have brands of their own.
 */
const HOT_DRINKS = ['Karadeniz', 'Rize Bahçe', 'Kahveci Ömer', 'Sultan', 'Çaykur Vadisi'];
/**
 * Covers all four leaves of 'Temizlik', paper goods included, so the same brand can appear on a
 * detergent and on paper towels.
 */
const CLEANING = ['Parıltı', 'Temiz Ev', 'Beyazım', 'Işıltı', 'Pırıl', 'Köpük'];
/**
 * Covers the four leaves of 'Kişisel Bakım'. Baby shampoo and baby wipes are not among them; they
 * take their brands from BABY.
 */
const CARE = ['Doğa', 'Şifa', 'Gül Bahçesi', 'Nazlı', 'Ferah', 'Lavanta'];
/**
 * Used by one leaf, which hangs directly on a top category. Its 9 items in 4 sizes give 36
 * combinations for each brand, 144 in all.
 */
const FROZEN = ['Buzdağı', 'Donuk Lezzet', 'Kış Bahçesi', 'Soğuk Zincir'];
/**
 * Used by 'Anne & Bebek' only. With 4 brands, 7 items and 4 sizes, that leaf has 112 combinations
 * before any variant.
 */
const BABY = ['Bebiş', 'Minnoş', 'Küçük Ayı', 'Pamukçuk'];
/**
 * Used by 'Şarküteri' only, the one packaged leaf under 'Kırmızı Et'. Its neighbours 'Dana Eti'
 * and 'Kuzu Eti' are sold by weight and have no brand at all.
 */
const DELI = ['Erciyes Et', 'Kayseri Kasabı', 'Anadolu Şarküteri', 'Kasap Şükrü'];
/**
 * Used by 'Fırın & Pastane' only, whose 11 items share one list of sizes. Each brand here adds 44
 * combinations.
 */
const BAKERY = ['Zelva Fırın', 'Mahalle Fırını', 'Sıcak Fırın', 'Taş Fırın'];
const SPICES = ['DAĞBAŞI', 'Zelva', 'Başak', 'Ovalı', 'Tarım Evi'];

/** Variants of packaged goods, put between brand and item ("" = the plain product). */
export const PACKAGED_VARIANTS = ['', 'Klasik', 'Avantaj Paketi', 'Ekonomik', 'Gurme', 'Yeni Seri', 'Organik', 'Premium'];
/**
 * Shared by 'Meyve' and 'Sebze'; 'Yeşillik' has a shorter list of its own. These goods have
 * neither brand nor size, so the variant alone multiplies them: the 20 fruits with 8 variants make
 * 160 names. Repeating a word here would produce the same name twice.
 */
const PRODUCE_VARIANTS = ['', 'Organik', 'Yerli', 'Ekstra', 'Seçme', 'Köy', 'İthal', 'Yöresel'];

/**
 * The whole assortment as plain data, from the top categories down to the goods. Every list of
 * sizes, a leaf's or an item's own, has four entries, and the position matters more than the text
 * because the first one carries the price range. For 'Kırmızı Mercimek', 45 to 60 is the price of
 * '1 kg', not of the smaller '500 g' further along. An item whose pack differs from its leaf's
 * needs its own four, as 'Ton Balığı' has among the tins and jars.
 */
export const CATEGORY_TREE: CategorySpec[] = [
  {
    name: 'Meyve & Sebze',
    children: [
      {
        name: 'Meyve',
        leaf: {
          unit: 2, vat: 1, variants: PRODUCE_VARIANTS, min: 0.5, max: 10,
          items: [
            ['Elma Starking', 25, 45], ['Elma Granny Smith', 30, 50], ['Armut Deveci', 35, 60], ['Muz', 45, 70],
            ['Portakal', 20, 35], ['Mandalina', 20, 35], ['Limon', 25, 40], ['Nar', 30, 55], ['Çilek', 60, 120],
            ['Üzüm Çekirdeksiz', 40, 70], ['Şeftali', 40, 70], ['Kayısı', 50, 90], ['Kiraz', 80, 150], ['Kivi', 50, 80],
            ['Ayva', 30, 50], ['Karpuz', 8, 15], ['Kavun', 15, 25], ['İncir', 60, 100], ['Erik', 40, 70], ['Greyfurt', 30, 45],
          ],
        },
      },
      {
        name: 'Sebze',
        leaf: {
          unit: 2, vat: 1, variants: PRODUCE_VARIANTS, min: 0.5, max: 10,
          items: [
            ['Domates', 20, 40], ['Salkım Domates', 35, 55], ['Salatalık', 20, 35], ['Sivri Biber', 35, 60],
            ['Çarliston Biber', 35, 60], ['Kapya Biber', 40, 65], ['Patlıcan', 25, 45], ['Kabak', 20, 35],
            ['Patates', 12, 22], ['Kuru Soğan', 10, 20], ['Sarımsak', 120, 200], ['Havuç', 15, 25], ['Ispanak', 30, 50],
            ['Brokoli', 50, 80], ['Karnabahar', 25, 40], ['Lahana', 12, 20], ['Pırasa', 20, 35], ['Enginar', 60, 90],
            ['Taze Fasulye', 50, 80], ['Bamya', 90, 140], ['Kültür Mantarı', 70, 110],
          ],
        },
      },
      {
        name: 'Yeşillik',
        leaf: {
          unit: 1, vat: 1, variants: ['', 'Organik', 'Köy', 'Taze'], max: 10,
          items: [
            ['Maydanoz', 8, 15], ['Dereotu', 8, 15], ['Nane', 8, 15], ['Roka', 10, 18], ['Tere', 8, 15],
            ['Marul', 15, 25], ['Kıvırcık', 15, 25], ['Yeşil Soğan', 10, 18], ['Semizotu', 12, 20], ['Reyhan', 12, 20],
          ],
        },
      },
    ],
  },
  {
    name: 'Et, Tavuk & Balık',
    children: [
      {
        name: 'Kırmızı Et',
        children: [
          {
            name: 'Dana Eti',
            leaf: {
              unit: 2, vat: 1, variants: ['', 'Az Yağlı', 'Yağsız', 'Dinlendirilmiş', 'Kasap Usulü'], min: 0.5, max: 5,
              items: [
                ['Dana Kıyma', 480, 620], ['Dana Kuşbaşı', 560, 700], ['Dana Antrikot', 850, 1100], ['Dana Bonfile', 950, 1250],
                ['Dana Kontrfile', 800, 1000], ['Dana Biftek', 700, 900], ['Dana Kaburga', 450, 600], ['Dana Haşlamalık', 500, 650],
              ],
            },
          },
          {
            name: 'Kuzu Eti',
            leaf: {
              unit: 2, vat: 1, variants: ['', 'Yerli', 'Kasap Usulü', 'Dinlendirilmiş'], min: 0.5, max: 5,
              items: [
                ['Kuzu Pirzola', 900, 1200], ['Kuzu Kol', 650, 800], ['Kuzu But', 700, 850], ['Kuzu Kuşbaşı', 750, 900],
                ['Kuzu Gerdan', 550, 700], ['Kuzu Kaburga', 600, 750],
              ],
            },
          },
          {
            name: 'Şarküteri',
            leaf: {
              unit: 1, vat: 1, brands: DELI, sizes: ['250 g', '500 g', '120 g', '1 kg'], max: 10,
              items: [
                ['Kayseri Sucuğu', 180, 260], ['Kayseri Pastırması', 350, 480], ['Kavurma', 300, 420], ['Dana Salam', 90, 140],
                ['Piliç Sosis', 60, 95], ['Hindi Füme', 110, 160], ['Fermente Sucuk', 200, 280],
              ],
            },
          },
        ],
      },
      {
        name: 'Beyaz Et',
        leaf: {
          unit: 2, vat: 1, variants: ['', 'Köy', 'Organik', 'Marine', 'Gün Taze'], max: 5,
          items: [
            ['Bütün Tavuk', 90, 120], ['Tavuk Göğsü', 160, 210], ['Tavuk But', 120, 160], ['Tavuk Baget', 110, 150],
            ['Tavuk Kanat', 130, 170], ['Tavuk Pirzola', 150, 190], ['Hindi Göğsü', 220, 280], ['Tavuk Ciğer', 70, 100],
          ],
        },
      },
      {
        name: 'Balık & Deniz Ürünleri',
        leaf: {
          unit: 2, vat: 1, variants: ['', 'Taze', 'Kültür', 'Fileto', 'Temizlenmiş'], min: 0.5, max: 5,
          items: [
            ['Hamsi', 120, 200], ['Levrek', 300, 400], ['Çipura', 300, 400], ['Somon', 600, 800], ['Palamut', 200, 300],
            ['İstavrit', 120, 180], ['Mezgit', 150, 220], ['Sardalya', 130, 190], ['Alabalık', 220, 300], ['Karides', 700, 950],
          ],
        },
      },
    ],
  },
  {
    name: 'Süt & Kahvaltılık',
    children: [
      {
        name: 'Süt',
        children: [
          {
            name: 'Günlük Süt',
            leaf: {
              unit: 1, vat: 1, brands: DAIRY, sizes: ['1 L', '2 L', '500 ml', '5 L'], max: 12,
              items: [['Tam Yağlı Süt', 32, 42], ['Yarım Yağlı Süt', 30, 40], ['Laktozsuz Süt', 40, 52], ['Günlük Pastörize Süt', 34, 44], ['Keçi Sütü', 60, 80]],
            },
          },
          {
            name: 'Uzun Ömürlü Süt',
            leaf: {
              unit: 1, vat: 1, brands: DAIRY, sizes: ['1 L', '6x1 L', '200 ml', '12x1 L'], max: 12,
              items: [['Tam Yağlı UHT Süt', 30, 40], ['Yarım Yağlı UHT Süt', 28, 38], ['Kakaolu Süt', 12, 18, ['200 ml', '4x200 ml', '180 ml', '1 L']], ['Çilekli Süt', 12, 18, ['200 ml', '4x200 ml', '180 ml', '1 L']], ['Muzlu Süt', 12, 18, ['200 ml', '4x200 ml', '180 ml', '1 L']], ['Light Süt', 32, 42]],
            },
          },
        ],
      },
      {
        name: 'Peynir',
        children: [
          {
            name: 'Beyaz Peynir',
            leaf: {
              unit: 1, vat: 1, brands: DAIRY, sizes: ['500 g', '1 kg', '250 g', '2 kg'], max: 10,
              items: [['Tam Yağlı Beyaz Peynir', 120, 170], ['Ezine Peyniri', 180, 240], ['Keçi Peyniri', 200, 260], ['Yarım Yağlı Beyaz Peynir', 110, 150], ['Tulum Peyniri', 190, 250], ['Lor Peyniri', 45, 70]],
            },
          },
          {
            name: 'Kaşar Peyniri',
            leaf: {
              unit: 1, vat: 1, brands: DAIRY, sizes: ['350 g', '700 g', '200 g', '1 kg'], max: 10,
              items: [['Taze Kaşar', 130, 170], ['Eski Kaşar', 200, 260], ['Dilimli Kaşar', 90, 130], ['Tost Peyniri', 100, 140], ['Light Kaşar', 120, 160]],
            },
          },
          {
            name: 'Özel Peynirler',
            leaf: {
              unit: 2, vat: 1, variants: ['', 'Köy', 'Dilimli', 'Yöresel'], min: 0.25, max: 3,
              items: [['Örgü Peyniri', 380, 480], ['Çeçil Peyniri', 350, 450], ['Hellim Peyniri', 420, 520], ['Mihaliç Peyniri', 450, 560], ['Dil Peyniri', 330, 420], ['Gravyer Peyniri', 600, 750]],
            },
          },
        ],
      },
      {
        name: 'Yoğurt & Ayran',
        leaf: {
          unit: 1, vat: 1, brands: DAIRY, sizes: ['1 kg', '2 kg', '500 g', '3 kg'], max: 12,
          items: [['Süzme Yoğurt', 70, 95], ['Tam Yağlı Yoğurt', 45, 60], ['Light Yoğurt', 45, 60], ['Ayran', 20, 30, ['1 L', '2 L', '200 ml', '6x200 ml']], ['Kefir', 35, 50, ['1 L', '2 L', '500 ml', '250 ml']], ['Meyveli Yoğurt', 15, 22, ['150 g', '4x110 g', '110 g', '500 g']]],
        },
      },
      {
        name: 'Kahvaltılık',
        children: [
          {
            name: 'Zeytin',
            leaf: {
              unit: 1, vat: 1, brands: PANTRY, sizes: ['500 g', '1 kg', '250 g', '2 kg'], max: 10,
              items: [['Siyah Zeytin', 90, 130], ['Yeşil Zeytin', 85, 120], ['Çizik Yeşil Zeytin', 95, 130], ['Gemlik Zeytini', 120, 160], ['Kırma Zeytin', 90, 120]],
            },
          },
          {
            name: 'Bal & Reçel',
            leaf: {
              unit: 1, vat: 1, brands: PANTRY, sizes: ['450 g', '850 g', '300 g', '1,5 kg'], max: 10,
              items: [['Çiçek Balı', 180, 260], ['Süzme Bal', 160, 230], ['Kestane Balı', 320, 420], ['Petek Bal', 300, 400], ['Çilek Reçeli', 70, 100], ['Vişne Reçeli', 70, 100], ['Kayısı Reçeli', 70, 100], ['Gül Reçeli', 90, 120], ['Tahin', 90, 130], ['Üzüm Pekmezi', 80, 110], ['Fındık Kreması', 110, 150]],
            },
          },
          {
            name: 'Yumurta',
            leaf: {
              unit: 1, vat: 1, brands: ['Çiftlik', 'Köyüm', 'Erciyes', 'Gezen Tavuk'], sizes: ["15'li", "30'lu", "10'lu", "6'lı"], max: 6,
              items: [['Yumurta Orta Boy', 70, 90], ['Yumurta Büyük Boy', 80, 100], ['Köy Yumurtası', 110, 140], ['Organik Yumurta', 130, 160]],
            },
          },
        ],
      },
      {
        name: 'Tereyağı & Margarin',
        leaf: {
          unit: 1, vat: 1, brands: DAIRY, sizes: ['250 g', '500 g', '125 g', '1 kg'], max: 10,
          items: [['Tereyağı', 120, 160], ['Köy Tereyağı', 150, 190], ['Kahvaltılık Margarin', 45, 65], ['Paket Margarin', 30, 45], ['Krema', 35, 50, ['200 ml', '500 ml', '125 ml', '1 L']], ['Kaymak', 90, 130, ['200 g', '400 g', '100 g', '1 kg']]],
        },
      },
    ],
  },
  {
    name: 'Temel Gıda',
    children: [
      {
        name: 'Bakliyat',
        children: [
          {
            name: 'Kuru Baklagil',
            children: [
              {
                name: 'Mercimek',
                leaf: { unit: 1, vat: 1, brands: PANTRY, sizes: ['1 kg', '2,5 kg', '500 g', '5 kg'], max: 20, items: [['Kırmızı Mercimek', 45, 60], ['Yeşil Mercimek', 55, 70], ['Sarı Mercimek', 50, 65]] },
              },
              {
                name: 'Nohut',
                leaf: { unit: 1, vat: 1, brands: PANTRY, sizes: ['1 kg', '2,5 kg', '500 g', '5 kg'], max: 20, items: [['Nohut', 55, 70], ['Koçbaşı Nohut', 70, 90], ['Leblebilik Nohut', 60, 80]] },
              },
              {
                name: 'Fasulye',
                leaf: { unit: 1, vat: 1, brands: PANTRY, sizes: ['1 kg', '2,5 kg', '500 g', '5 kg'], max: 20, items: [['Kuru Fasulye', 70, 95], ['Dermason Fasulye', 80, 105], ['Barbunya', 85, 110], ['Börülce', 75, 100]] },
              },
            ],
          },
          {
            name: 'Pirinç & Bulgur',
            leaf: {
              unit: 1, vat: 1, brands: PANTRY, sizes: ['1 kg', '2,5 kg', '500 g', '5 kg'], max: 20,
              items: [['Baldo Pirinç', 65, 85], ['Osmancık Pirinç', 55, 75], ['Basmati Pirinç', 90, 120], ['Pilavlık Bulgur', 30, 42], ['Köftelik Bulgur', 30, 42], ['Firik Bulgur', 55, 75]],
            },
          },
        ],
      },
      {
        name: 'Makarna',
        leaf: {
          unit: 1, vat: 1, brands: PANTRY, sizes: ['500 g', '1 kg', '250 g', '5 kg'], max: 30,
          items: [['Spagetti', 14, 22], ['Burgu Makarna', 14, 22], ['Kalem Makarna', 14, 22], ['Fiyonk Makarna', 14, 22], ['Yumurtalı Erişte', 30, 45], ['Tel Şehriye', 12, 18], ['Kayseri Mantısı', 70, 100]],
        },
      },
      {
        name: 'Un & İrmik',
        leaf: {
          unit: 1, vat: 1, brands: PANTRY, sizes: ['1 kg', '2 kg', '500 g', '5 kg'], max: 20,
          items: [['Buğday Unu', 25, 35], ['Tam Buğday Unu', 35, 48], ['İrmik', 30, 42], ['Mısır Unu', 30, 42], ['Mısır Nişastası', 25, 38], ['Kabartma Tozu', 5, 9, ['10 g', "5'li Paket", '5 g', "10'lu Paket"]]],
        },
      },
      {
        name: 'Sıvı Yağ',
        leaf: {
          unit: 1, vat: 1, brands: PANTRY, sizes: ['1 L', '2 L', '500 ml', '5 L'], max: 6, min: 1,
          items: [['Ayçiçek Yağı', 75, 95], ['Natürel Sızma Zeytinyağı', 280, 360], ['Riviera Zeytinyağı', 220, 290], ['Mısırözü Yağı', 95, 120], ['Fındık Yağı', 110, 140]],
        },
      },
      {
        name: 'Şeker & Tuz',
        leaf: {
          unit: 1, vat: 1, brands: PANTRY, sizes: ['1 kg', '3 kg', '500 g', '5 kg'], max: 10,
          items: [['Toz Şeker', 38, 48], ['Küp Şeker', 45, 58], ['Esmer Şeker', 60, 80], ['Kaya Tuzu', 18, 26], ['İyotlu Sofra Tuzu', 12, 18], ['Pudra Şekeri', 20, 30]],
        },
      },
      {
        name: 'Konserve & Salça',
        leaf: {
          unit: 1, vat: 1, brands: PANTRY, sizes: ['830 g', '1,65 kg', '400 g', '4,3 kg'], max: 20,
          items: [['Domates Salçası', 60, 85], ['Biber Salçası', 75, 100], ['Ton Balığı', 80, 110, ['3x75 g', '6x75 g', '160 g', '1 kg']], ['Közlenmiş Biber', 50, 70], ['Bezelye Konservesi', 35, 50], ['Mısır Konservesi', 35, 50], ['Karışık Turşu', 45, 65]],
        },
      },
      {
        name: 'Baharat',
        leaf: {
          unit: 1, vat: 1, brands: SPICES, sizes: ['70 g', '200 g', '35 g', '1 kg'], max: 20,
          items: [['Pul Biber', 25, 38], ['Karabiber', 35, 50], ['Kimyon', 30, 45], ['Kekik', 25, 38], ['Kuru Nane', 22, 35], ['Sumak', 25, 38], ['İsot', 35, 50], ['Tarçın', 30, 45]],
        },
      },
    ],
  },
  {
    name: 'Atıştırmalık',
    children: [
      {
        name: 'Çikolata',
        leaf: {
          unit: 1, vat: 10, brands: SNACKS, sizes: ['80 g', '150 g', '30 g', '400 g'], max: 24,
          items: [['Sütlü Çikolata', 30, 45], ['Bitter Çikolata', 35, 50], ['Fındıklı Çikolata', 38, 55], ['Antep Fıstıklı Çikolata', 55, 75], ['Çikolatalı Gofret', 10, 16], ['Çikolata Kaplı Bar', 12, 18]],
        },
      },
      {
        name: 'Bisküvi & Kek',
        leaf: {
          unit: 1, vat: 10, brands: SNACKS, sizes: ['200 g', '400 g', '100 g', '800 g'], max: 24,
          items: [['Yulaflı Bisküvi', 25, 38], ['Kremalı Bisküvi', 18, 28], ['Kakaolu Kek', 15, 25], ['Limonlu Kek', 15, 25], ['Tuzlu Kraker', 15, 24], ['Galeta', 20, 30], ['Petibör Bisküvi', 15, 24]],
        },
      },
      {
        name: 'Cips',
        leaf: {
          unit: 1, vat: 10, brands: SNACKS, sizes: ['Süper Boy', 'Parti Boy', 'Klasik Boy', 'Aile Boyu'], max: 24,
          items: [['Patates Cipsi', 30, 45], ['Mısır Cipsi', 28, 42], ['Baharatlı Cips', 30, 45], ['Ekşi Kremalı Cips', 32, 48], ['Çubuk Kraker', 12, 20]],
        },
      },
      {
        name: 'Kuruyemiş',
        leaf: {
          unit: 2, vat: 1, variants: ['', 'Tuzsuz', 'Kavrulmuş', 'Ekstra', 'Jumbo', 'Çiğ'], min: 0.25, max: 3,
          items: [['Antep Fıstığı', 900, 1200], ['Fındık İçi', 550, 700], ['Badem İçi', 600, 780], ['Kaju', 700, 900], ['Ay Çekirdeği', 180, 260], ['Kabak Çekirdeği', 400, 520], ['Sarı Leblebi', 180, 240], ['Karışık Kuruyemiş', 500, 650], ['Kuru Kayısı', 300, 420], ['Kuru İncir', 350, 480], ['Kuru Üzüm', 200, 280], ['Ceviz İçi', 600, 800]],
        },
      },
      {
        name: 'Şekerleme',
        leaf: {
          unit: 1, vat: 10, brands: SNACKS, sizes: ['250 g', '500 g', '100 g', '1 kg'], max: 24,
          items: [['Güllü Lokum', 60, 90], ['Akide Şekeri', 45, 65], ['Meyveli Jelibon', 25, 40], ['Naneli Sakız', 8, 14, ["5'li Paket", "10'lu Paket", 'Tekli', "20'li Paket"]], ['Pamuk Helva', 40, 60], ['Tahin Helvası', 70, 100]],
        },
      },
    ],
  },
  {
    name: 'İçecek',
    children: [
      {
        name: 'Su & Maden Suyu',
        leaf: {
          unit: 1, vat: 10, brands: DRINKS, sizes: ['1,5 L', '5 L', '0,5 L', '19 L'], max: 12,
          items: [['Doğal Kaynak Suyu', 8, 14], ['Doğal Maden Suyu', 8, 12, ['200 ml', '6x200 ml', '4x200 ml', '24x200 ml']], ['Limonlu Maden Suyu', 10, 14, ['200 ml', '6x200 ml', '4x200 ml', '24x200 ml']], ['Damacana Su', 80, 110, ['19 L', '2x19 L', '10 L', '3x19 L']]],
        },
      },
      {
        name: 'Gazlı İçecek',
        leaf: {
          unit: 1, vat: 20, brands: DRINKS, sizes: ['1 L', '2,5 L', '330 ml', '4x1 L'], max: 12,
          items: [['Kola', 30, 42], ['Gazoz', 22, 32], ['Portakallı Gazlı İçecek', 28, 40], ['Limonlu Gazlı İçecek', 28, 40], ['Şekersiz Kola', 30, 42], ['Enerji İçeceği', 35, 50, ['250 ml', '4x250 ml', '150 ml', '500 ml']]],
        },
      },
      {
        name: 'Meyve Suyu',
        leaf: {
          unit: 1, vat: 10, brands: DRINKS, sizes: ['1 L', '6x200 ml', '200 ml', '2 L'], max: 12,
          items: [['Vişne Nektarı', 40, 55], ['Şeftali Nektarı', 40, 55], ['Kayısı Nektarı', 40, 55], ['Portakal Suyu', 50, 70], ['Karışık Meyve Suyu', 40, 55], ['Acılı Şalgam Suyu', 25, 38], ['Limonata', 35, 50]],
        },
      },
      {
        name: 'Çay',
        leaf: {
          unit: 1, vat: 1, brands: HOT_DRINKS, sizes: ['1 kg', '2 kg', '500 g', '5 kg'], max: 10,
          items: [['Siyah Çay', 200, 260], ['Tiryaki Çay', 220, 280], ['Demlik Poşet Çay', 90, 130, ["100'lü", "48'li", "25'li", "200'lü"]], ['Bardak Poşet Çay', 60, 90, ["100'lü", "48'li", "25'li", "200'lü"]], ['Yeşil Çay', 60, 90, ["20'li", "40'lı", "10'lu", "100'lü"]], ['Ihlamur', 50, 75, ["20'li", "40'lı", "10'lu", "100'lü"]], ['Adaçayı', 45, 70, ["20'li", "40'lı", "10'lu", "100'lü"]]],
        },
      },
      {
        name: 'Kahve',
        leaf: {
          unit: 1, vat: 1, brands: HOT_DRINKS, sizes: ['100 g', '250 g', '50 g', '1 kg'], max: 10,
          items: [['Türk Kahvesi', 45, 65], ['Filtre Kahve', 90, 130, ['250 g', '500 g', '100 g', '1 kg']], ['Granül Kahve', 110, 150], ['Üçü Bir Arada Kahve', 60, 85, ["10'lu", "24'lü", "5'li", "48'li"]], ['Çekirdek Kahve', 220, 300, ['500 g', '1 kg', '250 g', '2 kg']]],
        },
      },
    ],
  },
  {
    name: 'Fırın & Pastane',
    leaf: {
      unit: 1, vat: 1, brands: BAKERY, sizes: ['', "5'li Paket", 'Küçük Boy', "10'lu Paket"], max: 20,
      items: [['Ekmek', 10, 14], ['Tam Buğday Ekmeği', 18, 25], ['Çavdar Ekmeği', 20, 28], ['Susamlı Simit', 10, 15], ['Peynirli Poğaça', 15, 22], ['Sade Açma', 12, 18], ['Ramazan Pidesi', 20, 30], ['Lavaş', 25, 35], ['Baklavalık Yufka', 45, 60], ['Su Böreği', 90, 130], ['Tuzlu Kurabiye', 60, 90]],
    },
  },
  {
    name: 'Dondurulmuş Ürünler',
    leaf: {
      unit: 1, vat: 1, brands: FROZEN, sizes: ['450 g', '1 kg', '250 g', '2,5 kg'], max: 10,
      items: [['Dondurulmuş Bezelye', 45, 65], ['Dondurulmuş Karışık Sebze', 50, 70], ['Patates Kızartması', 60, 85], ['Vanilyalı Dondurma', 80, 120, ['500 ml', '1 L', '100 ml', '2 L']], ['Dondurulmuş Mantı', 90, 130], ['Milföy Hamuru', 50, 70], ['Karışık Pizza', 90, 130, ['2x350 g', '4x350 g', '350 g', '6x350 g']], ['Sigara Böreği', 80, 110], ['Tavuk Nugget', 110, 150]],
    },
  },
  {
    name: 'Temizlik',
    children: [
      {
        name: 'Çamaşır',
        leaf: {
          unit: 1, vat: 20, brands: CLEANING, sizes: ['3 kg', '6 kg', '1,5 kg', '10 kg'], max: 6,
          items: [['Toz Çamaşır Deterjanı', 150, 220], ['Sıvı Çamaşır Deterjanı', 140, 200, ['2,5 L', '4 L', '1,5 L', '6 L']], ['Çamaşır Yumuşatıcısı', 80, 120, ['1,5 L', '3 L', '1 L', '5 L']], ['Çamaşır Suyu', 40, 60, ['2 L', '4 L', '1 L', '5 L']], ['Leke Çıkarıcı', 90, 130, ['1 L', '2 L', '500 ml', '3 L']]],
        },
      },
      {
        name: 'Bulaşık',
        leaf: {
          unit: 1, vat: 20, brands: CLEANING, sizes: ['675 ml', '1,5 L', '400 ml', '4 L'], max: 6,
          items: [['Elde Bulaşık Deterjanı', 50, 75], ['Bulaşık Makinesi Tableti', 250, 350, ["40'lı", "80'li", "20'li", "120'li"]], ['Bulaşık Makinesi Parlatıcısı', 90, 130], ['Bulaşık Makinesi Tuzu', 45, 65, ['1,5 kg', '3 kg', '1 kg', '5 kg']]],
        },
      },
      {
        name: 'Ev Temizliği',
        leaf: {
          unit: 1, vat: 20, brands: CLEANING, sizes: ['1 L', '2,5 L', '750 ml', '5 L'], max: 6,
          items: [['Yüzey Temizleyici', 50, 75], ['Cam Temizleyici', 45, 65], ['Yağ Çözücü', 60, 85], ['Arap Sabunu', 55, 80], ['Kireç Çözücü', 60, 85], ['Oluklu Sünger', 20, 35, ["3'lü", "6'lı", 'Tekli', "10'lu"]]],
        },
      },
      {
        name: 'Kağıt Ürünleri',
        leaf: {
          unit: 1, vat: 20, brands: CLEANING, sizes: ["12'li", "32'li", "4'lü", "48'li"], max: 6,
          items: [['Tuvalet Kağıdı', 120, 180], ['Kağıt Havlu', 90, 140], ['Peçete', 30, 45, ["100'lü", "200'lü", "50'li", "500'lü"]], ['Islak Mendil', 25, 40, ["90'lı", "3x90'lı", "20'li", "12x90'lı"]], ['Büzgülü Çöp Torbası', 30, 45, ["10'lu", "20'li", "5'li", "50'li"]]],
        },
      },
    ],
  },
  {
    name: 'Kişisel Bakım',
    children: [
      {
        name: 'Ağız Bakımı',
        leaf: {
          unit: 1, vat: 20, brands: CARE, sizes: ['75 ml', '2x75 ml', '50 ml', '3x100 ml'], max: 10,
          items: [['Diş Macunu', 50, 80], ['Yumuşak Diş Fırçası', 40, 65, ['Tekli', "2'li", 'Çocuk Boy', "4'lü"]], ['Ağız Gargarası', 70, 100, ['250 ml', '500 ml', '100 ml', '1 L']], ['Diş İpi', 45, 70, ['50 m', '2x50 m', '25 m', '3x50 m']]],
        },
      },
      {
        name: 'Saç Bakımı',
        leaf: {
          unit: 1, vat: 20, brands: CARE, sizes: ['400 ml', '700 ml', '200 ml', '1 L'], max: 10,
          items: [['Şampuan', 80, 120], ['Saç Kremi', 80, 120], ['Saç Maskesi', 110, 160, ['300 ml', '500 ml', '150 ml', '1 L']], ['Saç Spreyi', 90, 130, ['250 ml', '400 ml', '100 ml', '500 ml']]],
        },
      },
      {
        name: 'Duş & Banyo',
        leaf: {
          unit: 1, vat: 20, brands: CARE, sizes: ['500 ml', '750 ml', '250 ml', '1 L'], max: 10,
          items: [['Duş Jeli', 70, 110], ['Zeytinyağlı Katı Sabun', 35, 55, ["4'lü", "8'li", 'Tekli', "12'li"]], ['Sıvı El Sabunu', 40, 60], ['Banyo Köpüğü', 70, 100], ['Limon Kolonyası', 60, 90, ['400 ml', '1 L', '200 ml', '2 L']]],
        },
      },
      {
        name: 'Cilt Bakımı',
        leaf: {
          unit: 1, vat: 20, brands: CARE, sizes: ['50 ml', '100 ml', '30 ml', '200 ml'], max: 10,
          items: [['Nemlendirici Krem', 110, 170], ['El Kremi', 50, 80], ['Güneş Kremi SPF 50', 200, 300], ['Yüz Temizleme Jeli', 120, 180, ['150 ml', '300 ml', '75 ml', '500 ml']], ['Roll-on Deodorant', 70, 100]],
        },
      },
    ],
  },
  {
    name: 'Anne & Bebek',
    leaf: {
      unit: 1, vat: 10, brands: BABY, sizes: ['Standart Paket', 'Ekonomik Paket', 'Deneme Boyu', 'Aylık Paket'], max: 6,
      items: [['Bebek Bezi 4 Numara', 300, 420], ['Bebek Bezi 5 Numara', 320, 440], ['Islak Bebek Mendili', 30, 45], ['Bebek Şampuanı', 70, 100], ['Kaşık Mama', 90, 130], ['Bebek Bisküvisi', 40, 60], ['Pişik Kremi', 80, 120]],
    },
  },
];

/**
 * A campaign points to its goods through category names instead of listing them, so goods added to
 * a category come under it without a change here. Two conditions guard the discount: the goods
 * total and a campaign product in the basket. For 'Kahvaltı Keyfi' a basket of 300 without any of
 * its products does not qualify, and neither does one that holds them but stays below 300.
 */
export interface CampaignSpec {
  /**
   * BANNERS refers to a campaign by this exact text. Rename both together, because the link is a
   * plain string and the compiler does not check it.
   */
  name: string;
  /** Top-level or inner category names whose goods it features. */
  categories: string[];
  /**
   * Independent of the slider: 'Atıştırmalık Şöleni' has this set, yet no entry of BANNERS leads
   * to it.
   */
  picture: boolean;
  /** False: a campaign without its own product list (its id is given as 0). */
  products: boolean;
  /** A goods total from which `discount` is taken off, when the basket holds one of its products. */
  orderTotal: number;
  /**
   * Goes together with orderTotal. In CAMPAIGNS both are above zero or both are 0, and 0 stands
   * for a campaign that only presents goods. Setting one without the other would leave either a
   * threshold that gives nothing or a discount with no threshold.
   */
  discount: number;
  /** Lists one of its products twice, as the store's system sometimes does. */
  duplicate?: boolean;
}

/**
 * The rows differ on purpose, so that each kind of campaign occurs: with and without a discount, a
 * picture or products of its own. 'Kahvaltı Keyfi' names two inner categories, 'Kahvaltılık' and
 * 'Peynir', and so covers the leaves below both but not the milk beside them. The last row has no
 * categories because products is false. 'Atıştırmalık Şöleni' sets duplicate, so code that reads a
 * campaign's product list must cope with the same product appearing twice.
 */
export const CAMPAIGNS: CampaignSpec[] = [
  { name: 'Kahvaltı Keyfi', categories: ['Kahvaltılık', 'Peynir'], picture: true, products: true, orderTotal: 300, discount: 20 },
  { name: 'Temizlikte Büyük Fırsat', categories: ['Temizlik'], picture: true, products: true, orderTotal: 400, discount: 40 },
  { name: 'Manav Haftası', categories: ['Meyve & Sebze'], picture: true, products: true, orderTotal: 0, discount: 0 },
  { name: 'Atıştırmalık Şöleni', categories: ['Atıştırmalık'], picture: true, products: true, orderTotal: 250, discount: 15, duplicate: true },
  { name: 'Bebek Bakım Günleri', categories: ['Anne & Bebek'], picture: false, products: true, orderTotal: 0, discount: 0 },
  { name: 'Ücretsiz Teslimat Günleri', categories: [], picture: true, products: false, orderTotal: 0, discount: 0 },
];

/** Slider banners: a campaign name, or a banner that leads nowhere. */
export const BANNERS: Array<{ name: string; campaign?: string }> = [
  { name: 'Kahvaltı Keyfi', campaign: 'Kahvaltı Keyfi' },
  { name: "Zelva Online Market'e Hoş Geldiniz" },
  { name: 'Manav Haftası', campaign: 'Manav Haftası' },
  { name: 'Temizlikte Büyük Fırsat', campaign: 'Temizlikte Büyük Fırsat' },
  { name: 'Ücretsiz Teslimat Günleri', campaign: 'Ücretsiz Teslimat Günleri' },
];

/**
 * Ready-made Turkish answers to what should happen when a product cannot be supplied. In order
 * they say: replace it with a similar product, call me so that we decide together, do not send the
 * product.
 */
export const ALTERNATIVES = [
  'Benzer bir ürünle değiştirilsin',
  'Beni arayın, birlikte karar verelim',
  'Ürün gönderilmesin',
];
