/*
 * Holds the state and actions of the vendor's account page. The caller runs show first, which
 * copies the session record into the state and reads the genders; the updates need the id from
 * that copy. Nickname, avatar and gender all go through update, which sends one field at a time,
 * merges that field into the page state and stores the answer as the new session record. The
 * phone, password and closing taps change nothing here: they open other pages, and do so when a
 * number is bound.
 */
import { reactive } from 'vue'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { VendorService, type GenderEntry, type VendorUpdate } from '@/services/VendorService'
import type { VendorRecord } from '@/services/LoginService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { useLoginStore } from '@/store/module/login'

export const CHANGE_PAGE = PagePath.publicChange
export const CLOSING_PAGE = PagePath.unsubscribe
export const NICKNAME_LIMIT = 16

/** The bound number as shown: the first 3 and the last 4 characters, asterisks between. */
export const maskedMobile = (mobile: string | undefined) => FormatUtil.numbersAsterisk(mobile ?? '', 3, 4)

/** What is wrong with a new nickname, or nothing. */
export function nicknameProblem(text: string): string | undefined {
  // Matches the empty text exactly; a nickname of blanks passes this check.
  if (text === '') return '昵称不能为空'
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once
  // where text.length would give 2.
  if ([...text].length > NICKNAME_LIMIT) return '昵称不超过16个字'
  return undefined
}

/** The vendor's own account: nickname, avatar and gender here, the number, the password and the closing elsewhere. */
export function createAccountSecurity() {
  const login = useLoginStore()
  const state = reactive({
    vendor: {} as VendorRecord,
    genders: [] as GenderEntry[],
    genderIndex: 0,
    nickName: '',
    showNickname: false,
    showPhone: false,
  })
  // Shared by the three kinds of change, so an avatar can't be sent while a nickname is still
  // under way. It is a plain variable because the view does not read it.
  let busy = false

  // Asks the store at the time of the tap, not the copy made by show.
  const hasMobile = () => !CommonUtil.checkValueOfEmpty(login.vendorData.mobile)

  // Points the picker at the vendor's current gender. A missing gender, an unknown code or an
  // empty list gives findIndex -1, which becomes 0.
  function preselectGender(): void {
    const code = state.vendor.gender?.code
    const index = state.genders.findIndex((g) => g.code === code)
    state.genderIndex = index < 0 ? 0 : index
  }

  /** One changed field; the answer is the vendor record, which becomes the session's. */
  async function update(change: Omit<VendorUpdate, 'id'>): Promise<boolean> {
    // A change asked for while another runs is dropped, not queued; the caller gets false.
    if (busy) return false
    busy = true
    showLoading({ title: '提交中', mask: true })
    try {
      const answer = await VendorService.updateVendorsByID({ id: state.vendor.id as Id, ...change })
      // An empty answer and a refusal envelope are thrown into the catch below, so they end the
      // same way as a rejected request.
      if (!answer || failedEnvelope(answer)) throw answer
      const next: VendorRecord = { ...answer }
      if (change.avatarUrl !== undefined) {
        // The record keeps the key that was sent, whatever address the answer carries for the
        // avatar.
        next.avatarUrl = change.avatarUrl
        state.vendor = { ...state.vendor, avatarUrl: change.avatarUrl }
      } else if (change.genderCode !== undefined) {
        state.vendor = { ...state.vendor, gender: answer.gender }
      } else {
        // Whatever is neither avatar nor gender is taken for a nickname, so a new kind of change
        // needs its own branch above.
        state.vendor = { ...state.vendor, nickName: answer.nickName }
      }
      // The session takes over the whole answer, while the page state above took over the changed
      // field alone.
      login.setKeyStore('vendorData', next)
      hideLoading()
      CommonUtil.showToast({ msg: '修改成功' })
      state.showNickname = false
      return true
    } catch (e) {
      // The client has shown what went wrong; an open nickname dialog stays open.
      console.error('[account-security] the update failed', e)
      hideLoading()
      // Undoes the choice pickGender showed in advance: with F stored at index 1 and a refused
      // pick of 0, the index returns to 1.
      preselectGender()
      return false
    } finally {
      // Runs after success and failure alike; without it one failed change would block later ones.
      busy = false
    }
  }

  /** Reads the gender list; a list that could not be read is left empty and answers false. */
  async function readGenders(): Promise<boolean> {
    try {
      const genders = await VendorService.getListUserGenders()
      if (!Array.isArray(genders)) throw genders
      state.genders = genders
      return true
    } catch (e) {
      console.error('[account-security] the genders failed', e)
      // The empty list is what tells gendersReady to read again.
      state.genders = []
      return false
    } finally {
      // Comes after the list is set on both paths, since the index is looked up in it.
      preselectGender()
    }
  }

  return {
    state,
    async show(): Promise<void> {
      MessageNotUtil.listenUnread()
      // A shallow copy, so replacing a field in the page state does not write to the session
      // record.
      state.vendor = { ...login.vendorData }
      await readGenders()
    },
    /** Whether the gender picker can open: a list that could not be read is read again on the tap. */
    async gendersReady(): Promise<boolean> {
      // A list already held answers at once without a request; otherwise the reread decides by
      // what it left in the state.
      return state.genders.length > 0 || readGenders().then(() => state.genders.length > 0)
    },
    openNickname(): void {
      // Starts from the stored name on every opening, so text left from a cancelled edit does not
      // come back.
      state.nickName = state.vendor.nickName ?? ''
      state.showNickname = true
    },
    closeNickname(): void {
      state.showNickname = false
    },
    async confirmNickname(): Promise<void> {
      const problem = nicknameProblem(state.nickName)
      if (problem) {
        CommonUtil.showToast({ msg: problem, type: 'none' })
        return
      }
      await update({ nickName: state.nickName })
    },
    async changeAvatar(): Promise<void> {
      let keys: string[]
      try {
        // A rejection is treated as nothing chosen: it is logged and the page stays as it was,
        // without a toast.
        keys = await UploadFileUtil.getImageBase64(1)
      } catch (e) {
        console.log('[account-security] no avatar chosen', e)
        return
      }
      if (keys[0]) await update({ avatarUrl: keys[0] })
    },
    async pickGender(index: number): Promise<void> {
      const gender = state.genders[index]
      // An index outside the list, as with an empty one, sends nothing.
      if (!gender) return
      // Moves the picker before the answer is known; a failed update sets it back.
      state.genderIndex = index
      await update({ genderCode: gender.code })
    },
    cancelGender: preselectGender,
    tapPhone(): void {
      if (!hasMobile()) return
      state.showPhone = true
    },
    closePhone(): void {
      state.showPhone = false
    },
    confirmPhone(): void {
      state.showPhone = false
      void openPage(buildUrl(CHANGE_PAGE, { actionType: 'PROVING_TEL', subMode: 'changePhone', showValue: login.vendorData.mobile, vendorId: state.vendor.id }))
    },
    tapPassword(): void {
      if (!hasMobile()) return
      void openPage(buildUrl(CHANGE_PAGE, { actionType: 'PROVING_TEL', subMode: 'changePassword', showValue: login.vendorData.mobile }))
    },
    tapClosing(): void {
      if (!hasMobile()) return
      void openPage(CLOSING_PAGE)
    },
  }
}
