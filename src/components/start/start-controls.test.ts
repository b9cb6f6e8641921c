/*
 * Compares the start screens' own icon, checkbox and button with Vant's by rendering both with the
 * same props and slot text and matching the markup. `drawn` first removes differences that do not
 * change what is seen. Equal markup says nothing about behaviour, so the last case taps the
 * controls and follows the value and the listener.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref, type Component } from 'vue'
import { Button, Checkbox, Icon } from 'vant'
import StartButton from './start-button.vue'
import StartCheckbox from './start-checkbox.vue'
import StartIcon from './start-icon.vue'

/** The markup as the browser draws it: no comments, no spacing between tags, each class list sorted. */
function drawn(c: Component, props: Record<string, unknown>, text?: string): string {
  // Rendered through a wrapper so that both components get class, props and slot in the same way;
  // no slot is passed when there is no text.
  const w = mount({ render: () => h(c, props, text ? () => text : undefined) })
  // Comments go first: the spaces around them then lie directly between tags and are dropped by
  // the next steps.
  const html = w.html().replace(/<!--.*?-->/g, '').replace(/>\s+</g, '><').replace(/>\s+/g, '>').replace(/\s+</g, '<')
  w.unmount()
  // The order of classes has no effect in CSS, so sorting keeps it from failing the comparison.
  return html.replace(/class="([^"]*)"/g, (_, c: string) => `class="${c.split(/\s+/).filter(Boolean).sort().join(' ')}"`)
}

describe('the start screens draw Vant controls as Vant does', () => {
  it.each([
    ['back icon', { name: 'arrow-left', size: '20', color: '#fff' }],
    ['search icon with a class', { name: 'search', class: 'search-ico' }],
    ['scan icon', { name: 'scan' }],
  ])('%s', (_, props) => expect(drawn(StartIcon, props)).toBe(drawn(Icon, props)))

  it.each([
    ['square, unticked', { modelValue: false, class: 'employee', shape: 'square', iconSize: '16px', checkedColor: '#3F85FF' }],
    ['square, ticked', { modelValue: true, class: 'employee', shape: 'square', iconSize: '16px', checkedColor: '#3F85FF' }],
    ['round, ticked', { modelValue: true, iconSize: '14px', checkedColor: '#3F85FF' }],
    ['round, unticked', { modelValue: false, iconSize: '14px', checkedColor: '#3F85FF' }],
  ])('checkbox %s', (_, props) => expect(drawn(StartCheckbox, props, '已阅读并同意')).toBe(drawn(Checkbox, props, '已阅读并同意')))

  it.each([
    ['primary', { class: 'submit', type: 'primary', block: true, round: true, color: '#3F85FF' }],
    ['plain', { class: 'demo', plain: true, block: true, round: true, color: '#3F85FF' }],
  ])('button %s', (_, props) => expect(drawn(StartButton, props, '登 录')).toBe(drawn(Button, props, '登 录')))

  it('a tap on the checkbox or its label toggles the value; a tap on the button reaches its listener', async () => {
    const agree = ref(false)
    let taps = 0
    const w = mount({
      // The parent holds the value: the checkbox only asks for a change, and the new value comes
      // back as a prop on the next render.
      render: () => [
        h(StartCheckbox, { modelValue: agree.value, 'onUpdate:modelValue': (v: boolean) => (agree.value = v) }, () => '已阅读并同意'),
        h(StartButton, { onClick: () => taps++ }, () => '登 录'),
      ],
    })
    await w.find('.van-checkbox__label').trigger('click')
    expect(agree.value).toBe(true)
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    // The second tap lands on the icon, so both parts are covered, and it must start from the
    // value already ticked.
    await w.find('.van-checkbox__icon').trigger('click')
    expect(agree.value).toBe(false)
    await w.find('button').trigger('click')
    expect(taps).toBe(1)
  })
})
