/** Address of a file of static/ (stickers, icons, pictures) in this build. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + 'static/' + path.replace(/^\/+/, '').replace(/^static\//, '')
}
