// TEMPORARY until the shared number rules land
export function roundTo(v: unknown, decimals: unknown): string {
  const d = Math.max(0, Math.min(20, Math.trunc(Number(decimals)) || 0))
  return Number(v).toFixed(d)
}
