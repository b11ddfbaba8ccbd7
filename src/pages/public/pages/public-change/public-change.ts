import { reactive } from 'vue'
import { hideLoading, showLoading } from '@/runtime'
import { CommonConst } from '@/common/const/CommonConst'
import { LoginService } from '@/services/LoginService'
import { VendorService } from '@/services/VendorService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { ResendCountdown } from '@/common/util/ResendCountdown'
import { ValidateUtil } from '@/common/util/ValidateUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { dataOf } from '@/common/component/page-frame/first-load'
import { refusalMessage, showRefusal } from '@/common/util/refusal'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'

export type PageMode = 'PROVING_TEL' | 'PROVING_EMAIL' | 'CHANGE_TEL' | 'CHANGE_EMAIL' | 'BINE_NEW_PASSWORD'
export type SubMode = 'changePhone' | 'changeEmail' | 'changePassword'

export interface ModeTexts {
  title: string
  subtitle: string
  button: string
  placeholder: string
}

export const MODE_TEXTS: Record<PageMode, ModeTexts> = {
  PROVING_TEL: { title: '验证原手机号', subtitle: '获取短信验证码进行验证', button: '下一步', placeholder: '请输入手机号' },
  PROVING_EMAIL: { title: '验证原邮箱', subtitle: '获取邮箱验证码进行验证', button: '下一步', placeholder: '请输入邮箱' },
  CHANGE_TEL: { title: '换绑手机号', subtitle: '通过短信验证码后可换绑', button: '确认更换', placeholder: '请输入新手机号' },
  CHANGE_EMAIL: { title: '换绑邮箱', subtitle: '通过邮箱验证码后可换绑', button: '确认更换', placeholder: '请输入新邮箱' },
  BINE_NEW_PASSWORD: { title: '设置新的登录密码', subtitle: '密码必须由大小写字母、数字和特殊字符组成，长度8-16位', button: '确认修改', placeholder: '' },
}

const NO_TEXTS: ModeTexts = { title: '', subtitle: '', button: '', placeholder: '' }
export const PASSWORD_RULE_TEXT = MODE_TEXTS.BINE_NEW_PASSWORD.subtitle
export const CODE_LENGTH = CommonConst.InputMaximum
export const CAPTCHA_LENGTH = 5

/** The mode of step 2 that a flow reaches after its proving step. */
const NEXT_MODE: Record<SubMode, PageMode> = { changePhone: 'CHANGE_TEL', changeEmail: 'CHANGE_EMAIL', changePassword: 'BINE_NEW_PASSWORD' }
const STARTING_MODES: PageMode[] = ['PROVING_TEL', 'PROVING_EMAIL', 'CHANGE_TEL', 'CHANGE_EMAIL', 'BINE_NEW_PASSWORD']
const SUB_MODES: SubMode[] = ['changePhone', 'changeEmail', 'changePassword']

export const labelOf = (subMode: SubMode | '') => (subMode === 'changeEmail' ? '邮箱' : '手机号')
const ruleOf = (subMode: SubMode | '') => (subMode === 'changeEmail' ? 'Email' : 'PhoneNumber')

export interface FieldInput {
  mode: PageMode
  subMode: SubMode | ''
  value: string
  captcha: string
  oldValue: string
}

/** The first rule the field breaks before a send or a confirmation, or nothing. */
export function fieldProblem(input: FieldInput): string | undefined {
  const label = labelOf(input.subMode)
  if (input.value === '') return `请填写${label}`
  if (input.captcha === '') return '请输入图形验证码'
  if (!ValidateUtil.ruleValidate(ruleOf(input.subMode), input.value).status) return `请填写正确的${label}`
  if (input.oldValue !== '') {
    const proving = input.mode === 'PROVING_TEL' || input.mode === 'PROVING_EMAIL'
    if (proving && input.value !== input.oldValue) return `请填写当前绑定的${label}`
    if (!proving && input.value === input.oldValue) return `该${label}与当前绑定${label}相同`
  }
  return undefined
}

/** What is wrong with the typed code, or nothing. */
export function codeProblem(code: string): string | undefined {
  if (code === '') return '请输入验证码'
  if (code.length < CODE_LENGTH) return `请输入${CODE_LENGTH}位数的验证码`
  return undefined
}

/** The first rule the new password breaks, or nothing. */
export function passwordProblem(password: string, confirmation: string): string | undefined {
  if (confirmation === '') return '请再次输入密码'
  if (password === '') return '请输入新密码'
  if (password !== confirmation) return '两次输入的密码不一致'
  if (!ValidateUtil.ruleValidate('PasswordNumber', password).status) return PASSWORD_RULE_TEXT
  return undefined
}

