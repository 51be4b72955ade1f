/**
 * The stand-in shop's subscription service, in place of the phone's: it shows the sheet and
 * answers as the phone would. The shop learns the decision only from the app's own request.
 */
import type { SubscribeAnswer, SubscribeProvider } from '../subscribe'
import { showStandInSheet } from '../standin-sheet/showSheet'
import SubscribeSheet, { type SubscribeChoice } from './SubscribeSheet.vue'

function showSheet(templateIds: string[]): Promise<SubscribeChoice> {
  return showStandInSheet<SubscribeChoice>(SubscribeSheet, { templateIds })
}

/** What the phone reports for each choice: a decision per template, or no decision at all. */
export function answerFor(choice: SubscribeChoice, templateIds: string[]): SubscribeAnswer {
  if (choice === 'dismiss') return { errMsg: 'requestSubscribeMessage:cancel' }
  const answer: SubscribeAnswer = { errMsg: 'requestSubscribeMessage:ok' }
  for (const id of templateIds) answer[id] = choice === 'accept' ? 'accept' : 'reject'
  return answer
}

export const standInSubscriptions: SubscribeProvider = {
  async requestSubscribeMessage(templateIds) {
    const choice = await showSheet(templateIds)
    if (choice === 'fail') throw new Error('requestSubscribeMessage:fail 订阅请求失败')
    return answerFor(choice, templateIds)
  },
}
