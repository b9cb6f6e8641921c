/** A valid EAN-13 from its first twelve digits. */
export function ean13(first12: string): string {
  const d = first12.split('').map(Number)
  const sum = d.reduce((s, n, i) => s + n * (i % 2 ? 3 : 1), 0)
  return first12 + ((10 - (sum % 10)) % 10)
}
