import { createApp, type Component } from 'vue'

/**
 * Mounts a stand-in sheet inside the phone column, so it rises from the column's foot as the kit's
 * own do, and resolves with the choice the sheet hands to its `onChoose`.
 */
export function showStandInSheet<C extends string>(sheet: Component, props: Record<string, unknown>): Promise<C> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.querySelector('.shell-column') ?? document.body).appendChild(host)
    const app = createApp(sheet, {
      ...props,
      onChoose(choice: C) {
        resolve(choice)
        // Let the sheet slide away before it goes.
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 300)
      },
    })
    app.mount(host)
  })
}
