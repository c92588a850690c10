/*
 * Mounts the evaluation card and the hall order card with missing picture addresses and checks
 * that no image is drawn with an empty source. The helpers install the framework for each mount
 * and collect the sources, counting an absent src as empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFramework } from '@/framework/install'
import HallOrderCard from '@/hall/hall-order-card.vue'
import EvaluationCard from './evaluation-card.vue'

const mountWith = (component: Component, props: Record<string, unknown>) =>
  mount(component, { props, global: { plugins: [{ install: installFramework }] } })

// An <img> with an empty address draws the broken-image glyph.
const imageSources = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((img) => img.attributes('src') ?? '')

describe('a picture without an address', () => {
  it.each([
    ['an evaluation without an avatar', EvaluationCard, { row: { user_avatar: '', evaluate_picture: [''] } }],
    ['an evaluation with a null avatar', EvaluationCard, { row: { user_avatar: null } }],
    [
      'a hall card without its picture',
      HallOrderCard,
      { item: { aid: 1, type: '1', service_type: '1', tubiao: '', address: { address: '' }, door_time: '' } },
    ],
  ])('%s draws no empty image', (_, component, props) => {
    const sources = imageSources(mountWith(component, props))
    // Without this check a card that draws no image at all would pass, since every() is true for
    // an empty list.
    expect(sources.length).toBeGreaterThan(0)
    expect(sources.every((src) => src !== '')).toBe(true)
  })

  it('the evaluation shows the default avatar', () => {
    const wrapper = mountWith(EvaluationCard, { row: { user_avatar: '' } })
    // Matches the end of the address, so the test holds for any static host.
    expect(wrapper.find('.evaluation__avatar').attributes('src')).toMatch(/62\.png$/)
  })
})
