/*
 * Mounts the reason dialog inside a small parent that owns the open flag, the row, the text and a
 * log of confirmed reasons, then drives it through its data attributes. A test sets a field of the
 * parent, waits a tick for the render, acts on the dialog and reads the parent back. That way the
 * model binding is exercised in both directions.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, mountWithApp } from '@/test'
import ReasonDialog from './ReasonDialog.vue'

/** A screen holding the reason, as the review screens do. */
function host(props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    // `row` starts at 1, so the cases below that reopen for row 1 mean the same row and those for
    // row 2 a new one.
    data: () => ({ open: false, row: 1 as number, reason: '', sent: [] as string[], closed: 0 }),
    render() {
      return h(ReasonDialog, {
        show: this.open,
        row: this.row,
        modelValue: this.reason,
        'onUpdate:modelValue': (v: string) => (this.reason = v),
        // Confirming only logs the text and leaves `open` alone; here the dialog goes away through
        // `close`.
        onConfirm: (v: string) => this.sent.push(v),
        onClose: () => {
          this.open = false
          this.closed++
        },
        ...props,
      })
    },
  })
  const w = mountWithApp(Host)
  return { w, vm: w.vm as any }
}

describe('ReasonDialog', () => {
  it('takes its title, placeholder, limit and buttons from the screen', async () => {
    const { w, vm } = host({ title: '处理理由', placeholder: '请输入拒绝理由', maxlength: 300, confirmText: '确定', cancelText: '取消' })
    vm.open = true
    await w.vm.$nextTick()
    expect(w.text()).toContain('处理理由')
    const input = w.get('[data-reason-input]')
    expect(input.attributes()).toMatchObject({ placeholder: '请输入拒绝理由', maxlength: '300' })
    expect(w.get('[data-reason-ok]').text()).toBe('确定')
    expect(w.get('[data-reason-cancel]').text()).toBe('取消')
  })

  it('an empty reason is stopped with "请输入拒绝理由"; a typed one is handed to the screen', async () => {
    const { w, vm } = host()
    vm.open = true
    await w.vm.$nextTick()
    await w.get('[data-reason-ok]').trigger('click')
    expect(vm.sent).toEqual([])
    expect(fake().toasts.map((t) => t.title)).toEqual(['请输入拒绝理由'])
    await w.get('[data-reason-input]').setValue('图片违规')
    await w.get('[data-reason-ok]').trigger('click')
    expect(vm.sent).toEqual(['图片违规'])
  })

  // The middle tap must leave `closed` at 0 in both cases, so the final count comes from the mask
  // tap alone.
  it.each([
    [false, 0],
    [true, 1],
  ])('a tap beside the card with closeOnMask %s closes it %i times', async (closeOnMask, closed) => {
    const { w, vm } = host({ closeOnMask })
    vm.open = true
    await w.vm.$nextTick()
    // A tap inside the card never closes it.
    await w.get('[data-reason-input]').trigger('click')
    expect(vm.closed).toBe(0)
    await w.get('[data-reason-dialog]').trigger('click')
    expect(vm.closed).toBe(closed)
  })

  it.each([
    [false, 1, '旧理由'],
    [false, 2, '旧理由'],
    [true, 1, '旧理由'],
    [true, 2, ''],
  ])('clearForNewRow %s, reopened for row %i: the field holds %j', async (clearForNewRow, nextRow, held) => {
    const { w, vm } = host({ clearForNewRow })
    vm.open = true
    await w.vm.$nextTick()
    await w.get('[data-reason-input]').setValue('旧理由')
    await w.get('[data-reason-close]').trigger('click')
    vm.row = nextRow
    vm.open = true
    await w.vm.$nextTick()
    // The second tick gives a text emitted while reopening time to return through the parent and
    // reach the textarea.
    await w.vm.$nextTick()
    expect(vm.reason).toBe(held)
    expect((w.get('[data-reason-input]').element as HTMLTextAreaElement).value).toBe(held)
  })
})
