import { computed, reactive } from 'vue'
import { LoginService } from '@/services/LoginService'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { setNavigationBarTitle, type Query } from '@/runtime'
import { useLoginStore, type VendorRecord } from '@/store/module/login'
import { isLoginResult } from './login'
import { landOnWorkbench, toast } from './sign-in'
import { showRefusal } from '@/common/util/refusal'

/**
 * The profile form of a WeChat vendor (avatar, gender, nickname, birthday, introduction), which
 * registers the vendor with these details, and the privacy list. The record edited is the
 * session's own vendor record, so every edit goes straight into the session.
 */

export type ProfileMode = 'BASE' | 'PRIVACY'

export const GENDERS = [
  { code: 'M', text: '男生', name: '男' },
  { code: 'F', text: '女生', name: '女' },
] as const

export const PRIVACY_ROWS = [
  { code: '1', text: '授权管理' },
  { code: '2', text: '系统权限管理' },
  { code: '3', text: '隐私权政策' },
] as const

export function titleOf(mode: string | undefined): string {
  if (mode === 'BASE') return '填写基本信息'
  if (mode === 'PRIVACY') return '隐私'
  return '填写基本资料'
}

/** How the avatar is shown: straight from a secure web address, as a stored key, or not at all. */
export function avatarKind(url: unknown): 'address' | 'stored' | 'none' {
  if (typeof url !== 'string' || url === '') return 'none'
  return url.startsWith('https://') ? 'address' : 'stored'
}

/** "YYYY-MM-DD" of the picker's year, month and day. */
export function birthdayText(parts: readonly string[]): string {
  const [year, month, day] = parts
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export function createProfilePage() {
  const login = useLoginStore()
  const state = reactive({
    mode: 'BASE' as ProfileMode,
    title: titleOf(undefined),
    calendarOpen: false,
  })
  let busy = false

  /** The session's vendor record itself. */
  const record = computed<VendorRecord>(() => login.vendorData)
  const fileAuth = computed(() => login.fileAuth)
  const avatar = computed(() => avatarKind(record.value.avatarUrl))

  const page = {
    state,
    record,
    fileAuth,
    avatar,

    load(query: Query): void {
      state.mode = query.mode === 'PRIVACY' ? 'PRIVACY' : 'BASE'
      state.title = titleOf(query.mode)
      setNavigationBarTitle({ title: state.title })
      // A gender record to choose into.
      if (state.mode === 'BASE' && !record.value.gender) record.value.gender = { code: '', name: '' }
    },

    chooseGender(code: string): void {
      const choice = GENDERS.find((g) => g.code === code)
      if (!choice) return
      record.value.gender = { ...(record.value.gender ?? {}), code: choice.code, name: choice.name }
    },

    isChosen(code: string): boolean {
      return record.value.gender?.code === code
    },

    previewAvatar(): Promise<void> {
      if (avatar.value === 'none') return Promise.resolve()
      return PreviewFileUtil.previewImageOfMode({ mode: 'single', src: text(record.value.avatarUrl) })
    },

    uploadAvatar(): Promise<void> {
      return UploadFileUtil.getImageBase64(1).then(
        (keys) => {
          if (keys[0]) record.value.avatarUrl = keys[0]
        },
        (e: unknown) => {
          const errMsg = text((e as { errMsg?: unknown })?.errMsg)
          if (errMsg.includes('cancel')) return
          console.error('[user-base-setting] avatar upload failed', errMsg)
          toast('头像上传失败，请重试')
        },
      )
    },

    pickBirthday(parts: readonly string[]): void {
      record.value.birthday = birthdayText(parts)
      state.calendarOpen = false
    },

    /** "下一步". */
    next(): Promise<void> {
      if (busy) return Promise.resolve()
      const vendor = record.value
      if (text(vendor.nickName).trim() === '') {
        toast('请填写昵称')
        return Promise.resolve()
      }
      busy = true
      return LoginService.registerByWxAuth({
        mobile: text(vendor.mobile),
        nickName: text(vendor.nickName),
        gender: vendor.gender,
        avatarUrl: text(vendor.avatarUrl),
        description: text(vendor.description),
        birthday: text(vendor.birthday),
        unionId: text(vendor.wxUnionId),
      }).then(
        (answer) => {
          busy = false
          if (!isLoginResult(answer)) {
            showRefusal(answer)
            return
          }
          login.updateLoginStore(answer)
          void landOnWorkbench()
        },
        (error: unknown) => {
          // Beyond the client's own handling, a refusal says why: the merchant can act on it.
          busy = false
          showRefusal(error)
        },
      )
    },
  }
  return page
}
