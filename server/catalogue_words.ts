// Word lists of the generated sample catalogue: invented titles, people and stories.

export const TITLE_NOUNS = [
  'Senja', 'Hujan', 'Rahasia', 'Bayangan', 'Jejak', 'Lentera', 'Ombak', 'Kabut', 'Janji', 'Pelangi', 'Rindu', 'Angin',
  'Bintang', 'Purnama', 'Gerimis', 'Dermaga', 'Samudra', 'Surat', 'Melodi', 'Cahaya', 'Mimpi', 'Langkah', 'Nyanyian',
  'Kereta', 'Legenda', 'Kisah', 'Sahabat', 'Layang-Layang', 'Pusaka', 'Gema',
] as const;

/**
 * Written to follow a noun, as Indonesian puts them: "Senja Terakhir", "Surat yang Hilang". That
 * is why "yang" and "dari" start in lower case. "as const" makes the list readonly and keeps the
 * entries as literal types, so sorting it in place would not compile.
 */
export const TITLE_QUALIFIERS = [
  'Terakhir', 'Pertama', 'yang Hilang', 'Tengah Malam', 'Abadi', 'Sunyi', 'Kedua', 'Tak Berujung', 'dari Timur',
  'Musim Kemarau', 'Seribu Pulau', 'Tanpa Nama', 'Ujung Jalan', 'Jam Tiga Pagi',
] as const;

/**
 * Indonesian places with a few foreign cities. Some hold a blank, which asciiSlug turns into a
 * dash: "Danau Toba" gives "danau-toba".
 */
export const PLACES = [
  'Jakarta', 'Bandung', 'Yogyakarta', 'Surabaya', 'Makassar', 'Medan', 'Bali', 'Lombok', 'Pelabuhan Ratu', 'Dieng',
  'Danau Toba', 'Bukittinggi', 'Malang', 'Semarang', 'Ambon', 'Flores', 'Kuala Lumpur', 'Seoul', 'Osaka', 'Bangkok',
] as const;

/**
 * These stand before a noun, the reverse of the Indonesian order. Twelve of them with twelve nouns
 * allow 144 different pairs.
 */
export const ENGLISH_ADJECTIVES = [
  'Silent', 'Crimson', 'Hidden', 'Last', 'Golden', 'Broken', 'Distant', 'Electric', 'Wild', 'Paper', 'Midnight', 'Velvet',
] as const;

export const ENGLISH_NOUNS = [
  'Harbor', 'Monsoon', 'Signal', 'Garden', 'Frontier', 'Lantern', 'Orbit', 'Echo', 'Tide', 'Compass', 'Kingdom', 'Horizon',
] as const;

/**
 * With 24 first and 16 last names there are 384 possible full names. All entries are plain ASCII,
 * so the "zoë-hartono" of the route tests comes from neither list.
 */
export const FIRST_NAMES = [
  'Raka', 'Sekar', 'Bima', 'Laras', 'Arya', 'Nadia', 'Yoga', 'Intan', 'Galih', 'Citra', 'Banyu', 'Kirana', 'Tegar', 'Ayu',
  'Reno', 'Mentari', 'Damar', 'Kinanti', 'Jaka', 'Puspa', 'Hana', 'Evan', 'Maya', 'Dion',
] as const;

export const LAST_NAMES = [
  'Wirawan', 'Prameswari', 'Santoso', 'Halim', 'Kusuma', 'Nugroho', 'Lestari', 'Hadiwijaya', 'Saputra', 'Anindita',
  'Permana', 'Rahardjo', 'Tanjung', 'Siregar', 'Wibisono', 'Larasati',
] as const;

/** Genre names; one is written with " / " on purpose. */
export const GENRES = [
  'Drama', 'Komedi', 'Action', 'Horor', 'Romantis', 'Thriller', 'Petualangan', 'Animasi', 'Keluarga', 'Misteri',
  'Sci-Fi / Fantasy', 'Dokumenter',
] as const;

