/**
 * The full-screen picture preview. The kit's viewer is fetched on the first tap, so pages that
 * merely show pictures never carry it.
 */
export async function previewImages(images: string[], startPosition = 0): Promise<void> {
  const list = images.filter((src) => typeof src === 'string' && src)
  if (!list.length) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')])
  showImagePreview({ images: list, startPosition: Math.max(0, Math.min(startPosition, list.length - 1)), closeable: true })
}
