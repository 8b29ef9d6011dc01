/**
 * The emoji tokens of the legacy chat: each emoji of the table below becomes "{_imoj_N}" before a
 * message is sent. The table is part of that chat's wire format, so its numbers never change.
 * Nothing turns tokens back into emoji.
 */

/** Number and emoji (code points) of every entry; 22, 25 to 28, 56, 63 and 152 are unused. */
export const EMOJI_TOKEN_TABLE: ReadonlyArray<readonly [number, string]> = [
  [1, '\u{1F60A}'],
  [2, '\u{1F601}'],
  [3, '\u{1F60C}'],
  [4, '\u{1F496}'],
  [5, '\u{1F970}'],
  [6, '\u{1F60D}'],
  [7, '\u{2764}\u{FE0F}'],
  [8, '\u{1F49A}'],
  [9, '\u{1F5A4}'],
  [10, '\u{1F618}'],
  [11, '\u{1F63B}'],
  [12, '\u{1F61A}'],
  [13, '\u{1F607}'],
  [14, '\u{1F609}'],
  [15, '\u{1F914}'],
  [16, '\u{1F64F}'],
  [17, '\u{1F44C}'],
  [18, '\u{1F44D}'],
  [19, '\u{1F923}'],
  [20, '\u{1F62D}'],
  [21, '\u{1F605}'],
  [23, '\u{1F642}'],
  [24, '\u{1F932}'],
  [29, '\u{1F917}'],
  [30, '\u{1F911}'],
  [31, '\u{1F924}'],
  [32, '\u{1F615}'],
  [33, '\u{1F610}'],
  [34, '\u{2B50}'],
  [35, '\u{1F62C}'],
  [36, '\u{1F92C}'],
  [37, '\u{1F633}'],
  [38, '\u{1F643}'],
  [39, '\u{1F928}'],
  [40, '\u{2753}'],
  [41, '\u{1F913}'],
  [42, '\u{1F9D0}'],
  [43, '\u{1F60E}'],
  [44, '\u{1F4D6}'],
  [45, '\u{1F611}'],
  [46, '\u{1F440}'],
  [47, '\u{1F922}'],
  [48, '\u{1F92E}'],
  [49, '\u{1F628}'],
  [50, '\u{1F637}'],
  [51, '\u{1F915}'],
  [52, '\u{1F60F}'],
  [53, '\u{1F60B}'],
  [54, '\u{1F61D}'],
  [55, '\u{1F61C}'],
  [57, '\u{1F606}'],
  [58, '\u{1F623}'],
  [59, '\u{1F604}'],
  [60, '\u{1F603}'],
  [61, '\u{1F600}'],
  [62, '\u{1F602}'],
  [64, '\u{1F622}'],
  [65, '\u{1F621}'],
  [66, '\u{1F92A}'],
  [67, '\u{1F613}'],
  [68, '\u{1F641}'],
  [69, '\u{1F975}'],
  [70, '\u{2714}\u{FE0F}'],
  [71, '\u{274C}'],
  [72, '\u{26D4}'],
  [73, '\u{1F4AF}'],
  [74, '\u{1F973}'],
  [75, '\u{1F929}'],
  [76, '\u{1F97A}'],
  [77, '\u{1F648}'],
  [78, '\u{1F649}'],
  [79, '\u{1F64A}'],
  [80, '\u{1F50A}'],
  [81, '\u{1F624}'],
  [82, '\u{1F636}'],
  [83, '\u{1F925}'],
  [84, '\u{1F61E}'],
  [85, '\u{1F92D}'],
  [86, '\u{1F92B}'],
  [87, '\u{261D}\u{FE0F}'],
  [88, '\u{1F448}'],
  [89, '\u{1F449}'],
  [90, '\u{1F446}'],
  [91, '\u{1F447}'],
  [92, '\u{1F627}'],
  [93, '\u{1F630}'],
  [94, '\u{1F632}'],
  [95, '\u{1F62E}'],
  [96, '\u{1F62B}'],
  [97, '\u{1F629}'],
  [98, '\u{1F616}'],
  [99, '\u{1F625}'],
  [100, '\u{1F62A}'],
  [101, '\u{1F644}'],
  [102, '\u{1F619}'],
  [103, '\u{1F617}'],
  [104, '\u{1F910}'],
  [105, '\u{1F61B}'],
  [106, '\u{1F612}'],
  [107, '\u{1F971}'],
  [108, '\u{1F635}'],
  [109, '\u{1F974}'],
  [110, '\u{1F631}'],
  [111, '\u{1F47F}'],
  [112, '\u{1F620}'],
  [113, '\u{2639}\u{FE0F}'],
  [114, '\u{1F61F}'],
  [115, '\u{1F639}'],
  [116, '\u{1F63C}'],
  [117, '\u{1F63D}'],
  [118, '\u{1F44B}'],
  [119, '\u{1F4AA}'],
  [120, '\u{1F91D}'],
  [121, '\u{1F64B}\u{200D}\u{2642}\u{FE0F}'],
  [122, '\u{1F64B}\u{200D}\u{2640}\u{FE0F}'],
  [123, '\u{1F647}'],
  [124, '\u{1F647}\u{200D}\u{2642}\u{FE0F}'],
  [125, '\u{1F926}'],
  [126, '\u{1F926}\u{200D}\u{2642}\u{FE0F}'],
  [127, '\u{1F926}\u{200D}\u{2640}\u{FE0F}'],
  [128, '\u{1F937}'],
  [129, '\u{1F937}\u{200D}\u{2642}\u{FE0F}'],
  [130, '\u{1F64B}'],
  [131, '\u{1F468}\u{200D}\u{2695}\u{FE0F}'],
  [132, '\u{1F469}\u{200D}\u{2695}\u{FE0F}'],
  [133, '\u{1F30D}'],
  [134, '\u{1F54B}'],
  [135, '\u{1F48B}'],
  [136, '\u{1F339}'],
  [137, '\u{1F940}'],
  [138, '\u{1F33A}'],
  [139, '\u{1F33B}'],
  [140, '\u{1F33C}'],
  [141, '\u{1F337}'],
  [142, '\u{1F331}'],
  [143, '\u{1F332}'],
  [144, '\u{1F340}'],
  [145, '\u{2618}\u{FE0F}'],
  [146, '\u{1F33F}'],
  [147, '\u{1F335}'],
  [148, '\u{1F334}'],
  [149, '\u{1F333}'],
  [150, '\u{1F343}'],
  [151, '\u{1F31D}'],
  [153, '\u{1F49C}'],
  [154, '\u{1F9E1}'],
  [155, '\u{1F49B}'],
  [156, '\u{1F499}'],
  [157, '\u{1F525}'],
  [158, '\u{1F498}'],
  [159, '\u{1F490}'],];

/** Entries by their first code point, longest first, so the whole sequence wins over its start. */
const BY_FIRST = new Map<number, Array<readonly [number, string]>>();
for (const entry of EMOJI_TOKEN_TABLE) {
  const first = entry[1].codePointAt(0)!;
  const list = BY_FIRST.get(first) ?? [];
  list.push(entry);
  list.sort((a, b) => b[1].length - a[1].length);
  BY_FIRST.set(first, list);
}

export const emojiToken = (n: number) => `{_imoj_${n}}`;

/** The text with every emoji of the table replaced by its token; a missing text gives "". */
export function ChatImojiFuncs(text: unknown): string {
  const source = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  let out = '';
  let i = 0;
  while (i < source.length) {
    const code = source.codePointAt(i)!;
    const width = code > 0xffff ? 2 : 1;
    const match = BY_FIRST.get(code)?.find(([, emoji]) => source.startsWith(emoji, i));
    if (match) {
      out += emojiToken(match[0]);
      i += match[1].length;
    } else {
      out += source.slice(i, i + width);
      i += width;
    }
  }
  return out;
}
