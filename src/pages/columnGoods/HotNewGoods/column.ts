/** Rules of the hot/new column page: which column the address asks for and the mark of its title. */

/** The column of the query's `type`, 1 when none is given. */
export function columnType(type: unknown): string {
  const text = typeof type === 'string' || typeof type === 'number' ? String(type).trim() : ''
  return text || '1'
}

const ICONS: Readonly<Record<string, string>> = Object.freeze({ 1: 'column-icon--best', 2: 'column-icon--hot', 3: 'column-icon--new', 4: 'column-icon--sale' })

/** The title's icon class by the column's type; an unknown type takes the first column's. */
export function columnIcon(type: string): string {
  return ICONS[type] ?? ICONS[1]
}
