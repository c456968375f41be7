/** The store list's rules: the position as the query sends it and where a store's map opens. */
import type { SystemStore } from '@/mall/api/order'

/** A coordinate held is sent as it is; none is "". */
export function coordinateText(v: unknown): string {
  return typeof v === 'number' ? (v ? String(v) : '') : typeof v === 'string' ? v : ''
}

const numeric = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

/** The map's place, or null for a store without numeric coordinates. */
export function mapTarget(s: SystemStore): { latitude: number; longitude: number; name: string; address: string } | null {
  const latitude = numeric(s.latitude)
  const longitude = numeric(s.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: s.name, address: `${s.address}-${s.detailed_address}` }
}
