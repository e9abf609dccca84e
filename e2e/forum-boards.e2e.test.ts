/*
 * Walks one signed-in member through the forum screens in a single test, each step starting from
 * the screen the previous one left open. Visible results are paired with the demo server's request
 * log, which shows which filters and page numbers the app really sent. The order matters: the
 * board is joined before clocking in, and the reply is written on a post opened from that board's
 * list. Script errors are collected from the start and compared at the very end, so one on an
 * earlier screen still fails the walk.
 */
import { describe, expect, it } from 'vitest'
import { expectTapTargets } from './checks'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
const home = at('pages/home/index')
const sections = at('pages/forum/section')
const board = at('pages/forum/home')
const moderators = at('pages/forum/moderators')
const info = at('pages/forum/info')
const reply = at('pages/forum/reply')
const rewards = at('pages/forum/rewardLog')
const followed = at('pages/forum/followPost')
const mine = at('pages/forum/myPost')

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
/**
 * Page numbers, as strings, of the ordinary post requests in log order. searchParams is JSON text
 * and is matched literally, so the filter relies on isTop being sent as the string "0" with no
 * space after the colon. Requests for other values of isTop, or without searchParams, are left
 * out.
 */
const boardPages = () =>
  asked('typechoForum/postList')
    .filter((r) => r.fields.searchParams?.includes('"isTop":"0"'))
    .map((r) => r.fields.page)

