import { defineComponent, h, markRaw } from 'vue'
import type { LegalDocument as LegalText } from '@/utils/user/legalTexts'
import LegalDocument from './LegalDocument.vue'
import ScreenBar from './ScreenBar.vue'

/**
 * A screen showing one legal document under its bar, naming the community by the stored
 * settings, read again on every show so settings stored meanwhile appear on return.
 */
export function legalScreen(name: string, title: string, doc: LegalText) {
  return defineComponent({
    name,
    data() {
      return { doc: markRaw(doc), appName: '', mail: '' }
    },
    onShow() {
      this.appName = String(this.$API.GetAppName() ?? '')
      this.mail = String(this.$API.GetAppEmail() ?? '')
    },
    render() {
      return h('div', { class: ['legal-screen', this.AppStyle] }, [
        h(ScreenBar, { title }),
        h(LegalDocument, { doc: this.doc, name: this.appName, mail: this.mail }),
      ])
    },
  })
}
