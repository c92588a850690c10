import { inject, type InjectionKey } from 'vue'

/** The position model of a tab strip that the page keeps in a field of its own. */
export interface TabsInfo {
  /** Left edge of the selected title within the strip's content, as CSS text ("" before the first measure). */
  lineleft: string
  /** Width of the selected title, as CSS text. */
  lineWidth: string
  /** Scroll offset of the strip that keeps the selected title in view, px. */
  moveX: number
  /** The strip's present scroll offset, px. */
  scrollX: number
  PageScrollX: number
}

export interface Rect {
  left: number
  width: number
}

export interface StripMeasure {
  /** The scrolling row: its box on screen, its visible and its full width. */
  row: Rect & { scrollWidth: number }
  /** The element the titles and the underline are laid out in (scrolls with them). */
  content: Rect
  title: Rect
}

/** The elements of a strip drawn by a component: the tabs measure these rather than look the ids up. */
export interface StripElements {
  row(): HTMLElement | undefined
  content(): HTMLElement | undefined
  title(value: string | number): HTMLElement | undefined
}

/** What a lumo-flex-tabs gives the strip drawn inside it. */
export interface FlexTabs {
  /** The chosen tab's value. */
  readonly value: string | number
  readonly mark: string
  readonly info: Partial<TabsInfo>
  select(value: string | number): void
  /** Hands over the strip's elements; the returned step takes them back. */
  drawStrip(strip: StripElements): () => void
}

export const FLEX_TABS_KEY: InjectionKey<FlexTabs> = Symbol('lumo-flex-tabs')

/** The lumo-flex-tabs around the calling component, which has no meaning outside one. */
export function useFlexTabs(): FlexTabs {
  const tabs = inject(FLEX_TABS_KEY)
  if (!tabs) throw new Error('This strip is drawn inside a lumo-flex-tabs.')
  return tabs
}

export function tabIds(mark: string, value: string) {
  return {
    row: mark,
    content: `${mark}-content`,
    title: `${mark}-title`,
    item: `${mark}-title-item-${value}`,
    line: `${mark}-line`,
  }
}

const round = (n: number): number => Math.round(n * 100) / 100

/** Underline under the selected title, and the scroll offset that centres that title where the row allows. */
export function placeStrip(m: StripMeasure): Pick<TabsInfo, 'lineleft' | 'lineWidth' | 'moveX'> {
  const left = m.title.left - m.content.left
  const maxScroll = Math.max(0, m.row.scrollWidth - m.row.width)
  const centred = left + m.title.width / 2 - m.row.width / 2
  return {
    lineleft: `${round(left)}px`,
    lineWidth: `${round(m.title.width)}px`,
    moveX: round(Math.min(maxScroll, Math.max(0, centred))),
  }
}

export function sameInfo(a: Partial<TabsInfo> | undefined, b: Partial<TabsInfo>): boolean {
  if (!a) return false
  return (Object.keys(b) as (keyof TabsInfo)[]).every((k) => a[k] === b[k])
}
