/** The group status page's rules: its buttons, its state line and the faces of the members. */

export interface GroupState {
  /** -1 failed, 0 running, 1 succeeded */
  pinkBool: unknown
  /** 1 when the viewer is a member */
  userBool: unknown
  isOk: unknown
  count: unknown
  leaderUid: unknown
  viewerUid: unknown
}

export interface StatusButtons {
  invite: boolean
  join: boolean
  again: boolean
  cancel: boolean
  order: boolean
}

const num = (v: unknown): number => Number(v) || 0

export function statusButtons(s: GroupState): StatusButtons {
  const state = num(s.pinkBool)
  const member = num(s.userBool) === 1
  const leader = num(s.leaderUid)
  return {
    invite: member && num(s.isOk) === 0 && state === 0,
    join: !member && state === 0 && num(s.count) > 0,
    again: state === 1 || state === -1,
    // a visitor (uid 0) of a group whose leader is unknown (0) is no leader
    cancel: state === 0 && member && leader > 0 && leader === num(s.viewerUid),
    order: state === 1,
  }
}

export function stateLine(pinkBool: unknown, count: unknown): string {
  const state = num(pinkBool)
  const missing = num(count)
  if (state === 1) return '恭喜您拼团成功'
  if (state === -1) return `还差${missing}人，拼团失败`
  return `拼团中，还差${missing}人拼团成功`
}

/** The empty places after the members' faces. */
export function emptyPlaces(count: unknown): number {
  return Math.max(0, Math.floor(num(count)))
}

/** An ended group's faces are cut to two rows; the toggle is offered only while more than 9 are missing. */
export function facesFold(pinkBool: unknown, count: unknown): { cut: boolean; toggle: boolean } {
  const ended = num(pinkBool) === 1 || num(pinkBool) === -1
  return { cut: ended, toggle: ended && num(count) > 9 }
}
