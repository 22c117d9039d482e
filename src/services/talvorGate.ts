// Entries of the TALVOR ecosystem open only for users who hold a TALVOR account.
import { getTalvorStatus, type TalvorStatus } from '@/api/talvor'
import { showModal } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { errorText } from '@/utils/apiError'
import { Tips } from '@/utils/tips'

export const JOIN_TALVOR = '/pages/users/join_talvor/index'
export const REAL_NAME_PAGE = '/pages/users/realname/index'

export const hasTalvorAccount = (s: TalvorStatus | null | undefined): boolean =>
  s?.isRegistered === true && !!s.talvorUserId

const ignore = (): void => {}

export interface GateOptions {
  /** the page a TALVOR user opens */
  url: string
  /** the modal's text for anyone else */
  content: string
  confirmText: string
  /** a failed status call is shown (else dropped) */
  showFailure?: boolean
}

/** Asks the server for the user's TALVOR account, then opens the page or offers joining. */
export async function openForTalvorUser(o: GateOptions): Promise<void> {
  let status: TalvorStatus
  try {
    status = (await getTalvorStatus()).data
  } catch (e) {
    if (o.showFailure) Tips({ title: errorText(e) })
    return
  }
  if (hasTalvorAccount(status)) {
    navigateTo({ url: o.url }).catch(ignore)
    return
  }
  const res = await showModal({
    title: '提示',
    content: o.content,
    confirmText: o.confirmText,
    cancelText: '取消',
  })
  if (res.confirm) navigateTo({ url: JOIN_TALVOR }).catch(ignore)
}

/** The real-name page, for TALVOR users only (the me tab's tag and the settings row). */
export const openRealName = (): Promise<void> =>
  openForTalvorUser({
    url: REAL_NAME_PAGE,
    content: '您尚未加入TALVOR生态，无法进行实名认证',
    confirmText: '去开通',
  })
