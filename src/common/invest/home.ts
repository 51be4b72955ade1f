import type { InvestUserInfo } from '@/common/api'

/** What the platform home draws of the platform account. */
export interface HomeFigures {
  id: string
  mobile: string
  avatarImage: string
  groupTitle: string
  balance: string
  myInviteCode: string
  totalScore: string
  score: string
  freezeScore: string
  scoreLastDay: string
  historyTotalScore: string
}

/** The figures the eye icon hides; the balance and the invitation code stay visible. */
export const HIDDEN_FIGURES = ['totalScore', 'score', 'freezeScore', 'scoreLastDay', 'historyTotalScore'] as const

export interface OperatorBadge {
  text: string
  picture: string
  color: string
}

/** Figures are drawn as the server sends them; only a missing one is drawn as nothing. */
function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** An invitation code as text; the number 0 (and its text) means none. */
export function codeText(value: unknown): string {
  const text = shown(value)
  return text === '0' ? '' : text
}

export function emptyFigures(): HomeFigures {
  return { id: '', mobile: '', avatarImage: '', groupTitle: '', balance: '', myInviteCode: '', totalScore: '', score: '', freezeScore: '', scoreLastDay: '', historyTotalScore: '' }
}

/** The home copies these from any answer, accepted or not (a refusal still names the mobile). */
export function figuresOf(data: Partial<InvestUserInfo> | null | undefined): HomeFigures {
  const d = data ?? {}
  return {
    id: shown(d.id),
    mobile: shown(d.mobile),
    avatarImage: shown(d.avatarImage),
    groupTitle: shown(d.groupTitle),
    balance: shown(d.balance),
    myInviteCode: codeText(d.myInviteCode),
    totalScore: shown(d.totalScore),
    score: shown(d.score),
    freezeScore: shown(d.freezeScore),
    scoreLastDay: shown(d.scoreLastDay),
    historyTotalScore: shown(d.historyTotalScore),
  }
}

/** A figure as drawn, with the hide switch on or off. */
export function figureText(figures: HomeFigures, key: keyof HomeFigures, hidden: boolean): string {
  return hidden && (HIDDEN_FIGURES as readonly string[]).includes(key) ? '*' : figures[key]
}

/** The operator badge beside the mobile number; the community badge wins when both flags are set. */
export function operatorBadge(data: Partial<InvestUserInfo> | null | undefined): OperatorBadge | null {
  if (data?.isStudio === true) return { text: '社区运营商', picture: 'qu.png', color: '#5e6576' }
  if (data?.isAffiliate === true) return { text: '区县运营商', picture: 'she.png', color: '#b2500d' }
  return null
}

/**
 * The platform's share link: the share page's address with the sharer's mobile and invitation
 * code. The values are encoded, so a code carrying "&" or "#" cannot add keys of its own.
 */
export function shareLink(base: string, mobile: unknown, code: unknown): string {
  const params = new URLSearchParams({ shareMobile: shown(mobile), code: shown(code) })
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${joiner}${params.toString()}`
}
