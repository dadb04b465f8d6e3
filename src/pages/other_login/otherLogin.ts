// The other-login page (and its second copy): mobile number and SMS code, account and
// password, and on iOS Sign in with Apple. The checks are plain functions; `useOtherLogin`
// connects them to the page's state, its lifecycle and the platform.
import { reactive, ref } from 'vue'
import { accountLogin, getCaptcha, phoneLogin, type UserInfo } from '@/apis/user'
import type { ApiEnvelope } from '@/script/utils/request'
import { BAD_REPLY_TEXT, completeSignIn, type LoginFlow } from '@/app/signIn/loginCompletion'
import { appleExchange, bindPhonePage } from '@/app/signIn/userLogin'
import { inputField } from '@/components/k-input/field'
import { isUserInfo } from '@/apis/userRecords'
import {
  $emit,
  getCurrentPages,
  navigateTo,
  onLoad,
  onUnload,
  redirectTo,
  switchTab,
} from '@/platform/host'
import { createLogger } from '@/platform/log'
import { removeStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { afterLoginNavigate } from '@/app/signIn/afterLogin'
import { HOME_PAGE } from '@/script/utils/route'
import { initMsg } from './afterSignIn'

const logger = createLogger('pages/other_login')

export const USER_AGREEMENT_PAGE = '/src/pages/user_agreement/user_agreement'
export const PRIVACY_PAGE = '/src/pages/agreement/agreement?aid=1006'

export const FIELDS = {
  phone: { placeholder: '请输入手机号', maxlength: 11 },
  captcha: { placeholder: '请输入验证码', maxlength: 6 },
  account: { placeholder: '账号ID/用户名/手机号码/邮箱', maxlength: 11 },
  password: { placeholder: '密码', maxlength: 20 },
} as const

export type FieldName = keyof typeof FIELDS
export type LoginMode = 0 | 1

export interface LoginForm {
  phone: string
  captcha: string
  account: string
  password: string
}

export const AGREE_FIRST = '请同意用户协议和隐私政策'

/** The first problem of the mode-0 form, or null when it may be sent. */
export function phoneFormProblem(form: LoginForm, checked: boolean): string | null {
  if (!form.phone) return '请输入手机号码'
  if (!form.captcha) return '请输入验证码'
  if (!checked) return AGREE_FIRST
  return null
}

/** The first problem of the mode-1 form, or null when it may be sent. */
export function accountFormProblem(form: LoginForm, checked: boolean): string | null {
  if (!form.account) return '请输入账号ID/用户名/手机号码/邮箱'
  if (!form.password) return '请输入密码'
  if (!checked) return AGREE_FIRST
  return null
}

/** The code button works only for exactly eleven characters. */
export const canAskForCode = (phone: string) => phone.length === 11

/** `needLoginRefresh` as the query and the pages write it. */
export const wantsLoginRefresh = (value: unknown) =>
  value === true || value === 1 || value === '1' || value === 'true'

export type OtherLoginVariant = 'main' | 'second'

interface PageBelow {
  id: number
}

export function useOtherLogin(variant: OtherLoginVariant) {
  const loginMode = ref<LoginMode>(0)
  const checkStatus = ref(false)
  const form = reactive<LoginForm>({ phone: '', captcha: '', account: '', password: '' })
  const captcha_id = ref('')
  const time_diff = ref<number | undefined>(undefined)
  const needLoginRefresh = ref<unknown>(false)
  const platform = getSystemInfoSync().platform
  const loaddingStatus = ref(false)
  /** A sign-in or a code request is under way: further taps wait for it. */
  const busy = ref(false)
  const asking = ref(false)
  let signedIn = false
  let below: PageBelow | null = null

  onLoad((query) => {
    if ('needLoginRefresh' in query) needLoginRefresh.value = query.needLoginRefresh
    const pages = getCurrentPages()
    const page = pages.at(-2)
    below = page ? { id: page.id } : null
  })

  onUnload(() => {
    if (variant === 'main') removeStorageSync('openPage')
    // Only a page left without signing in asks the page below to start the sign-in again.
    if (signedIn || !wantsLoginRefresh(needLoginRefresh.value) || !below) return
    const page = getCurrentPages().find((p) => p.id === below!.id)
    if (page?.$vm) page.$vm.needLoginRefresh = true
  })

  function changeInput(event: Event) {
    const { name, value } = inputField(event)
    if (name in form) form[name as FieldName] = value
  }

  const changeCheck = () => (checkStatus.value = !checkStatus.value)

  function changeLogin(mode: LoginMode) {
    loginMode.value = mode
  }

  function linkTo(url: string) {
    void navigateTo(url).catch((error: unknown) => logger.error('link did not open', String(error)))
  }

  async function getCaptchaTap() {
    if (asking.value) return
    asking.value = true
    try {
      const reply = await getCaptcha(form.phone)
      if (reply.code === 200 && reply.data) {
        captcha_id.value = String(reply.data.captcha_id ?? '')
        time_diff.value = reply.data.time_diff
        $emit('captchaTap', { time_diff: reply.data.time_diff })
      } else {
        showToast({ title: reply.msg, icon: 'error' })
      }
    } catch {
      // The request client has shown why; the code button stays usable.
    } finally {
      asking.value = false
    }
  }

  /** Where the flow goes after sign-in, by page and flow. */
  function navigateAfter(flow: LoginFlow) {
    // Known before the page closes: its unload must see that a sign-in happened.
    signedIn = true
    if (variant === 'second' && flow !== 'password') {
      return void switchTab(HOME_PAGE).catch((e) => logger.error(String(e)))
    }
    afterLoginNavigate('redirectTo')
  }

  const finish = (flow: LoginFlow, user: UserInfo) =>
    completeSignIn(flow, user, {
      profile: () => initMsg(user),
      navigate: () => navigateAfter(flow),
    })

  async function submit(
    problem: string | null,
    send: () => Promise<ApiEnvelope<UserInfo>>,
    flow: LoginFlow,
  ) {
    if (busy.value) return
    if (problem) return showToast({ title: problem, icon: 'none' })
    busy.value = true
    try {
      const reply = await send()
      if (reply.code === 200 && isUserInfo(reply.data)) await finish(flow, reply.data)
      else showToast({ title: reply.code === 200 ? BAD_REPLY_TEXT : reply.msg, icon: 'none' })
    } catch {
      // The request client has shown why; the fields stay for another try.
    } finally {
      busy.value = false
    }
  }

  const submitPhone = () =>
    submit(
      phoneFormProblem(form, checkStatus.value),
      () => phoneLogin(form.phone, form.captcha, captcha_id.value),
      'phone',
    )

  const submitAccount = () =>
    submit(
      accountFormProblem(form, checkStatus.value),
      () => accountLogin(form.account, form.password),
      'password',
    )

  async function loginApple() {
    if (busy.value) return
    busy.value = true
    try {
      const outcome = await appleExchange()
      if (outcome.kind === 'signedIn') await finish('appleFromPage', outcome.user)
      else if (outcome.kind === 'unbound') {
        void redirectTo(bindPhonePage(outcome.identityToken)).catch(() =>
          logger.error('the phone-binding page did not open'),
        )
      } else if (outcome.kind === 'refused') showToast({ title: outcome.msg, icon: 'none' })
    } finally {
      busy.value = false
    }
  }

  return {
    loginMode,
    checkStatus,
    form,
    captcha_id,
    time_diff,
    needLoginRefresh,
    platform,
    loaddingStatus,
    busy,
    changeInput,
    changeCheck,
    changeLogin,
    linkTo,
    getCaptchaTap,
    phoneLogin: submitPhone,
    login: submitAccount,
    loginApple,
  }
}
