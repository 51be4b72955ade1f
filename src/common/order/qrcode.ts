/** How the pick-up and redeem codes are drawn: 180 px square, a 30 px white margin, level H. */
export const qrCodeLook = { size: 180, margin: 30, background: '#ffffff', foreground: '#000000' } as const

/**
 * Draws `text` as a QR code into `canvas`. The maker is fetched on first use, so only the pages
 * that show a code carry it. Modules are whole pixels, centred, so the code scans crisply.
 */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, look = qrCodeLook): Promise<void> {
  const { create } = await import('qrcode')
  const qr = create(text, { errorCorrectionLevel: 'H' })
  const n = qr.modules.size
  const { size, margin } = look
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.fillStyle = look.background
  ctx.fillRect(0, 0, size, size)
  const cell = Math.max(1, Math.floor((size - 2 * margin) / n))
  const offset = Math.floor((size - cell * n) / 2)
  ctx.fillStyle = look.foreground
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (qr.modules.get(row, col)) ctx.fillRect(offset + col * cell, offset + row * cell, cell, cell)
    }
  }
}