describe('forum boards in a phone browser', () => {
  it('walks from all sections to a board, its moderators, a post, a reply with a sticker, the rewards, followed and own posts', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    // Stored before the app is opened, so that it finds the forum layout already chosen when it
    // starts.
    await h.store({ homeStyle: 'forumHome', isAnnouncement: String(Date.now()) })
    await page.goto(h.app)

    // All sections by group.
    await page.locator(`${home} [data-all-sections]`).click()
    await page.locator(`${sections} [data-section="11"]`).waitFor()
    const heads = await page.locator(`${sections} [data-head]`).allInnerTexts()
    expect(heads).toEqual(['兴趣爱好', '生活日常', '社区事务'])
    expect(await page.locator(`${sections} [data-section="131"]`).count()).toBe(0)
    await page.waitForTimeout(300)
    await h.shot('forum-sections')

    // The photography board: card, pinned posts, the first page.
    await page.locator(`${sections} [data-section="11"] [data-open-text]`).click()
    await page.locator(`${board} [data-pinned]`).first().waitFor()
    // A full first page brings the footer (cards of members the viewer blocked stay hidden).
    await page.locator(`${board} [data-load-more]`).waitFor()
    expect(await page.locator(`${board} [data-name]`).innerText()).toBe('摄影')
    // innerText puts the label and the title on separate lines, hence the \n. The array comparison
    // also fixes the order of the pinned posts.
    expect(await page.locator(`${board} [data-pinned]`).allInnerTexts()).toEqual(['置顶\n摄影版块发帖须知', '置顶\n每月主题摄影活动报名'])
    expect(await page.locator(`${board} [data-join]`).innerText()).toBe('加入')
    await page.waitForTimeout(400)
    await h.shot('forum-board')

    // Join, then clock in.
    await page.locator(`${board} [data-join]`).click()
    await page.getByText('关注成功').waitFor()
    await page.locator(`${board} [data-join]`, { hasText: '已加入' }).waitFor()
    // The notice of joining has to be gone before clocking in, so the next wait for .ov-toast to
    // detach concerns the clock-in notice alone.
    await page.locator('.ov-toast').waitFor({ state: 'detached' })
    await page.locator(`${board} [data-clock]`).click()
    await page.getByText('签到成功').waitFor()
    await page.locator(`${board} [data-clock]`, { hasText: '已签到' }).waitFor()
    expect(await page.locator(`${board} [data-counts]`).innerText()).toContain('签到 38 人')
    await page.locator('.ov-toast').waitFor({ state: 'detached' })
    await h.shot('forum-board-joined')

    // 精华, then back to 全部 and page 2 at the bottom.
    await page.locator(`${board} [data-order="recommend"]`).click()
    // The selector is passed as an argument because the callback runs in the page and cannot see
    // the test's constants. Advertisement cards sit among the posts and are left out of the six.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 6, `${board} .forum-card:not(.forum-card--ad)`)
    expect(JSON.parse(asked('typechoForum/postList').at(-1)!.fields.searchParams)).toMatchObject({ isrecommend: 1 })
    expect(await page.locator(`${board} .forum-card:not(.forum-card--ad)`).first().innerText()).toContain('[精华]')
    await page.waitForTimeout(300)
    await h.shot('forum-board-recommended')
    // The card under the floating post button is partly covered by it, as it is on screen.
    await expectTapTargets(page, { exclude: ['.forum-card .follow'] })
    await page.locator(`${board} [data-order="replyTime"]`).click()
    await page.locator(`${board} [data-load-more]`).waitFor()
    const firstPage = await page.locator(`${board} .forum-card`).count()
    await page.locator(board).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Changing the order starts the list again at page 1, and scrolling to the bottom asks for
    // page 2, so the log has to end in '1', '2' whatever was requested earlier.
    await expect.poll(() => boardPages().slice(-2)).toEqual(['1', '2'])
    // At least six more cards must appear: with 10 before, 16 or more. The full page size is not
    // demanded, since posts of blocked members stay hidden.
    await expect.poll(() => page.locator(`${board} .forum-card`).count()).toBeGreaterThan(firstPage + 5)
    await page.locator(board).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
    await h.shot('forum-board-page2')

    // Its moderators.
    await page.locator(board).evaluate((el) => el.scrollTo(0, 0))
    await page.locator(`${board} [data-moderators]`).click()
    await page.locator(`${moderators} [data-moderator]`).first().waitFor()
    expect(await page.locator(`${moderators} [data-name]`).allInnerTexts()).toEqual(['linxi'])
    expect(await page.locator(`${moderators} [data-intro]`).innerText()).toBe('喜欢徒步和胶片相机')
    await page.waitForTimeout(300)
    await h.shot('forum-moderators')
    await page.locator(`${moderators} [data-back]`).click()

    // A post, and a reply to it with a sticker.
    await page.locator(`${board} .forum-card`, { hasText: '春日湿地随拍九张' }).locator('[data-test="post-text"]').click()
    await page.locator(`${info} [data-reply-field]`).waitFor()
    await page.locator(`${info} [data-reply-field]`).click()
    await h.fill(page.locator(`${reply} [data-text]`), '构图很舒服')
    await page.locator(`${reply} [data-owo]`).click()
    await page.locator(`${reply} [data-sticker]`).first().click()
    // The sticker goes in as a text code after what was typed. Both ends of the pattern are
    // anchored, so neither lost words nor text after the code would pass.
    expect(await page.locator(`${reply} [data-text]`).inputValue()).toMatch(/^构图很舒服::\(.+\)$/)
    await page.waitForTimeout(300)
    await h.shot('forum-reply')
    await page.locator(`${reply} [data-submit]`).click()
    await page.getByText('回复成功').waitFor()
    // Found by its text, which no other reply on the post may contain, since Playwright's waitFor
    // fails when several elements match.
    const mineReply = page.locator(`${info} .reply-card`, { hasText: '构图很舒服' })
    await mineReply.waitFor()
    // The text code must come out as a picture once the reply is shown, exactly one for the single
    // sticker chosen.
    expect(await mineReply.locator('img.tImg').count()).toBe(1)
    await mineReply.scrollIntoViewIfNeeded()
    await page.waitForTimeout(400)
    await h.shot('forum-reply-shown')

    // The post's tips.
    await page.locator(`${info} [data-reward-more]`).click()
    await page.locator(`${rewards} [data-reward-row]`).first().waitFor()
    expect(await page.locator(`${rewards} [data-reward-row]`).first().innerText()).toContain('zhouyu 打赏了 5')
    expect(await page.locator(`${rewards} [data-vip]`).count()).toBe(1)
    await page.waitForTimeout(300)
    await h.shot('forum-rewards')

    // Followed members' posts, and one's own.
    await page.goto(h.app + '#/pages/forum/followPost')
    await page.locator(`${followed} .forum-card`).first().waitFor()
    expect(await page.locator(`${followed} [data-bar-title]`).innerText()).toBe('关注人帖子')
    await page.waitForTimeout(400)
    await h.shot('forum-followed')

    // Only the hash changes, so the document is not loaded again and the app's router swaps the
    // screen.
    await page.goto(h.app + '#/pages/forum/myPost')
    await page.locator(`${mine} [data-post]`).first().waitFor()
    const published = await page.locator(`${mine} [data-post]`).count()
    expect(published).toBeGreaterThan(2)
    await page.waitForTimeout(400)
    await h.shot('forum-my-posts')
    await page.locator(`${mine} [data-status="0"]`).click()
    // Waiting for the pending post by its title comes before the count. Counting straight after
    // the tap could still see the published posts of the previous filter.
    await page.locator(`${mine} [data-post]`, { hasText: '待审核：胶片冲扫价格汇总' }).waitFor()
    expect(await page.locator(`${mine} [data-post]`).count()).toBe(1)
    await page.waitForTimeout(300)
    await h.shot('forum-my-posts-pending')

    expect(errors).toEqual([])
  }, 120_000)
})
