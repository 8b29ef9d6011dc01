/**
 * Which font file the app carries for each family of the fonts table. On Android a family
 * is found by its file name under assets/fonts, so each file is named after its family; the
 * web build registers the same families in web/fonts.css. All files are under the SIL Open
 * Font License 1.1.
 */
export interface FontFile {
  /** The family name styles use; also the file's name under assets/fonts. */
  readonly family: string;
  readonly file: string;
  /** The npm package and the file inside it the asset was copied from. */
  readonly source: string;
  /** Carried by the phone build only: the web build registers no face for it. */
  readonly androidOnly?: boolean;
}

export const FONT_FILES: readonly FontFile[] = [
  { family: 'BYekan', file: 'BYekan.ttf', source: 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf' },
  { family: 'Bold', file: 'Bold.ttf', source: 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf' },
  { family: 'Iran', file: 'Iran.ttf', source: 'samim-font/dist/Samim.ttf' },
  {
    family: 'IRANSansWeb(FaNum)',
    file: 'IRANSansWeb(FaNum).ttf',
    source: 'shabnam-font/dist/Farsi-Digits/Shabnam-FD.ttf',
  },
  { family: 'iransans_num', file: 'iransans_num.ttf', source: 'sahel-font/dist/Farsi-Digits/Sahel-FD.ttf' },
  { family: 'TitrB', file: 'TitrB.ttf', source: 'sahel-font/dist/Sahel-Black.ttf' },
  { family: 'Koodak', file: 'Koodak.ttf', source: 'gandom-font/dist/Gandom.ttf' },
  { family: 'DMKoodakB', file: 'DMKoodakB.ttf', source: 'parastoo-font/dist/Parastoo-Bold.ttf' },
  // Quiz content: Latin runs on every platform, Arabic runs on Android (other systems have
  // their own Arabic font). Not among the fonts a user can choose.
  { family: 'ComicSansMS', file: 'ComicSansMS.ttf', source: '@expo-google-fonts/comic-neue/400Regular/ComicNeue_400Regular.ttf' },
  { family: 'Amiri', file: 'Amiri.ttf', source: '@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf', androidOnly: true },
];

/** The content fonts of the quizzes, carried beside the user's fonts. */
export const QUIZ_CONTENT_FONTS: readonly string[] = ['ComicSansMS', 'Amiri'];
