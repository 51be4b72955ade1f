import type { AllianceStore } from '@/common/api'

export type Slide = { url: string; type: 'image' } | { url: string; type: 'video'; poster: string }

export interface StoreSlides {
  slides: Slide[]
  /** Pictures move on by themselves; a video stands still so it can be watched. */
  autoplay: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The business's pictures, its video first when it has one, or its logo alone when it has neither. */
export function slidesOf(store: AllianceStore): StoreSlides {
  const pictures: Slide[] = (Array.isArray(store.images) ? store.images : []).map(text).filter(Boolean).map((url) => ({ url, type: 'image' as const }))
  const video = text(store.video)
  if (video) return { slides: [{ url: video, type: 'video', poster: text(store.mainImage) }, ...pictures], autoplay: false }
  if (pictures.length) return { slides: pictures, autoplay: true }
  const logo = text(store.logoImge)
  return { slides: logo ? [{ url: logo, type: 'image' }] : [], autoplay: true }
}

/** The phone numbers to show, each one callable. */
export function phonesOf(store: AllianceStore): string[] {
  return (Array.isArray(store.phones) ? store.phones : []).map(text).filter(Boolean)
}

/** The business licence, then the hygiene licence, as far as the business has them. */
export function licencesOf(store: AllianceStore): string[] {
  return [text(store.storeEx?.businessLicense), text(store.storeEx?.hygienicLicense)].filter(Boolean)
}
