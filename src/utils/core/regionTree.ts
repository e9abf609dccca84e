/**
 * The province, city and district tree of the region picker, from the pinned area table. Import it
 * only from the screens that show the picker, so the table stays in their chunk.
 */
import { regionData, type DataItem } from 'element-china-area-data'
import type { RegionNode } from './regionPicker'

function toNode(item: DataItem): RegionNode {
  return item.children ? { code: item.value, name: item.label, children: item.children.map(toNode) } : { code: item.value, name: item.label }
}

export const regionTree: RegionNode[] = regionData.map(toNode)
