/*
 * Checks that both icons of each tab resolve to inline data addresses; a path with no bundled
 * picture gives '' and fails.
 */
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/pages.config'
import { appAsset } from './appAssets'

describe('app pictures', () => {
  it('carries every tab icon inside the code, so a tab first chosen offline still shows its icon', () => {
    for (const item of tabBar.list) {
      expect(appAsset(item.iconPath)).toMatch(/^data:image\//)
      expect(appAsset(item.selectedIconPath)).toMatch(/^data:image\//)
    }
  })
})
