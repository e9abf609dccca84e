/*
 * Hands one router to the register function of each endpoint module, so a single call to
 * registerAll sets up the whole demo server. The modules export the same name, register, which is
 * why each is renamed on import. Nothing is returned or awaited: a module has to add its handlers
 * before its register function returns. A new module needs both an import and a call here, as
 * importing it alone adds no endpoint.
 */
import type { Router } from '../router'
import { register as registerSettings } from './settings'
import { register as registerContents } from './contents'
import { register as registerSpace } from './space'
import { register as registerForum } from './forum'
import { register as registerAds } from './ads'
import { register as registerUsers } from './users'
import { register as registerComments } from './comments'
import { register as registerShell } from './shell'
import { register as registerShop } from './shop'
import { register as registerUserCentre } from './userCentre'
import { register as registerChat } from './chat'
import { register as registerGpt } from './gpt'
import { register as registerReading } from './reading'
import { register as registerCommenting } from './commenting'
import { register as registerAuth } from './auth'
import { register as registerProfiles } from './profiles'
import { register as registerAccountSettings } from './accountSettings'
import { register as registerDiscovery } from './discovery'
import { register as registerUploads } from './uploads'
import { register as registerModeration } from './moderation'
import { register as registerForumPost } from './forumPost'
import { register as registerSpacePosts } from './spacePosts'
import { register as registerVideoFeed } from './videoFeed'
import { register as registerOwnLists } from './ownLists'
import { register as registerProfileEdit } from './profileEdit'
import { register as registerForumBoards } from './forumBoards'
import { register as registerEditors } from './editors'
import { register as registerAdmin } from './admin'
import { register as registerWallet } from './wallet'
import { register as registerPurchase } from './purchase'
import { register as registerOrders } from './orders'
import { register as registerShopSeller } from './shopSeller'
import { register as registerAdsPosting } from './adsPosting'

/** Every group of endpoints the demo server answers. Each area adds its module here. */
export function registerAll(router: Router): void {
  // The calls run one after another on the same router, so endpoint names are shared between the
  // modules and have to be unique across them.
  registerSettings(router)
  registerContents(router)
  registerSpace(router)
  registerForum(router)
  registerAds(router)
  registerUsers(router)
  registerComments(router)
  registerShell(router)
  registerShop(router)
  registerUserCentre(router)
  registerChat(router)
  // The assistant module takes settingsOf from admin/chatAi by a direct import, so it does not go
  // through the router to reach the admin area.
  registerGpt(router)
  registerReading(router)
  registerCommenting(router)
  registerAuth(router)
  registerProfiles(router)
  registerAccountSettings(router)
  registerDiscovery(router)
  registerUploads(router)
  registerModeration(router)
  // Adds the handlers for a single post: reading, rewards, bookmarks, flags, locking and deleting.
  // It gets ownDraft by importing the editors module, not from anything registered on the router.
  registerForumPost(router)
  registerSpacePosts(router)
  registerVideoFeed(router)
  registerOwnLists(router)
  registerProfileEdit(router)
  registerForumBoards(router)
  registerEditors(router)
  registerAdmin(router)
  registerWallet(router)
  registerPurchase(router)
  registerOrders(router)
  registerShopSeller(router)
  registerAdsPosting(router)
  void router
}
