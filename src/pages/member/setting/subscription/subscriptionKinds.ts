import type { SubscriptionCode } from '@/common/api'

/** The order messages a member may subscribe to, in the order the page lists them. */
export const SUBSCRIPTION_KINDS: ReadonlyArray<{ code: SubscriptionCode; name: string; description: string }> = [
  { code: 'order', name: '下单通知', description: '商城下单成功后通知我' },
  { code: 'pay', name: '支付通知', description: '订单支付后通知我' },
  { code: 'cancel', name: '待付通知', description: '未支付订单取消前通知我' },
  { code: 'ship', name: '发货通知', description: '订单发货后通知我' },
  { code: 'aftersale', name: '售后通知', description: '订单售后结果通知我' },
  { code: 'refund', name: '退款通知', description: '售后退款结果通知我' },
]

export interface SubscriptionKind {
  code: SubscriptionCode
  name: string
  description: string
  /** The platform's id of the kind's template; empty until the shop names one. */
  templateId: string
  /** Shown once the shop has a template for it, and from then on while the page lives. */
  shown: boolean
  subscribed: boolean
}

export function freshKinds(): SubscriptionKind[] {
  return SUBSCRIPTION_KINDS.map((k) => ({ ...k, templateId: '', shown: false, subscribed: false }))
}

/**
 * Takes in the shop's templates: each kind takes the id and the subscribed mark of the last
 * entry of its code. Entries that are no template (no record, no id) and codes the page does not
 * know change nothing.
 */
export function applyTemplates(kinds: SubscriptionKind[], data: unknown): void {
  const entries = Array.isArray(data) ? data : []
  for (const kind of kinds) {
    for (const entry of entries) {
      if (!entry || typeof entry !== 'object') continue
      const { templateTitle, templateId, is } = entry as Record<string, unknown>
      if (templateTitle !== kind.code || typeof templateId !== 'string' || !templateId.trim()) continue
      kind.templateId = templateId.trim()
      kind.subscribed = is === true
    }
    if (kind.templateId) kind.shown = true
  }
}
