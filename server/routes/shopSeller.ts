/** The seller's side of the shop: models of own goods, and the member's own store. */
import { goods, shopModels, stores, type DemoShopModel } from '../data/shop'
import { NOT_ALLOWED, signedIn } from '../access'
import { fail, ok, paramsOf, type Router } from '../router'
import type { DemoUser } from '../data/users'
import { amountOf, payLogs, payOut } from '../data/wallet'
import { LOW_BALANCE } from './wallet'

/**
 * Number() turns a missing or non-numeric sid into NaN, which equals no id. Unknown goods and
 * another member's goods therefore both come back as undefined, and callers refuse the two alike.
 */
const ownGoods = (sid: unknown, member: DemoUser) => goods.find((g) => g.id === Number(sid) && g.uid === member.uid)

/** A model's fields, checked: a name, an added price not below 0, a whole stock (-1 unlimited); absent members keep `current`'s. */
function modelFields(p: Record<string, unknown>, current?: DemoShopModel): Omit<DemoShopModel, 'id' | 'sid'> | string {
  // The ?? falls back for null and absent values but not for an empty string, so an edit that
  // sends name '' or spaces is refused instead of keeping the old name.
  const name = String(p.name ?? current?.name ?? '').trim()
  if (!name) return '请完成表单填写'
  const price = p.price === undefined ? (current?.price ?? 0) : Number(p.price)
  // Number('abc') is NaN and Number('Infinity') is infinite; both stop here, while 0 passes as a
  // free model.
  if (!Number.isFinite(price) || price < 0) return '价格不正确'
  const inventory = p.inventory === undefined ? (current?.inventory ?? 1) : Number(p.inventory)
  // -1 and 0 pass; 1.5, -2 and NaN are refused.
  if (!Number.isSafeInteger(inventory) || inventory < -1) return '库存必须为整数'
  return { name, price, inventory, intro: String(p.intro ?? current?.intro ?? ''), img: String(p.img ?? current?.img ?? '') }
}

/**
 * Unlike modelFields, this has no current record to fall back on: an absent field becomes '', so
 * an edit has to send the whole form.
 */
function storeFields(p: Record<string, unknown>) {
  return { title: String(p.title ?? ''), intro: String(p.intro ?? ''), logo: String(p.logo ?? ''), bg: String(p.bg ?? '') }
}

export function register(router: Router): void {
  router.on('shopModelAdd', signedIn((req, member) => {
    const p = paramsOf(req)
    if (!p) return fail('参数不正确')
    if (!ownGoods(p.sid, member)) return fail(NOT_ALLOWED)
    const fields = modelFields(p)
    if (typeof fields === 'string') return fail(fields)
    // The new id is one above the highest, so ids 1, 2, 5 give 6. The leading 0 covers an empty
    // list, where Math.max() alone would give -Infinity; the first id is then 1.
    shopModels.push({ id: Math.max(0, ...shopModels.map((m) => m.id)) + 1, sid: Number(p.sid), ...fields })
    return ok(null, '添加成功')
  }))

  router.on('shopModelEdit', signedIn((req, member) => {
    const p = paramsOf(req)
    const model = p && shopModels.find((m) => m.id === Number(p.id))
    if (!p || !model) return fail('型号不存在')
    // Ownership is judged by the stored model's sid, not by one in the request, so naming one's
    // own goods gives no access to another seller's model.
    if (!ownGoods(model.sid, member)) return fail(NOT_ALLOWED)
    const fields = modelFields(p, model)
    if (typeof fields === 'string') return fail(fields)
    // The fields carry no id or sid, so the model is changed in place and stays with its goods.
    Object.assign(model, fields)
    return ok(null, '修改成功')
  }))

  router.on('shopModelDelete', signedIn((req, member) => {
    const at = shopModels.findIndex((m) => m.id === Number(req.fields.id))
    if (at < 0) return fail('型号不存在')
    if (!ownGoods(shopModels[at].sid, member)) return fail(NOT_ALLOWED)
    shopModels.splice(at, 1)
    return ok(null, '删除成功')
  }))

  // Only the owner reads a store here; the public screens list open stores.
  router.on('storeInfo', signedIn((req, member) => {
    const store = stores.find((s) => s.id === Number(req.fields.id))
    // A missing store and another member's store get the same answer, so the reply does not tell
    // them apart.
    if (!store || store.uid !== member.uid) return fail('店铺不存在')
    return ok({ ...store })
  }))

  // One store per member, pending until an administrator opens it.
  router.on('addStore', signedIn((req, member) => {
    const p = paramsOf(req)
    if (!p) return fail('参数不正确')
    // The store's status is not looked at, so a pending application already blocks a second one.
    if (stores.some((s) => s.uid === member.uid)) return fail('你已经申请过店铺了')
    const fields = storeFields(p)
    if (!fields.title || !fields.intro || !fields.logo) return fail('请完成表单输入')
    // Spreading the fields last cannot change uid or status, because storeFields returns just
    // title, intro, logo and bg.
    stores.push({ id: Math.max(0, ...stores.map((s) => s.id)) + 1, uid: member.uid, score: 5, status: 0, ...fields })
    return ok(null, '申请成功，等待审核')
  }))

  // What the member earned selling: the sum of the sales log.
  router.on('myEarn', signedIn((_req, member) => {
    // Math.abs makes the sign of a log row irrelevant: rows of -30 and 20 add up to 50.
    const sum = payLogs.filter((r) => r.seller === member.uid && r.status === 1).reduce((n, r) => n + Math.abs(r.totalAmount), 0)
    return ok(sum.toFixed(2))
  }))

  // More deposit on the member's own store, whole and above 0, taken from the balance and logged.
  router.on('storeMargin', signedIn((req, member) => {
    const store = stores.find((s) => s.id === Number(req.fields.id))
    if (!store || store.uid !== member.uid) return fail('店铺不存在')
    const margin = amountOf(req.fields.margin)
    if (margin === null || !Number.isInteger(margin)) return fail('保证金必须大于0')
    // The payment comes before the deposit is raised, so a refused payment leaves store.margin as
    // it was.
    if (!payOut(member.uid, margin, { subject: '缴纳店铺保证金：' + store.title, paytype: 'margin' })) return fail(LOW_BALANCE)
    // Stores made by addStore have no margin yet; without the 0, undefined + 100 would be NaN.
    store.margin = (store.margin ?? 0) + margin
    return ok(null, '缴纳成功')
  }))

  router.on('editStore', signedIn((req, member) => {
    const p = paramsOf(req)
    const store = p && stores.find((s) => s.id === Number(p.id))
    if (!p || !store || store.uid !== member.uid) return fail('店铺不存在')
    const fields = storeFields(p)
    if (!fields.title || !fields.intro || !fields.logo) return fail('请完成表单输入')
    // The owner's edit leaves id, uid, score, status and margin alone, since none of them is among
    // the fields.
    Object.assign(store, fields)
    return ok(null, '修改成功')
  }))
}
