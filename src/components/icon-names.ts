/**
 * Icon names the screens use that Vant's icon set spells differently; any other name is Vant's own.
 */
const ALIASES: Record<string, string> = {
  'plus-circle': 'add',
  'list-dot': 'bars',
  grid: 'apps-o',
}

export function iconName(name: string): string {
  return ALIASES[name] ?? name
}
