/**
 * The calls a report page makes back to the app. The page lives on another origin, which the app
 * cannot script; it posts `{ channel, message }` to its parent instead, and the app takes a post
 * only from that page's own frame, at its address's origin, on a channel the page registered.
 */
export const REPORT_CHANNELS = ['BackWebView', 'HorizontalScreen', 'VerticalScreen'] as const;

export interface ChannelPost {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The origin of a frame's address, a path being on the app's own; an address that is no URL has none. */
export function originOf(address: string): string | undefined {
  try {
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return undefined;
  }
}

/** The channel `post` calls, when it is one to take; anything else is ignored. */
export function acceptedChannel<C extends string>(
  post: ChannelPost,
  frame: unknown,
  address: string,
  channels: readonly C[],
): C | undefined {
  if (frame === null || frame === undefined || post.source !== frame) return undefined;
  if (post.origin !== originOf(address)) return undefined;
  const data = post.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const channel = (data as { channel?: unknown }).channel;
  return typeof channel === 'string' && (channels as readonly string[]).includes(channel)
    ? (channel as C)
    : undefined;
}
