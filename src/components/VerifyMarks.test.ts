// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test'
import VerifyMarks from './VerifyMarks.vue'

describe('VerifyMarks', () => {
  // A mark appears for 1, as a number or a string. The values 0, -1 and 2 show none, so a plain
  // truthiness test would be wrong. Each mark follows its own prop: personal -1 with organisation
  // '1' gives only the organisation mark.
  it.each([
    { consumer: 1, company: 1, marks: [true, true] },
    { consumer: '1', company: 0, marks: [true, false] },
    { consumer: -1, company: '1', marks: [false, true] },
    { consumer: 2, company: 2, marks: [false, false] },
  ])('personal $consumer, organisation $company → marks $marks', ({ consumer, company, marks }) => {
    const w = mountWithApp(VerifyMarks, { props: { identifyConsumer: consumer, identifyCompany: company } })
    expect([w.find('[data-identify-person]').exists(), w.find('[data-identify-company]').exists()]).toEqual(marks)
    w.unmount()
  })

  it('the organisation mark opens "认证信息" with the name in bold; the close mark closes it', async () => {
    const w = mountWithApp(VerifyMarks, { props: { identifyCompany: 1, identifyCompanyName: '溪山社区运营中心' } })
    expect(w.find('[data-identify-modal]').exists()).toBe(false)
    await w.get('[data-identify-company]').trigger('click')
    expect(w.get('[data-identify-modal]').text()).toContain('认证信息')
    expect(w.get('[data-identify-name]').text()).toBe('溪山社区运营中心')
    // A tap on the modal itself must not close it, so the check after it comes before the close
    // mark is used.
    await w.get('[data-identify-modal]').trigger('click')
    expect(w.find('[data-identify-modal]').exists()).toBe(true)
    await w.get('[data-identify-close]').trigger('click')
    expect(w.find('[data-identify-modal]').exists()).toBe(false)
    w.unmount()
  })

  it('an empty organisation name gives an empty body', async () => {
    // The name prop is left out altogether; the dialog must still open, and show nothing rather
    // than a word like `undefined`.
    const w = mountWithApp(VerifyMarks, { props: { identifyCompany: 1 } })
    await w.get('[data-identify-company]').trigger('click')
    expect(w.get('[data-identify-name]').text()).toBe('')
    w.unmount()
  })
})
