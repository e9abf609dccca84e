/** A CSS `url("...")` with the address quoted and escaped, so an address cannot break out of the rule. */
export function cssUrl(address: string | null | undefined): string {
  const safe = String(address ?? '').replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')
  return `url("${safe}")`
}

/** The `style` member list screens set on comment, reply and review records: the author's avatar as background. */
export function avatarStyle(avatar: string | null | undefined): string {
  return `background-image:${cssUrl(avatar)};`
}
