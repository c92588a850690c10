import type { TabsInfo } from '@/framework'

export interface TabStripItem {
  /** The title, a key of the locale table. */
  name: string
  value: string | number
}

export interface TabStripProps {
  /** The select mark of the lumo-flex-tabs around the strip: the ids it measures the titles by. */
  mark: string
  tabs: readonly TabStripItem[]
  /** The chosen tab's value. */
  modelValue: string | number
  /** The page's tabs-info field: where the underline stands. */
  info: Partial<TabsInfo>
}
