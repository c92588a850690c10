/*
 * Compares the registered component names with a full written list, then looks each one up on a
 * fresh app.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { componentNames, registerComponents } from './register'

describe('registerComponents', () => {
  it('registers every lumo component under its kebab name', () => {
    const app = createApp({})
    registerComponents(app)
    const expected = [
      'page-body',
      'rich-text',
      'yiv-empty',
      ...[
        'input',
        'textarea',
        'flex-password-diy',
        'flex-switch-new',
        'popup',
        'select-diy',
        'message-num',
        'empty',
        'picker',
        'flex-tabs',
        'countdown',
        'calendar',
        'image-upload',
        'images-upload',
        'digital-password',
        'send-verification-code',
      ].map((name) => `lumo-${name}`),
    ]
    // Sorts a copy, because sort would reorder the exported array in place. Equality works both
    // ways, so adding or dropping a component means updating the list.
    expect([...componentNames].sort()).toEqual(expected.sort())
    for (const name of expected) expect(app.component(name), name).toBeTruthy()
  })
})
