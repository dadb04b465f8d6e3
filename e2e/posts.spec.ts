/*
 * Follows one post from writing to discussion: it is published from the feed with a picture and a
 * topic, found at the head of the list, opened, commented on and answered. The steps form a single
 * chain, each working on what the one before it left, so their order matters. The detail page uses
 * one input for comments and replies, and its placeholder tells which of the two will be sent.
 */
import { test, expect } from './fixtures'
import { openAt, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const FEED = '#/src/pages/trends/trends'
const PICTURE = 'public/assets/img/avatar/girl_normal.png'

test.describe('posts', () => {
  test('publish a text with a picture and a topic, then comment on it and reply to the comment', async ({
    page,
    request,
    app,
  }) => {
    test.setTimeout(60_000)
    await signIn(page, request, app)
    await openAt(page, app, FEED)
    const hot = page.getByTestId('trends-trendsList')
    await expect(hot.getByTestId('m-trends-item').first()).toBeVisible()

    // From the feed's 发布: a text, one picture, one topic.
    await page.getByRole('button', { name: '发布' }).tap()
    await page.getByPlaceholder('分享我的时刻').fill('新家终于装修好了')
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片或视频' }).tap()
    await page.getByRole('menuitem', { name: '从相册选择照片' }).tap()
    // Started before the file is handed over, since the upload follows from that choice without
    // another tap.
    const upload = page.waitForResponse((r) => r.url().endsWith('/files/trends/upload'))
    await (await chooser).setFiles(PICTURE)
    expect((await (await upload).json()).code).toBe(200)
    // The upload's response alone does not show that the page has dealt with it; the mask's
    // disappearance does.
    await expect(page.getByTestId('upload-mask')).toHaveCount(0)
    await page.getByRole('button', { name: '# 添加话题' }).tap()
    await page
      .getByRole('dialog', { name: '添加话题' })
      .getByRole('button', { name: '装修日记' })
      .tap()
    // With an array, this check passes when one of the chips contains the text; it does not fix
    // how many chips there are.
    await expect(page.getByTestId('topic-chip')).toContainText(['装修日记'])
    await page.screenshot({ path: `${SHOTS}/push-dynamic.png` })
    await page.getByTestId('post-send').tap()
    await expect(page.getByText('发布成功')).toBeVisible()

    // Back on the feed the new post leads the list.
    const first = hot.getByTestId('m-trends-item').first()
    // The locator means whichever item is first at that moment, so the check retries until the new
    // post has taken the top place.
    await expect(first).toContainText('新家终于装修好了')
    await expect(first).toContainText('装修日记')
    await expect(first).toContainText('刚刚发布')
    await first.getByText('新家终于装修好了').tap()

    // The detail: comment, then reply to that comment.
    const input = page.getByTestId('comment-input')
    await expect(input).toHaveAttribute('placeholder', '想说点什么')
    await input.tap()
    await input.fill('恭喜自己')
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(page.getByText('评论成功')).toBeVisible()
    // The single-element checks on the comment below rely on there being just one. The reply is
    // shown inside it, not as a second comment.
    await expect(page.getByTestId('k-comment')).toHaveCount(1)
    await expect(page.getByText('共1条评论')).toBeVisible()
    // Written a moment ago by a service in another zone than the phone's.
    await expect(page.getByTestId('k-comment')).toContainText('刚刚')

    await page.getByTestId('k-comment').getByRole('button', { name: '回复' }).tap()
    // Must hold before the text is typed: without the reply placeholder the same field and button
    // would send an ordinary comment.
    await expect(input).toHaveAttribute('placeholder', /^回复 /)
    await input.tap()
    await input.fill('谢谢大家')
    await page.getByRole('button', { name: '发送' }).tap()
    // The thread opens by itself: one more reply than before.
    await expect(page.getByTestId('k-comment')).toContainText('谢谢大家')
    await expect(page.getByTestId('k-comment')).toContainText('——— 收起')
    // The total counts replies too: one comment and one reply make 2.
    await expect(page.getByText('共2条评论')).toBeVisible()
    // Sending ends the reply state, and the field is back to commenting on the post.
    await expect(input).toHaveAttribute('placeholder', '想说点什么')
    await page.screenshot({ path: `${SHOTS}/dynamic-details.png` })
  })
})
