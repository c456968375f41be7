/** Pure rules of the real-name form. */

/** Lengths count characters as the user sees them, not UTF-16 units. */
const length = (s: string) => [...s].length

/** A name of at least 2 characters and an ID of exactly 18; nothing else is checked here. */
export function canSubmitRealname(realName: string, idCard: string): boolean {
  return length(realName) >= 2 && length(idCard) === 18
}
