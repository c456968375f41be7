/** Page addresses with their query. */
import { withQuery } from '@/kit'

/** path + "?" + every key and value URL-encoded; undefined and null values are left out. */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const kept: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) kept[k] = v
  return withQuery(path, kept)
}
