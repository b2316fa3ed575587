import { expect, test } from './fixtures'
import { benchModule } from '../bench/modules.mjs'

// The bench's modules part, run once over one module at full speed: it judges no figure, but a
// bench that can no longer open a module or come back from it fails here.
test("the bench's modules part opens a module from the desktop and comes back, round after round", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  const row = await benchModule(
    browser,
    `${baseURL}/`,
    'tasks',
    async () => {},
    async () => 1,
    { opens: 1, rounds: 2 },
  )
  expect(row.error).toBeUndefined()
  expect(row.content).toBeGreaterThan(0)
})
