import { defineAsyncComponent, type App, type Component } from 'vue'

/** The loading animations by their registered names (6 and 9 are not used); they load on the first use of one. */
const animations = () => import('./animations')

export const loadingLoaders: Readonly<Record<string, () => Promise<Component>>> = Object.freeze(
  Object.fromEntries(
    (
      [
        'loading0',
        'loading1',
        'loading2',
        'loading3',
        'loading4',
        'loading5',
        'loading7',
        'loading8',
        'loading10',
        'loading11',
      ] as const
    ).map((name) => [name, () => animations().then((all) => all[name])]),
  ),
)

export function registerLoading(app: App): void {
  for (const [name, loader] of Object.entries(loadingLoaders))
    app.component(name, defineAsyncComponent(loader))
}
