/** Shared pieces of the card tests: a plain picture in place of the cached one, and mounting with the app's globals. */
import { defineComponent, h, type Component } from 'vue'
import { mountWithApp } from '@/test/mount'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'

/** Renders the address it is given, so tests can see which picture a card asked for. */
export const CachedImageStub = defineComponent({
  name: 'CachedImage',
  props: { src: { type: String, default: '' }, mode: String, maxSize: Number, needSize: Boolean },
  setup(props) {
    return () => h('img', { class: 'cached', src: props.src, 'data-max': props.maxSize, 'data-mode': props.mode })
  },
})

export function mountCard(component: Component, props: Record<string, unknown>) {
  return mountWithApp(component, { props, global: { stubs: { CachedImage: CachedImageStub } } } as never)
}

export const fake = () => platform as unknown as FakePlatform

export function signIn(user: Record<string, unknown> = {}) {
  const record = { uid: 9, name: 'me', token: 'tk9', group: 'contributor', ...user }
  storage.setJSON(KEYS.userinfo, record)
  storage.set(KEYS.token, String(record.token))
}
