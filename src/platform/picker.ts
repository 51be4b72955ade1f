/** Where a picture may come from. */
export type PictureSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** Largest number of pictures to hand back. */
  count?: number
  /** Both unless given. */
  sourceType?: PictureSource[]
}

let pending: HTMLInputElement | undefined

/**
 * The phone's camera and album picker, as a file input. With the camera alone the input asks
 * for a capture; otherwise the phone's own chooser offers what it has. Resolves with the picked
 * pictures (at most `count`), or an empty list when the user closes the picker without a choice.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(Number(options.count) || 1))
  const sources = options.sourceType?.length ? options.sourceType : (['camera', 'album'] as PictureSource[])
  pending?.remove()
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  if (count > 1) input.multiple = true
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
  input.setAttribute('data-picker', sources.join(','))
  input.style.display = 'none'
  document.body.appendChild(input)
  pending = input
  return new Promise((resolve) => {
    const finish = (files: File[]) => {
      input.remove()
      if (pending === input) pending = undefined
      resolve(files)
    }
    input.addEventListener('change', () => {
      finish(Array.from(input.files ?? []).slice(0, count))
    })
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })
}
