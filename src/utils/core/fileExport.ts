/**
 * Exports the server builds (a Word article, a spreadsheet of codes): fetched through the platform
 * download alone, so the address with the token never reaches a link or another app, and the file
 * handed to the phone under a name of our own.
 */
import { platform } from '@/platform'
import { formNotice } from './formCheck'
import { isEnvelope, NETWORK_ERROR } from './request'
import { signedInUser } from './storage'

export type ExportOutcome = 'offered' | 'refused' | 'failed' | 'lost' | 'signedOut'

export interface FileExport {
  /** Built only once the sign-in is known to be there (it carries the token). */
  address: () => string
  fileName: string
  /** Content types the reply may have to count as the file. */
  accepts: RegExp
}

/**
 * Download an export and hand the file to the phone. Without a stored sign-in "请先登录" and
 * nothing asked; an envelope reply shows its `msg`, another reply that is not the file "导出失败",
 * a lost one "网络开小差了哦".
 */
export async function exportFile(file: FileExport): Promise<ExportOutcome> {
  if (!signedInUser()) {
    formNotice('请先登录')
    return 'signedOut'
  }
  platform.ui.showLoading({ title: '加载中' })
  try {
    let result
    try {
      result = await platform.files.download(file.address(), 60000)
    } catch {
      platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
      return 'lost'
    }
    const type = result.contentType ?? ''
    if (result.statusCode === 200 && result.tempFilePath && file.accepts.test(type)) {
      // A share sheet the member closes is no failure.
      await platform.files.offer(result.tempFilePath, file.fileName).catch(() => undefined)
      return 'offered'
    }
    if (result.tempFilePath && /json|text/i.test(type)) {
      const body = safeJson(await platform.files.readText(result.tempFilePath))
      if (isEnvelope(body) && body.msg) {
        platform.ui.toast({ title: String(body.msg), icon: 'none' })
        return 'refused'
      }
    }
    platform.ui.toast({ title: '导出失败', icon: 'none' })
    return 'failed'
  } finally {
    platform.ui.hideLoading()
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** Spreadsheet replies (a server may send a generic binary type). */
export const SPREADSHEET = /spreadsheetml|application\/vnd\.ms-excel|application\/octet-stream/i
