import type { RecommendUser, ReferrerInfo, TeamSum } from '@/common/api'
import { apiFilesUrl } from '@/common/config/settings'
import type { ProgrammeTwin } from '@/common/programme'
import { numeric } from '@/common/programme/routing'
import { safePictureUrl } from '@/common/share'

/** What an invitee or a referrer whose avatar is the empty text shows. */
export const DEFAULT_AVATAR = `${apiFilesUrl}/static/images/common/defaultAvatar.png`

export interface TeamCard {
  title: string
  total: string
  parts: Array<{ label: string; value: string }>
}

/** A head count as sent; missing, zero or unreadable reads "0". */
function headCount(value: unknown): string {
  const n = numeric(value)
  return n ? String(n) : '0'
}

/** The two cards of the team's sums: the whole team, and this month's promotion. */
export function teamCards(twin: ProgrammeTwin, sums: TeamSum | null | undefined): [TeamCard, TeamCard] {
  const { labels } = twin.team
  return [
    {
      title: '团队总人数(人)',
      total: headCount(sums?.count),
      parts: [
        { label: labels.first, value: headCount(sums?.first) },
        { label: labels.second, value: headCount(sums?.second) },
      ],
    },
    {
      title: '本月推广人数(人)',
      total: headCount(sums?.monthCount),
      parts: [
        { label: labels.monthFirst, value: headCount(sums?.monthFirst) },
        { label: labels.monthSecond, value: headCount(sums?.monthSecond) },
      ],
    },
  ]
}

/**
 * The referrer as the line shows them, or null for "无": a referrer is known by their avatar,
 * so an answer with a name but no avatar has none.
 */
export function referrerOf(info: ReferrerInfo | null | undefined): { avatar: string; nickName: string } | null {
  const raw = info?.avatarImage
  if (typeof raw !== 'string' || !raw.trim()) return null
  return { avatar: safePictureUrl(raw) || DEFAULT_AVATAR, nickName: typeof info?.nickName === 'string' ? info.nickName : '' }
}

/** "下级成员：3人"; an invitee without the count has none. */
export function childrenText(row: Pick<RecommendUser, 'childNum'>): string {
  const n = numeric(row.childNum)
  return `下级成员：${n ?? 0}人`
}

/** An invitee's avatar to draw: the picture they have, or the app's default for the empty text. */
export function inviteeAvatar(row: Pick<RecommendUser, 'avatarImage'>): string {
  return safePictureUrl(row.avatarImage) || DEFAULT_AVATAR
}
