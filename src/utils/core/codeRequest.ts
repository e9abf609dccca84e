/**
 * Asking the server to send a code (SMS or mail): the captcha gate with its dialog, the veiled
 * request and the 60-second countdown that takes the send link's place.
 *
 * In a screen's `setup()`: `return { ...useCodeRequest() }` gives the members `times`, `show`,
 * `modalName`, `kaptchaUrl`, `verifyCode` and the helper `codeRequest`; the countdown stops when
 * the screen goes.
 */
import { onUnmounted, reactive, toRefs } from 'vue'
import { platform } from '@/platform'
import { $API, addressOf, appInfoValue } from './api'
import { NETWORK_ERROR, ok, type Envelope } from './request'

/** Seconds before another code may be asked for. */
export const CODE_WAIT = 60

/** Whether a form must ask for the captcha first: the captcha level above the form's threshold and no answer typed. */
export function captchaNeeded(threshold: number, verifyCode: string, level: number = Number(appInfoValue('verifyLevel')) || 0): boolean {
  return Number(level) > threshold && !verifyCode
}

export interface CodeRequestOptions {
  /**
   * When the request gets no answer: the sign-in screen closes the dialog (the typed answer stays
   * for the next tap); the registration and reset screens leave it open so "确定" sends again.
   */
  keepDialogOnFailure?: boolean
}

export function useCodeRequest(opts: CodeRequestOptions = {}) {
  const state = reactive({
    times: CODE_WAIT,
    show: true,
    modalName: null as string | null,
    kaptchaUrl: $API.getKaptcha(),
    verifyCode: '',
  })
  let timer: number | undefined
  let out = false
  // The server takes each picture's answer once: after one was sent, the dialog opens on a new picture.
  let spent = false

  function stop(): void {
    if (timer !== undefined) platform.timers.clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    stop()
    state.show = false
    state.times = CODE_WAIT
    timer = platform.timers.setInterval(() => {
      state.times--
      if (state.times > 0) return
      stop()
      state.show = true
      state.times = CODE_WAIT
    }, 1000)
  }

  const codeRequest = {
    /** A new picture (a tap on it). */
    reloadKaptcha(): void {
      state.kaptchaUrl = addressOf.reloadedKaptcha(state.kaptchaUrl)
      spent = false
    },
    /** Every opening shows a picture not shown before: another form may have shown the bare address. */
    openDialog(): void {
      if (spent || state.modalName !== 'kaptcha') codeRequest.reloadKaptcha()
      state.modalName = 'kaptcha'
    },
    closeDialog(): void {
      state.modalName = null
    },
    /**
     * A form sent its own request with the typed answer and got a reply: the answer is cleared, and
     * the server took it, so the next dialog opens on a new picture.
     */
    answerSent(): void {
      if (state.verifyCode) spent = true
      state.verifyCode = ''
    },
    /** Set the picture's address afresh (a screen reading its settings again). */
    resetKaptcha(): void {
      state.kaptchaUrl = $API.getKaptcha()
      spent = false
    },
    /**
     * Ask for a code, the screen's own field test having passed: the captcha dialog first when
     * `level` asks for one and no answer is typed; otherwise `send` with the answer ("" for none).
     * Nothing is sent while a request is out or the countdown runs. Resolves the reply, null when
     * none came, undefined when nothing was sent.
     */
    async request(send: (verifyCode: string) => Promise<Envelope | null>, level: number): Promise<Envelope | null | undefined> {
      if (out || !state.show) return undefined
      if (captchaNeeded(0, state.verifyCode, level)) {
        codeRequest.openDialog()
        return undefined
      }
      out = true
      const answer = state.verifyCode
      if (answer) spent = true
      platform.ui.showLoading({ title: '加载中' })
      let reply: Envelope | null = null
      try {
        reply = await send(answer)
      } finally {
        out = false
        platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
      }
      if (!reply) {
        if (!opts.keepDialogOnFailure) state.modalName = null
        platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
        return null
      }
      state.modalName = null
      state.verifyCode = ''
      if (reply.msg) platform.ui.toast({ title: String(reply.msg), icon: 'none' })
      if (ok(reply)) startCountdown()
      return reply
    },
    /** Stop the countdown (the screen goes). */
    stop,
  }

  onUnmounted(stop)
  return { ...toRefs(state), codeRequest }
}

export type CodeRequest = ReturnType<typeof useCodeRequest>['codeRequest']
