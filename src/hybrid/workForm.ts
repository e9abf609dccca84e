/** What the work page adds to the article form: the panels, its busy flag, the main video road and its cover capture. */
import { reactive, watch } from 'vue'
import type { ArticleForm } from './articleForm'
import type { Body, Dialog } from './body'
import { send, type FrameState } from './frame'
import { hideVeil, notice, showVeil } from './notice'
import { pageEnv } from './pageEnv'
import { pickFiles } from './picks'
import { CHUNKED_FROM } from './uploads'
import { captureWorkCover } from './workCover'

export function workState() {
  return {
    toolMoreShow: false,
    editSetUpShow: false,
    isSubmit: false,
    /** A main video is on its way: publish and update wait for it. */
    videoUploading: false,
    /** While paid reading is on: the editor shown, 'main' or 'paid'. */
    tab: 'main' as 'main' | 'paid',
  }
}

const PICKERS: Dialog[] = ['uploadPicShow', 'uploadVideoShow', 'uploadMusicShow', 'uploadFileShow', 'expandShow']

export function createWorkForm(frame: FrameState, body: Body, article: ArticleForm) {
  const state = reactive(workState())
  const log = pageEnv().console
  const upload = body.uploads.state

  /** Closes the pickers, the formatting row and the settings panel (the category and tag pickers stay). */
  function modelAllHide(): void {
    for (const d of PICKERS) body.state[d] = false
    article.state.shopShow = false
    state.toolMoreShow = false
    state.editSetUpShow = false
  }

  // A picker opened from a tool bar closes the row and the panel first.
  watch(
    () => PICKERS.some((d) => body.state[d]),
    (open) => {
      if (open) {
        state.toolMoreShow = false
        state.editSetUpShow = false
      }
    },
  )
  // Paid reading on shows the paid part; off, the body.
  watch(
    () => article.state.isPaid,
    (on) => (state.tab = on ? 'paid' : 'main'),
  )

  function more(editType: 1 | 2): void {
    const shown = state.toolMoreShow
    modelAllHide()
    state.toolMoreShow = !shown
    body.state.editType = editType
  }

  const rules = () => ({
    coverInVideoMode: true,
    onNoCategory: () => (state.editSetUpShow = true),
    extraChecks: (): Array<[boolean, string]> => [
      [state.videoUploading, '视频上传中，请稍候'],
      [frame.isVideo && !upload.videoUrl, '请上传视频文件'],
    ],
    onSend: () => (state.isSubmit = true),
    onSettled: () => (state.isSubmit = false),
  })

  function contentsAdd(): Promise<void> | void {
    if (state.isSubmit) return
    return article.submit(false, rules())
  }
  function contentsUpdate(): Promise<void> | void {
    if (state.isSubmit) return
    return article.submit(true, rules())
  }

  /** One request to "upload/full"; a refusal shows the server's text. */
  async function directUploadVideo(file: File): Promise<string> {
    showVeil('上传中…')
    const form = new FormData()
    form.append('file', file, file.name)
    form.append('token', frame.token)
    const reply = await send(frame, 'upload/full', form)
    if (reply.code === 1 && typeof reply.data?.url === 'string' && reply.data.url) return reply.data.url
    const refusal = new Error(reply.msg || '上传失败')
    ;(refusal as Error & { shown: boolean }).shown = true
    throw refusal
  }

  /** The main video: whole under 5 MiB, else in chunks; then the cover from its frames. */
  async function mainVideoPicked(files: File[]): Promise<void> {
    const file = files[0]
    if (!file) return
    if (file.type !== 'video/mp4') return notice('请选择MP4视频文件', 'error')
    log.log('文件大小：' + file.size)
    const offerCover = body.uploads.videoCoverRound()
    state.videoUploading = true
    let url: string
    try {
      if (file.size < CHUNKED_FROM) url = await directUploadVideo(file)
      else {
        showVeil('分片上传…')
        url = await body.uploads.uploadLargeWeb(file)
      }
    } catch (e) {
      const err = e as Error & { shown?: boolean }
      log.error('上传失败', err.message)
      hideVeil()
      notice(err.shown ? err.message : '上传失败', 'error')
      return
    } finally {
      state.videoUploading = false
    }
    upload.videoUrl = url
    notice('上传成功', 'success')
    void captureWorkCover(frame, file).then(offerCover)
  }

  function chooseMainVideo(): void {
    pickFiles(body.uploads, 'video/*', false, (f) => void mainVideoPicked(f))
  }

  return { state, modelAllHide, more, contentsAdd, contentsUpdate, directUploadVideo, mainVideoPicked, chooseMainVideo }
}

export type WorkForm = ReturnType<typeof createWorkForm>
