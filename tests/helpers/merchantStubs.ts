/**
 * Stand-ins for the phone's picture upload and map choice in the merchant's page tests. Nothing
 * of the app is loaded here, so a `vi.mock` factory may import this file.
 */

let uploads = 0

/** Numbers the uploads from 1 again (between tests). */
export function resetUploads(): void {
  uploads = 0
}

/** What the stand-in upload hands each slot, by the order of the uploads: slot1.png, slot2.png... */
export function uploadStub() {
  return {
    $upload: {
      uploadFiles: (_unused: unknown, callback: (r: unknown) => void) => {
        uploads++
        callback({ status: true, msg: '上传成功', data: { src: `/static/images/upload/slot${uploads}.png` } })
        return undefined
      },
      uploadImage: () => undefined,
    },
  }
}

export const CHOSEN_PLACE = { latitude: 28.18, longitude: 112.94, name: '岳麓山' }

/** A map choice that hands its place as soon as it is opened. */
export async function placeStub() {
  const { defineComponent, watch } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { show: Boolean },
      emits: ['update:show', 'choose'],
      setup(props, { emit }) {
        watch(
          () => props.show,
          (open) => {
            if (!open) return
            emit('update:show', false)
            emit('choose', { ...CHOSEN_PLACE })
          },
          { immediate: true },
        )
        return () => null
      },
    }),
  }
}
