/**
 * Every administration endpoint of the demo server, each with the role that may use it. Each
 * area keeps its rows in a file under admin/ and this table joins them, so the role walk of
 * admin.test.ts covers every row.
 */
import type { MemberHandler, Role } from '../access'
import type { EndpointName } from '../../src/utils/core/endpoints'
import type { Router } from '../router'
import { endpoints as users } from './admin/users'
import { endpoints as reviews } from './admin/reviews'
import { endpoints as honours } from './admin/honours'
import { endpoints as contents } from './admin/contents'
import { endpoints as forum } from './admin/forum'
import { endpoints as finance } from './admin/finance'
import { endpoints as shopAdmin } from './admin/shop'
import { endpoints as chatAi } from './admin/chatAi'

export interface AdminEndpoint {
  name: EndpointName
  role: Role
  handler: MemberHandler
}

export const ADMIN_ENDPOINTS: readonly AdminEndpoint[] = [...users, ...reviews, ...honours, ...contents, ...forum, ...chatAi, ...finance, ...shopAdmin]

/** Where the demo serves the version record the administration hub reads (outside the API). */
export const VERSION_PATH = '/demo/version.json'

/** The latest client and server versions, with where each is obtained. */
export const VERSION_RECORD = {
  quendaappVersion: '1.0.0',
  quendaappDt: 'https://example.com/client/releases',
  quendaapiVersion: '1.0.0',
  quendaapiDt: 'https://example.com/server/releases',
}

export function register(router: Router): void {
  for (const e of ADMIN_ENDPOINTS) router.on(e.name, e.role(e.handler))
}
