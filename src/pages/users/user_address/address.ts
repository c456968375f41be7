/** The address form's rules: the region columns and the checks before saving. */
import type { RegionNode } from '@/mall/api/user'

/** The three picker columns for the chosen indexes; a column follows the one before it. */
export function regionColumns(tree: readonly RegionNode[], value: readonly number[]): { columns: string[][]; value: number[] } {
  const out: string[][] = []
  const at: number[] = []
  let level: readonly RegionNode[] = tree
  for (let i = 0; i < 3; i++) {
    out.push(level.map((r) => r.n))
    const idx = Math.min(Math.max(0, Math.trunc(value[i] ?? 0)), Math.max(0, level.length - 1))
    at.push(idx)
    level = level[idx]?.c ?? []
  }
  return { columns: out, value: at }
}

/** The indexes of a saved address's region names, or null when one is not in the tree. */
export function regionIndexes(tree: readonly RegionNode[], names: readonly string[]): number[] | null {
  const at: number[] = []
  let level: readonly RegionNode[] = tree
  for (const name of names) {
    const i = level.findIndex((r) => r.n === name)
    if (i < 0) return null
    at.push(i)
    level = level[i].c ?? []
  }
  return at
}

export interface AddressFields {
  real_name: string
  phone: string
  region: readonly string[]
  detail: string
}

/** The first thing missing or wrong, as the form says it; '' when the address may be saved. */
export function addressRefusal(f: AddressFields): string {
  if (!f.real_name.trim()) return '请填写收货人姓名'
  if (!f.phone.trim()) return '请输入手机号码'
  if (!/^1\d{10}$/.test(f.phone.trim())) return '请输入正确的手机号码'
  if (f.region.length !== 3 || f.region.some((r) => !r)) return '请选择所在地区'
  if (!f.detail.trim()) return '请填写详细地址'
  return ''
}
