import { apiFilesUrl } from '@/common/config/settings'
import { numeric } from '@/common/programme/routing'
import type { ProgrammeInfo } from '@/common/programme'

export interface ApplicationFace {
  picture: string
  headline: string
  /** The line under the headline; '' for none. */
  line: string
}

const picture = (file: string) => `${apiFilesUrl}/static/images/common/${file}`

/** What the application state page draws for a standing; undefined draws nothing but the bar. */
export function applicationFace(info: ProgrammeInfo | null | undefined): ApplicationFace | undefined {
  switch (numeric(info?.verifyStatus)) {
    case 1:
      return { picture: picture('real_name.png'), headline: '恭喜，您的申请已通过！', line: '' }
    case 2: {
      const time = info?.createTime == null ? '' : String(info.createTime)
      return { picture: picture('real_name.png'), headline: '恭喜，您的申请已提交！', line: `您于${time}提交的申请已经提交成功，当前状态：等待审核` }
    }
    case 3:
      return { picture: picture('non_real_name.png'), headline: '抱歉，您的申请被驳回！', line: '' }
    default:
      return undefined
  }
}
