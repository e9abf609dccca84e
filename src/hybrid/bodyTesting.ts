/** A page's editors in the test document: the frame with a launch record, the body with both editors mounted. */
import { applyLaunch, createFrame } from './frame'
import { createBody } from './body'

export function mountBody(launch: Record<string, unknown> = {}, { paidLater = false } = {}) {
  const frame = createFrame()
  applyLaunch(frame.state, { id: 0, uid: 5, token: 'tok5', type: 'add', env: 'APP', verifyLevel: 0, ...launch })
  const body = createBody(frame.state)
  const main = document.createElement('div')
  const paid = document.createElement('div')
  document.body.append(main, paid)
  body.mount(main, paid, { paidLater })
  return { frame, body, paid }
}
