/*
 * Checks on the fixture build that opening a page, browser back and reload keep the drawn page and
 * the address in step. The name on the second page contains spaces and an &, which would cut a
 * query value short if left unescaped.
 */
import { test, expect } from './fixtures'

test.describe('page host in the browser', () => {
  test('draws the entry route and follows the browser back button', async ({ page, fixture }) => {
    await page.goto(fixture)
    await expect(page.getByRole('heading', { name: '第一页' })).toBeVisible()
    await expect(page).toHaveURL(/#\/e2e\/pages\/first\/first$/)
    // The counter reads 1 on the first drawing and 2 after the back, so a return counts as exactly
    // one more show.
    await expect(page.getByTestId('shows')).toHaveText('shown 1')

    await page.getByRole('button', { name: '打开第二页' }).tap()
    await expect(page.getByTestId('name')).toHaveText('南山 & 福田')
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible()

    await page.goBack()
    await expect(page.getByRole('heading', { name: '第一页' })).toBeVisible()
    await expect(page.getByTestId('shows')).toHaveText('shown 2')
    await expect(page.getByTestId('name')).toHaveCount(0)
  })

  test('reload keeps the page the address names', async ({ page, fixture }) => {
    await page.goto(fixture)
    await page.getByRole('button', { name: '打开第二页' }).tap()
    await expect(page.getByTestId('name')).toHaveText('南山 & 福田')
    await page.reload()
    await expect(page.getByTestId('name')).toHaveText('南山 & 福田')
    // Back from the reloaded page returns to the page before it.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '第一页' })).toBeVisible()
  })
})
