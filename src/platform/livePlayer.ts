import { openInSystemBrowser } from './app'

/**
 * The live-room player. The live-broadcast plugin only exists inside a native wrapper, which
 * registers itself with `setLivePlayerProvider`; a plain browser can at most open a room's own
 * web address.
 */
export interface LivePlayerProvider {
  /** Opens the plugin's player page at `address` ("plugin-private://…"). */
  open(address: string): Promise<void> | void
}

let provider: LivePlayerProvider | undefined

export function setLivePlayerProvider(next: LivePlayerProvider | undefined): void {
  provider = next
}

/** The plugin's app id, a build setting: "wx" and 16 hexadecimal characters. */
export const livePluginAppId: string = (import.meta.env.VITE_LIVE_PLUGIN_APPID as string | undefined) || 'wx2b03c6e691cd7370'

export interface LiveRoomOpen {
  roomId: number | string
  /** Travels to the player as URL-encoded JSON. */
  customParams: Record<string, unknown>
  /** A web address of the room, when the shop has one. */
  webAddress?: string
}

/** The player page of the plugin for one room. */
export function livePlayerAddress(room: Pick<LiveRoomOpen, 'roomId' | 'customParams'>, appId: string = livePluginAppId): string {
  const params = encodeURIComponent(JSON.stringify(room.customParams))
  return `plugin-private://${appId}/pages/live-player-plugin?room_id=${encodeURIComponent(String(room.roomId))}&custom_params=${params}`
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** How a room was opened: in the plugin, at its web address, or not at all (no player here). */
export type LiveOpenOutcome = 'player' | 'web' | 'unavailable'

export async function openLiveRoom(room: LiveRoomOpen): Promise<LiveOpenOutcome> {
  if (provider) {
    await provider.open(livePlayerAddress(room))
    return 'player'
  }
  if (isWebAddress(room.webAddress)) {
    openInSystemBrowser(room.webAddress.trim())
    return 'web'
  }
  return 'unavailable'
}
