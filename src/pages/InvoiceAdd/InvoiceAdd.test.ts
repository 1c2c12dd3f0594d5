/*
 * Covers the invoice form from typing a tax number to the confirming question and its two answers.
 * `askWith` brings the screen to the open question, and the cases then confirm or cancel it and
 * look at notices and navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import InvoiceAdd from './InvoiceAdd.vue'

/**
 * Fills just the second input, so the invoice title stays empty and the question still opens. The
 * dialog is left open for the caller to answer.
 */
async function askWith(taxNumber: string) {
  const screen = mountScreen(InvoiceAdd)
  await flush()
  const { wrapper } = screen
  const [, tax] = wrapper.findAll('input')
  await tax.setValue(taxNumber)
  await wrapper.find('.pill-button').trigger('click')
  return screen
}

describe('the invoice form', () => {
  it('shows its fields', async () => {
    const { wrapper } = mountScreen(InvoiceAdd)
    await flush()
    expect(wrapper.findAll('input').map((input) => input.attributes('placeholder'))).toEqual(['请填写发票抬头', '请填企业纳税识别号'])
    expect(wrapper.find('.invoice-add__required').text()).toBe('*')
    wrapper.unmount()
  })

  // The empty number is asked about and accepted like a filled one.
  it.each(['91230102MA1B2C3D4E', ''])('asks about the tax number %j and on confirm reports success and steps back', async (taxNumber) => {
    const { wrapper, fakes } = await askWith(taxNumber)
    // The spy may start this late because the notice comes with the confirmation. It is used here
    // to see the icon option along with the text.
    const notice = vi.spyOn(fakes.services.ui, 'notice')
    expect(wrapper.find('.modal-card__title').text()).toBe('请确认您填写的纳税识别号')
    expect(wrapper.find('.dialog-box__content').text()).toBe(taxNumber)
    await wrapper.find('.modal-card__button--confirm').trigger('click')
    await flush()
    expect(notice).toHaveBeenCalledWith('保存成功', { icon: 'success' })
    expect(fakes.navigation.calls).toEqual([['back']])
    wrapper.unmount()
  })

  it('stays open without a notice when the question is cancelled', async () => {
    const { wrapper, fakes } = await askWith('X1')
    await wrapper.findAll('.modal-card__button')[0].trigger('click')
    await flush()
    expect(fakes.ui.notices).toEqual([])
    expect(fakes.navigation.calls).toEqual([])
    // Cancelling returns to the form with the typed number still in its field.
    expect((wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('X1')
    wrapper.unmount()
  })
})
