/** Characters a dialable number may carry; anything else never reaches the "tel:" address. */
const DIALABLE = /^[0-9+\-*#() ]+$/

/**
 * Hands the number to the phone's call service. Only a "tel:" address is ever opened, so a
 * configured number can never turn into another kind of link.
 */
export function makePhoneCall(phoneNumber: string): boolean {
  const number = String(phoneNumber ?? '').trim()
  if (!number || !DIALABLE.test(number)) return false
  if (typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = `tel:${number.replace(/\s+/g, '')}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
