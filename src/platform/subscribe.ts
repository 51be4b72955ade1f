/**
 * The platform's subscription-message request: given template ids, the phone asks the member
 * whether the shop may send those messages. A native wrapper registers the real service with
 * `setSubscribeProvider`.
 *
 * Without one, a build that talks to the page's own origin (the dev and preview servers, which
 * answer as the stand-in shop) shows a stand-in sheet whose choices give each answer the real
 * service can give; any other build has no service and says so, sending nothing.
 */
import { isNativeApp } from './system'

/** What a request that went through reports: the outcome text, and each template id's decision. */
export type SubscribeAnswer = { errMsg: string } & { [templateId: string]: string }

/** The outcome text of a request in which the member made a decision. */
export const SUBSCRIBE_OK = 'requestSubscribeMessage:ok'

export interface SubscribeProvider {
  /** Resolves with the platform's answer; rejects (with an `errMsg`) when the request fails. */
  requestSubscribeMessage(templateIds: string[]): Promise<SubscribeAnswer>
}

export type SubscribeOutcome =
  /** The request went through; `answer.errMsg` still says whether the member decided. */
  | { ok: true; answer: SubscribeAnswer }
  /** The request failed (`failed`), or there is no service to ask (`unavailable`). */
  | { ok: false; reason: 'failed' | 'unavailable'; errMsg: string }

let provider: SubscribeProvider | undefined

/** Installs (or, with undefined, removes) the phone's subscription service. */
export function setSubscribeProvider(next: SubscribeProvider | undefined): void {
  provider = next
}

/** Only a build without an API origin of its own reaches the stand-in shop. */
function standInReachable(): boolean {
  return !import.meta.env.VITE_API_BASE_URL && !isNativeApp()
}

async function activeProvider(): Promise<SubscribeProvider | undefined> {
  if (provider) return provider
  if (!standInReachable()) return undefined
  const { standInSubscriptions } = await import('./subscribe-standin/standInSubscriptions')
  return standInSubscriptions
}

function errMsgOf(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') return (err as { errMsg: string }).errMsg
  if (err instanceof Error && err.message) return err.message
  return typeof err === 'string' && err ? err : 'requestSubscribeMessage:fail'
}

/** Asks the member about these templates; never rejects. */
export async function requestSubscribeMessage(templateIds: string[]): Promise<SubscribeOutcome> {
  let p: SubscribeProvider | undefined
  try {
    p = await activeProvider()
  } catch (err) {
    return { ok: false, reason: 'failed', errMsg: errMsgOf(err) }
  }
  if (!p) return { ok: false, reason: 'unavailable', errMsg: 'requestSubscribeMessage:fail service not available' }
  try {
    const answer = await p.requestSubscribeMessage([...templateIds])
    const errMsg = answer && typeof answer.errMsg === 'string' ? answer.errMsg : ''
    return { ok: true, answer: { ...answer, errMsg } }
  } catch (err) {
    return { ok: false, reason: 'failed', errMsg: errMsgOf(err) }
  }
}
