/** A phone as lists show it where the shop covers phones: its 4th to 7th characters as "*". */
export function coveredPhone(phone: string): string {
  return Array.from(phone, (char, index) => (index >= 3 && index <= 6 ? '*' : char)).join('');
}
