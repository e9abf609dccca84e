import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import App from '@/App.vue'
import { sharedPlugin } from '@/app'
import { openPage, instanceOf, topRecord } from '@/runtime'

/**
 * Mount a component with everything the app gives every component ($API, $Net, $store,
 * StatusBar, CustomBar, ColorList, AppStyle, page hooks, the shared components by name).
 */
export function mountWithApp<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  const global = options.global ?? {}
  return mount(component, { ...options, global: { ...global, plugins: [sharedPlugin, ...(global.plugins ?? [])] } } as ComponentMountingOptions<C>)
}

/**
 * Mount the whole app and open a screen by address ("/pages/home/index?x=1"), so its page hooks
 * run as on a device: onLoad(query), onShow, onReady. Returns the root wrapper and the screen's instance.
 */
export async function mountScreen(url: string): Promise<{ app: VueWrapper; screen: any }> {
  const app = mountWithApp(App, { attachTo: document.body })
  await openPage(url)
  await flushPromises()
  const rec = topRecord()
  return { app, screen: rec ? instanceOf(rec) : undefined }
}