/** The check a tap on the captcha picture makes before a new picture is asked for. */
export function captchaRefreshProblem(subMode: SubMode | '', value: string): string | undefined {
  if (subMode === 'changeEmail') {
    if (value === '') return '请填写邮箱'
    if (!ValidateUtil.ruleValidate('Email', value).status) return '请填写正确的邮箱'
    return undefined
  }
  if (value === '') return '请输入手机号码'
  if (!ValidateUtil.ruleValidate('PhoneNumber', value).status) return '请填写正确的手机号'
  return undefined
}

/** Says what a failed step means: the back end's words for a 400, else the step's own text with the failure picture. */
export function showStepFailure(error: unknown, stepText: string): void {
  const message = refusalMessage(error)
  if (message) {
    const code = failedEnvelope(error)?.code
    const msg = code === 'MOBILE_IS_EXIST' ? '手机号已被注册' : code === 'EMAIL_IS_EXIST' ? '邮箱已注册' : message
    CommonUtil.showToast({ msg, type: 'none' })
    return
  }
  CommonUtil.showToast({ msg: stepText, type: 'none', isfail: true })
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The phone, e-mail and password change: step 1 proves the bound number or address with a code sent
 * to it, step 2 binds a new one (with a code sent to it) or sets the password, on the same page.
 */
export function createPublicChange() {
  const login = useLoginStore()
  const shopStore = useShopStore()
  const countdown = new ResendCountdown()
  const state = reactive({
    pageMode: 'PROVING_TEL' as PageMode,
    pageSubMode: '' as SubMode | '',
    texts: { ...NO_TEXTS } as ModeTexts,
    oldValue: '',
    newValue: '',
    loginImgCode: '',
    verficatCodeImg: '',
    verficatKey: '',
    provingCode: '',
    password: '',
    confirmPassword: '',
    isShowPassword: false,
    vendorId: '' as Id,
  })
  /** The number or address proven in step 1 (the bound one when the opener named it). */
  let proven = ''
  let busy = false

  const flowOf = () => state.pageSubMode
  const fieldInput = (): FieldInput => ({ mode: state.pageMode, subMode: state.pageSubMode, value: state.newValue, captcha: state.loginImgCode, oldValue: state.oldValue })

  function setMode(mode: PageMode): void {
    state.pageMode = mode
    state.texts = { ...MODE_TEXTS[mode] }
  }

  /** Reads a captcha; answers false when none could be read. */
  async function loadCaptcha(): Promise<boolean> {
    try {
      const answer = dataOf(await LoginService.loginImgVerficatCode())
      state.verficatCodeImg = text(answer.image)
      state.verficatKey = text(answer.key)
      return true
    } catch (e) {
      console.error('[public-change] the captcha failed', e)
      showRefusal(e)
      return false
    }
  }

  function open(query: Record<string, string | undefined>): void {
    const mode = STARTING_MODES.find((m) => m === query.actionType)
    if (mode) state.pageMode = mode
    const sub = SUB_MODES.find((m) => m === query.subMode)
    if (sub) state.pageSubMode = sub
    if (query.vendorId) state.vendorId = query.vendorId
    if (query.showValue) {
      state.oldValue = query.showValue
      state.newValue = query.showValue
    }
    // Step 2 is reached from step 1 only: as a starting mode it shows no texts.
    state.texts = mode === 'CHANGE_TEL' || mode === 'CHANGE_EMAIL' ? { ...NO_TEXTS } : { ...MODE_TEXTS[state.pageMode] }
  }

  /** Runs one request under the masked indicator; a second tap meanwhile does nothing. */
  async function guarded(title: string, run: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    showLoading({ title, mask: true })
    try {
      await run()
    } finally {
      busy = false
      hideLoading()
    }
  }

  function sendRequest(): Promise<unknown> {
    const code = state.loginImgCode
    const key = state.verficatKey
    const value = state.newValue
    if (flowOf() === 'changeEmail') return VendorService.sendEmailUpdateEmailVerificationCode({ email: value, code, key })
    if (flowOf() === 'changePhone') return VendorService.sendSmsUpdateMobileVerificationCode({ mobile: value, code, key })
    return LoginService.getLoginCodeByMobile({ mobile: value, code, key })
  }

  function checkRequest(): Promise<unknown> {
    const verificationCode = state.provingCode
    const value = state.newValue
    if (flowOf() === 'changeEmail') return VendorService.checkUpdateVerificationCode({ email: value, verificationCode })
    if (flowOf() === 'changePhone') return VendorService.checkUpdateVerificationCode({ mobile: value, verificationCode })
    return LoginService.getMobileVerificationCode({ mobile: value, verificationCode })
  }

  /**
   * The new number or address goes into the session's record only when the changed vendor is the
   * session's own, and into the shop's owner record only when it is that owner: a change made for
   * another vendor's id leaves the session's own number alone.
   */
  function keepNewValue(value: string): void {
    const field = flowOf() === 'changeEmail' ? 'email' : 'mobile'
    const changed = String(state.vendorId)
    const session = login.vendorData
    if (changed !== '' && String(session.id ?? '') === changed) login.updateVendorInfo({ ...session, [field]: value })
    const shop = shopStore.currentShopData
    const owner = (shop.vendor ?? {}) as Record<string, unknown>
    if (changed !== '' && (String(owner.vendorId ?? '') === changed || String(owner.id ?? '') === changed)) {
      shopStore.setShopData({ ...shop, vendor: { ...owner, [field]: value } })
    }
  }

  async function confirmProving(): Promise<void> {
    if (!flowOf()) return
    const problem = fieldProblem(fieldInput()) ?? codeProblem(state.provingCode)
    if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
    await guarded('验证中', async () => {
      try {
        const answer = await checkRequest()
        if (failedEnvelope(answer)) throw answer
      } catch (e) {
        showStepFailure(e, '验证失败')
        return
      }
      hideLoading()
      CommonUtil.showToast({ msg: '验证成功' })
      proven = state.newValue
      countdown.reset()
      state.newValue = ''
      state.loginImgCode = ''
      state.provingCode = ''
      setMode(NEXT_MODE[flowOf() as SubMode])
    })
  }

  async function confirmChange(): Promise<void> {
    const problem = fieldProblem(fieldInput()) ?? codeProblem(state.provingCode)
    if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
    const value = state.newValue
    const field = flowOf() === 'changeEmail' ? { email: value } : { mobile: value }
    await guarded('提交中', async () => {
      try {
        const answer = await VendorService.updateVendorsByID({ id: state.vendorId, ...field, verificationCode: state.provingCode })
        if (failedEnvelope(answer)) throw answer
      } catch (e) {
        showStepFailure(e, '绑定失败')
        return
      }
      keepNewValue(value)
      hideLoading()
      CommonUtil.showToast({ msg: '修改成功' })
      void CommonUtil.goBack()
    })
  }

  async function confirmPassword(): Promise<void> {
    const problem = passwordProblem(state.password, state.confirmPassword)
    if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
    const mobile = state.oldValue || proven
    await guarded('提交中', async () => {
      try {
        const answer = await LoginService.getChangePassword({ mobile, password: state.confirmPassword })
        if (failedEnvelope(answer)) throw answer
      } catch (e) {
        showStepFailure(e, '修改失败')
        return
      }
      state.password = ''
      state.confirmPassword = ''
      login.updateVendorInfo({ ...login.vendorData, mobile })
      hideLoading()
      CommonUtil.showToast({ msg: '修改成功' })
      void CommonUtil.goBack()
    })
  }

  return {
    state,
    countdown,
    /** The confirm button looks disabled (it still reacts). */
    looksDisabled(): boolean {
      if (state.pageMode === 'BINE_NEW_PASSWORD') {
        return state.password !== state.confirmPassword || state.confirmPassword === '' || !ValidateUtil.ruleValidate('PasswordNumber', state.password).status
      }
      return state.provingCode === ''
    },
    sendText(): string {
      return countdown.state.running ? `${countdown.state.seconds}s | 重新获取` : '获取验证码'
    },
    /** Takes the query's mode and values. */
    open,
    /**
     * The first load: the captcha. Without it no code can be asked for, so a failure keeps the
     * retry in place of the form; the new password's form needs none and stays.
     */
    async firstCaptcha(): Promise<boolean> {
      return (await loadCaptcha()) || state.pageMode === 'BINE_NEW_PASSWORD'
    },
    load(query: Record<string, string | undefined>): void {
      void loadCaptcha()
      open(query)
    },
    refreshCaptcha(): void {
      const problem = captchaRefreshProblem(flowOf(), state.newValue)
      if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
      void loadCaptcha()
    },
    async sendCode(): Promise<void> {
      if (countdown.state.running || !flowOf()) return
      if (state.loginImgCode === '') return CommonUtil.showToast({ msg: '请输入图形验证码', type: 'none' })
      const problem = fieldProblem(fieldInput())
      if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
      await guarded('发送中...', async () => {
        try {
          const answer = await sendRequest()
          if (failedEnvelope(answer)) throw answer
        } catch (e) {
          countdown.reset()
          showStepFailure(e, '发送失败')
          return
        }
        hideLoading()
        CommonUtil.showToast({ msg: '发送成功' })
        countdown.start(60, () => countdown.reset())
      })
    },
    async confirm(): Promise<void> {
      switch (state.pageMode) {
        case 'PROVING_TEL':
        case 'PROVING_EMAIL':
          return confirmProving()
        case 'CHANGE_TEL':
        case 'CHANGE_EMAIL':
          return confirmChange()
        default:
          return confirmPassword()
      }
    },
    /** Leaving the page stops the countdown and forgets what was typed. */
    unload(): void {
      countdown.reset()
      state.password = ''
      state.confirmPassword = ''
      state.provingCode = ''
    },
  }
}
