import { computed, getCurrentInstance, inject, onBeforeUnmount, provide, shallowReactive, type ComputedRef, type InjectionKey } from 'vue'

/**
 * The welcome pop-ups of a layout page (the shop's pop-up picture, an advert widget) take turns:
 * one shows at a time, in the order they asked, and the next one comes up when the one before it
 * closes. Two at once would stack their close buttons on top of each other.
 */
export interface PopupTurns {
  /** Asks for a turn for a pop-up that wants to show while `wish` holds; true while it is its turn. */
  claim(wish: () => boolean): ComputedRef<boolean>
}

const KEY: InjectionKey<PopupTurns> = Symbol('popup-turns')

export function createPopupTurns(): PopupTurns {
  const claims = shallowReactive<Array<{ id: number; wish: () => boolean }>>([])
  let next = 0
  return {
    claim(wish) {
      const id = next++
      claims.push({ id, wish })
      if (getCurrentInstance()) {
        onBeforeUnmount(() => {
          const at = claims.findIndex((c) => c.id === id)
          if (at >= 0) claims.splice(at, 1)
        })
      }
      return computed(() => {
        if (!wish()) return false
        for (const c of claims) {
          if (c.id === id) return true
          if (c.wish()) return false
        }
        return true
      })
    },
  }
}

/** For the page that hosts the pop-ups, before its layout is drawn: its own pop-up claims first. */
export function providePopupTurns(): PopupTurns {
  const turns = createPopupTurns()
  provide(KEY, turns)
  return turns
}

/** A pop-up's turn on the page that hosts it; on a page that keeps no turns it simply shows. */
export function usePopupTurn(wish: () => boolean): ComputedRef<boolean> {
  const turns = inject(KEY, null)
  return turns ? turns.claim(wish) : computed(wish)
}
