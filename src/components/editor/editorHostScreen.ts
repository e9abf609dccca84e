/*
 * Builds a page component that owns one editor host, created in `setup`, so each opened screen has
 * its own. The page's lifecycle hooks are passed on to that host, while `render` reads its state
 * and sends the view's events back to it.
 */
import { defineComponent, h } from 'vue'
import { createEditorHost } from '@/utils/editor/host'
import type { HostKind } from '@/utils/editor/launch'
import EditorHostView from './EditorHostView.vue'

/** An editor host screen: the host of one kind of editor page under its bar. */
export function editorHostScreen(kind: HostKind, name: string) {
  return defineComponent({
    name,
    setup() {
      return { host: createEditorHost(kind) }
    },
    onLoad(query) {
      this.host.load(query)
    },
    onShow() {
      this.host.show()
    },
    onHide() {
      this.host.hide()
    },
    onUnload() {
      this.host.close()
    },
    render() {
      return h(EditorHostView, {
        title: this.host.state.title,
        drafts: this.host.state.hasDrafts,
        onBack: () => this.host.leave(),
        onDraft: () => this.host.toDraft(),
        onFrame: (el: HTMLElement) => this.host.attach(el),
      })
    },
  })
}
