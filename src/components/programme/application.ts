import type { FieldRule } from 'vant'
import type { ProgrammeApplication } from '@/common/api'
import { isFilled, isMobile } from '@/common/utils/validators'

export interface ApplicationForm {
  name: string
  weixin: string
  qq: string
  mobile: string
}

type Field = keyof ApplicationForm
const LIVE: FieldRule['trigger'] = ['onChange', 'onBlur', 'onSubmit']

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
/** Characters as the member sees them (a character outside the basic plane counts once). */
const length = (v: unknown) => [...text(v)].length

/**
 * The application's rules, each with the message shown under its field. Only the name's length
 * waits for the submit; the others are tested as the member types and leaves the field too. A QQ
 * number is digits, whatever the keyboard let through (a paste can bring anything).
 */
export const applicationRules: Record<Field, FieldRule[]> = {
  name: [
    { validator: isFilled, message: '请输入姓名', trigger: LIVE },
    { validator: (v: unknown) => !isFilled(v) || (length(v) >= 2 && length(v) <= 4), message: '长度在2-4个字符之间', trigger: 'onSubmit' },
  ],
  weixin: [{ validator: isFilled, message: '请输入微信', trigger: LIVE }],
  qq: [
    { validator: isFilled, message: '请输入QQ', trigger: LIVE },
    { validator: (v: unknown) => !isFilled(v) || /^\d+$/.test(text(v)), message: 'QQ必须为数字', trigger: LIVE },
  ],
  mobile: [
    { validator: isFilled, message: '请输入手机号码', trigger: LIVE },
    { validator: (v: unknown) => !isFilled(v) || isMobile(v), message: '手机号码不正确', trigger: LIVE },
  ],
}

/** What the application sends, as typed; it is only built once the agreement is ticked. */
export function applicationBody(form: ApplicationForm): ProgrammeApplication {
  return { name: form.name, weixin: form.weixin, qq: form.qq, mobile: form.mobile, agreement: 'on' }
}
