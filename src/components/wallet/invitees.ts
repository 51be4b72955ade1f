import type { RecommendUser } from '@/common/api'

/** The nickname an invitee without one shows. */
export const NO_NICKNAME = '暂无昵称'

/**
 * An invitee as lists show it: a missing avatar becomes the shop's default picture and a
 * missing nickname "暂无昵称". An empty avatar text stays empty (the list draws the app's own
 * default avatar for it). Every page that lists invitees fills them in this way.
 */
export function fillInvitee(row: RecommendUser, shopDefaultImage: string): RecommendUser {
  return {
    ...row,
    avatarImage: row.avatarImage === null || row.avatarImage === undefined ? shopDefaultImage : row.avatarImage,
    nickName: row.nickName === null || row.nickName === undefined ? NO_NICKNAME : row.nickName,
  }
}
