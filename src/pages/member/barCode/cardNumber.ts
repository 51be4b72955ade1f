/**
 * The card number to show and encode, from the page's query: its decimal digits without leading
 * zeros ("00123" → "123"). Anything that is not a whole number of digits gives '' and no code is
 * drawn. The digits are kept as text, so a card number longer than a float's precision stays
 * exactly the number on the card.
 */
export function cardDigits(raw: string): string {
  const text = String(raw ?? '').trim()
  if (!/^\d+$/.test(text)) return ''
  return text.replace(/^0+(?=\d)/, '')
}

/** What the cashier's scanner reads: CODE128, bars only, each narrowest bar 5 wide and 130 high. */
export const barcodeOptions = { format: 'CODE128', displayValue: false, width: 5, height: 130, margin: 10 } as const
