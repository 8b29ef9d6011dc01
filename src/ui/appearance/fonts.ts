/** The fonts the user can choose, in the order of the settings page. */

export interface FontOption {
  readonly id: string;
  readonly title: string;
  /** The family name text styles receive; the same as `id`. */
  readonly family: string;
}

/** The first font is the default and the fallback. */
export const FONT_OPTIONS: readonly [FontOption, ...FontOption[]] = [
  { id: 'BYekan', title: 'بی‌یکان', family: 'BYekan' },
  { id: 'Bold', title: 'بولد', family: 'Bold' },
  { id: 'Iran', title: 'ایران', family: 'Iran' },
  { id: 'IRANSansWeb(FaNum)', title: 'ایران‌سنس عدددار', family: 'IRANSansWeb(FaNum)' },
  { id: 'iransans_num', title: 'ایران‌سنس عددی', family: 'iransans_num' },
  { id: 'TitrB', title: 'تیتر', family: 'TitrB' },
  { id: 'Koodak', title: 'کودک', family: 'Koodak' },
  { id: 'DMKoodakB', title: 'کودک بولد', family: 'DMKoodakB' },
];
