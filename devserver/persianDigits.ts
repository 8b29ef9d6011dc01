/** Seeded texts a user reads carry Persian digits; the service's own keys and values keep ASCII ones. */
export function persianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
}
