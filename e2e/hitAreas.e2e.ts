import { expect, test } from '@playwright/test'
import { smallTargets } from './support/hitAreas'
import { MAIN_SCREENS } from './support/screens'

// A control is tapped with a glove outdoors: each one's box is a finger wide and high.
for (const screen of MAIN_SCREENS) {
  test(`every control of ${screen.name} is at least 44 × 44`, async ({ page }) => {
    await screen.open(page)
    expect(await smallTargets(page)).toEqual([])
  })
}