/**
 * An entry must not contain ",", because namesIn splits country texts there and would make two
 * countries of it. Blanks are fine: contentSlug turns "Korea Selatan" into "korea-selatan". The
 * route tests ask for "jepang", so renaming that entry changes what they look for.
 */
export const COUNTRIES = [
  'Indonesia', 'Malaysia', 'Thailand', 'Korea Selatan', 'Jepang', 'Amerika Serikat', 'Inggris', 'Prancis', 'India',
  'Filipina',
] as const;

/** "H" is the one text the app shows as HD. */
export const QUALITIES = ['H', 'HD', 'SD', 'CAM', 'WEB-DL', 'BluRay'] as const;

/** Ratings as the catalogue writes them: whole numbers without a fraction too. */
export const RATINGS = ['0', '5.8', '6', '6.4', '6.9', '7', '7.1', '7.4', '7.8', '8', '8.2', '8.5', '8.9'] as const;

/**
 * Lower-case noun phrases without an article or full stop, in a form that fits inside a sentence.
 * New entries should keep it.
 */
export const ROLES = [
  'nelayan muda', 'guru honorer', 'pembalap jalanan', 'juru masak', 'penyiar radio', 'mahasiswi arsitektur',
  'detektif swasta', 'penari tradisional', 'pilot pesawat perintis', 'pemilik warung kopi', 'fotografer lepas',
  'penjaga mercusuar',
] as const;

/**
 * Lower-case predicates that need a subject before them and have no closing full stop, unlike the
 * complete sentences in TWISTS.
 */
export const GOALS = [
  'harus menemukan adiknya yang hilang sebelum musim hujan tiba',
  'bertekad memenangkan lomba perahu naga demi kampungnya',
  'menerima surat misterius yang mengubah seluruh hidupnya',
  'terjebak di kota asing tanpa uang sepeser pun',
  'berusaha menyelamatkan bioskop tua milik kakeknya',
  'menyimpan rahasia yang bisa meruntuhkan keluarganya',
  'mendapat kesempatan kedua untuk memperbaiki masa lalu',
  'menemukan peta tua di balik dinding rumah neneknya',
  'harus mengantar pesanan terakhir melintasi kota dalam satu malam',
  'jatuh cinta pada suara penyiar yang tak pernah ia temui',
] as const;

/**
 * Complete sentences with their own capital and full stop. They speak of "ia" or of no one in
 * particular, so they suit a character of any name or gender.
 */
export const TWISTS = [
  'Namun, masa lalu yang ia kubur perlahan muncul kembali.',
  'Persahabatan, cinta, dan keberanian diuji dalam satu malam yang panjang.',
  'Sebuah kisah hangat tentang keluarga, makanan, dan kesempatan kedua.',
  'Di antara tawa dan air mata, ia belajar bahwa pulang tidak selalu berarti kembali.',
  'Setiap pilihan membawanya makin dekat pada kebenaran yang tak ingin ia dengar.',
  'Kota yang ia kenal ternyata menyimpan jauh lebih banyak cerita.',
] as const;

/**
 * English, unlike the Indonesian story texts above, and each a full sentence.
 */
export const TAGLINES = [
  'Some journeys begin with a single wrong turn.',
  'Every tide brings something back.',
  'Home is a story we keep telling.',
  'The night is longer than it looks.',
  'Nobody leaves this town unchanged.',
  'Love arrives on the slowest train.',
] as const;

export const TRANSLATORS = ['Tim Subtitle Zorva', 'Rini Subs', 'Bagas Translate', 'Kirana Alih Bahasa'] as const;

/**
 * In calendar order from index 0, the way Date.getMonth() counts: MONTHS[0] is "Januari" and
 * MONTHS[11] is "Desember". Sorting the list by name would break that match.
 */
export const MONTHS = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;

/** Trailer ids of the Blender Foundation's open films (Creative Commons), so trailers really play. */
export const TRAILER_IDS = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'R6MlUcmOul8'] as const;
