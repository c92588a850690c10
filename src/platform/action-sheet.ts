import { h, render } from 'vue'
import { layerOpened } from './entry-guard'

// Kept apart from the toasts, so only the pages that show a sheet load its code.
/** A bottom sheet of choices; resolves the tapped index, or null when dismissed. */
export async function showActionSheet({
  itemList,
}: {
  itemList: string[]
}): Promise<{ tapIndex: number } | null> {
  const { ActionSheet } = await import('vant/es/action-sheet/index')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const finish = (result: { tapIndex: number } | null) => {
      if (settled) return
      settled = true
      resolve(result)
      draw(false)
      // Leaves the closing animation its time before the sheet is removed.
      setTimeout(() => {
        render(null, host)
        host.remove()
      }, 400)
    }
    const draw = (show: boolean) =>
      render(
        h(ActionSheet, {
          show,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish({ tapIndex: index }),
          onCancel: () => finish(null),
          // The sheet closes before it reports the tapped choice, so a close only counts once no choice came.
          'onUpdate:show': (value: boolean) => {
            if (!value) setTimeout(() => finish(null), 0)
          },
        }),
        host,
      )
    draw(true)
    layerOpened()
  })
}
