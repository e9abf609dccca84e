/**
 * The only hosts whose players authored articles may embed in a frame. The sanitiser drops every
 * other frame, and the page's Content-Security-Policy (vite.config.ts) allows frames from these alone.
 */
export const VIDEO_FRAME_HOSTS: readonly string[] = Object.freeze([
  'player.bilibili.com',
  'www.youtube.com',
  'player.youku.com',
  'v.qq.com',
])
